import type { Texture } from 'pixi.js';
// The coaching's look is in the page's sheet from the start; its code comes with the effects.
import '../coach.css';
import { EdgeFill, type ImagePart } from '../edge-fill';
import type { LoadingPhase } from '../loading-phase';
import { MotionPreference } from '../motion';
import { PAGE_SOUND_VOLUME, PAGE_SOUNDS } from '../page-sounds';
import { Effects } from '../render/effects';
import type { PlayParts } from './play-parts';
import type { ScreenParts } from './screen-parts';

/** What the page draws about the scenes: the effects over them, the fade between them, the bars beside them. */
export interface ViewParts {
  /**
   * The feel of play, the screens' answers and the sounds of what the player does, the first level's coaching
   * and the scenes' fade, whose code comes when first needed; their looks as the renderer lays them on.
   */
  readonly effects: Effects;
  readonly edges: EdgeFill;
  /** The loading whose textures the bars beside the game read. */
  follow(loading: LoadingPhase): void;
}

export function makeView(
  { page, fit, stage }: ScreenParts,
  { controls, audio, history, levelsCleared }: PlayParts,
): ViewParts {
  const motion = new MotionPreference();
  // The effects load when first needed (see Effects), the focus ring with the keys' code (see Controls); the
  // menu's buttons sound from the first press all the same.
  const effects = new Effects({
    motion,
    stage,
    fit,
    upload: (art) => stage.upload(art),
    play: (sound) => audio.playSound(PAGE_SOUNDS[sound], PAGE_SOUND_VOLUME[sound], 1),
    coach: {
      frame: page.frame,
      hasShot: () => history.hasShot,
      markShot: () => history.markShot(),
      levelsCleared,
      onKeys: () => controls.onKeys,
    },
  });
  let loading: LoadingPhase | null = null;
  const edges = new EdgeFill({
    parent: page.root,
    image: (name) => {
      const t = loading?.textures?.get(name);
      return t ? imagePart(t) : null;
    },
  });
  stage.addLayer(effects);
  return { effects, edges, follow: (l) => (loading = l) };
}

/** A texture's pixels in its decoded picture (an atlas page, mostly), in the picture's own pixels. */
function imagePart(t: Texture): ImagePart | null {
  const source = t.source.resource as CanvasImageSource | undefined;
  if (!source) return null;
  const r = t.source.resolution;
  const f = t.frame;
  return { source, left: f.x * r, top: f.y * r, width: f.width * r, height: f.height * r };
}
