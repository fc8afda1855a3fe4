import type { Texture } from 'pixi.js';
import { EdgeFill, type ImagePart } from '../edge-fill';
import type { LoadingPhase } from '../loading-phase';
import { MotionPreference } from '../motion';
import { Effects } from '../render/effects';
import type { ScreenParts } from './screen-parts';

/** What the page draws about the scenes: the effects over them and the fade between them, the bars beside them. */
export interface ViewParts {
  readonly effects: Effects;
  readonly edges: EdgeFill;
  /** The loading whose textures the bars beside the game read. */
  follow(loading: LoadingPhase): void;
}

export function makeView({ page, fit, stage }: ScreenParts): ViewParts {
  const motion = new MotionPreference();
  // Their code comes when first needed (see Effects); the focus ring comes with the keys' (see Controls).
  const effects = new Effects({ motion, stage, fit, upload: (juice) => stage.upload(juice.art.source) });
  let loading: LoadingPhase | null = null;
  const edges = new EdgeFill({
    parent: page.root,
    image: (name) => {
      const t = loading?.textures?.get(name);
      return t ? imagePart(t) : null;
    },
  });
  // The effects over the scene, the old scene's picture fading over both.
  stage.addLayer(effects);
  return {
    effects,
    edges,
    follow: (l) => (loading = l),
  };
}

/** A texture's pixels in its decoded picture (an atlas page, mostly), in the picture's own pixels. */
function imagePart(t: Texture): ImagePart | null {
  const source = t.source.resource as CanvasImageSource | undefined;
  if (!source) return null;
  const r = t.source.resolution;
  const f = t.frame;
  return { source, left: f.x * r, top: f.y * r, width: f.width * r, height: f.height * r };
}
