// The effects' code, fetched when first needed (see render/effects.ts): the feel of play and the scenes' fade.
export { CrossFade } from '../cross-fade';
export { JuiceLayer } from './juice-layer';
