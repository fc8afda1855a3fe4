// The effects' code, fetched when first needed (see render/effects.ts): the feel of play, the screens' answers,
// the first level's coaching and the scenes' fade.
import { Coach } from '../../coach';
import { CrossFade } from '../cross-fade';
import type { EffectsOptions } from '../effects';
import { JuiceLayer } from './juice-layer';
import { joinEffects, ScreenJuice } from './screen-juice';

export type LoadedEffects = ReturnType<typeof loadedEffects>;

export function loadedEffects({ motion, stage, fit, upload, play, coach }: EffectsOptions) {
  const juice = new JuiceLayer({ motion });
  const screens = new ScreenJuice({ motion, play });
  upload(juice.art.source);
  upload(screens.art.source);
  return {
    juice,
    screens,
    fade: new CrossFade(stage, fit, motion),
    coach: new Coach(coach),
    looks: joinEffects(juice, screens),
  };
}
