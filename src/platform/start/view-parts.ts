import type { Texture } from 'pixi.js';
import { Coach } from '../coach';
import { EdgeFill, type ImagePart } from '../edge-fill';
import type { LoadingPhase } from '../loading-phase';
import { MotionPreference } from '../motion';
import { PAGE_SOUND_VOLUME, PAGE_SOUNDS } from '../page-sounds';
import { Effects } from '../render/effects';
import { joinEffects, ScreenJuice } from '../render/juice/screen-juice';
import type { ViewEffects } from '../render/views';
import type { PlayParts } from './play-parts';
import type { ScreenParts } from './screen-parts';

/** What the page draws about the scenes: the effects over them, the fade between them, the bars beside them. */
export interface ViewParts {
  /** The feel of play and the scenes' fade, whose code comes when first needed. */
  readonly effects: Effects;
  readonly edges: EdgeFill;
  /** The screens' answers and the sounds of what the player does. */
  readonly screens: ScreenJuice;
  /** Both effects' looks, as the renderer lays them on the instances. */
  readonly looks: ViewEffects;
  readonly coach: Coach;
  /** The loading whose textures the bars beside the game read. */
  follow(loading: LoadingPhase): void;
}

export function makeView(
  { page, fit, stage }: ScreenParts,
  { controls, audio, history, levelsCleared }: PlayParts,
): ViewParts {
  const motion = new MotionPreference();
  // The feel of play and the fade load when first needed (see Effects); the focus ring with the keys' code (see
  // Controls). The screens' answers stay at hand: the menu's buttons sound from the first press.
  const effects = new Effects({ motion, stage, fit, upload: (juice) => stage.upload(juice.art.source) });
  const screens = new ScreenJuice({
    motion,
    play: (sound) => audio.playSound(PAGE_SOUNDS[sound], PAGE_SOUND_VOLUME[sound], 1),
  });
  const coach = new Coach({
    frame: page.frame,
    hasShot: () => history.hasShot,
    markShot: () => history.markShot(),
    levelsCleared,
    onKeys: () => controls.onKeys,
  });
  let loading: LoadingPhase | null = null;
  const edges = new EdgeFill({
    parent: page.root,
    image: (name) => {
      const t = loading?.textures?.get(name);
      return t ? imagePart(t) : null;
    },
  });
  // The effects over the scene with the old scene's picture fading over them, then the screens' answers.
  stage.addLayer(effects);
  stage.addLayer(screens);
  stage.upload(screens.art.source);
  return {
    effects,
    edges,
    screens,
    looks: joinEffects(effects, screens),
    coach,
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
