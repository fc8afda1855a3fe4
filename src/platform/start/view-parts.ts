import type { Texture } from 'pixi.js';
import { EdgeFill, type ImagePart } from '../edge-fill';
import type { LoadingPhase } from '../loading-phase';
import { MotionPreference } from '../motion';
import { CrossFade } from '../render/cross-fade';
import { FocusRing } from '../render/focus-ring';
import { Coach } from '../coach';
import { PAGE_SOUND_VOLUME, PAGE_SOUNDS } from '../page-sounds';
import { JuiceLayer } from '../render/juice/juice-layer';
import { joinEffects, ScreenJuice } from '../render/juice/screen-juice';
import type { ViewEffects } from '../render/views';
import type { PlayParts } from './play-parts';
import type { ScreenParts } from './screen-parts';

/** What the page draws about the scenes: the effects over them, the fade between them, the bars beside them. */
export interface ViewParts {
  readonly juice: JuiceLayer;
  readonly fade: CrossFade;
  readonly edges: EdgeFill;
  /** The screens' answers and the sounds of what the player does. */
  readonly screens: ScreenJuice;
  /** Both effects' looks, as the renderer lays them on the instances. */
  readonly effects: ViewEffects;
  readonly coach: Coach;
}

export function makeView(
  { page, fit, stage }: ScreenParts,
  { controls, audio, history, levelsCleared }: PlayParts,
  loading: LoadingPhase,
): ViewParts {
  const motion = new MotionPreference();
  const juice = new JuiceLayer({ motion });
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
  const fade = new CrossFade(stage, fit, motion);
  const edges = new EdgeFill({
    parent: page.root,
    image: (name) => {
      const t = loading.textures?.get(name);
      return t ? imagePart(t) : null;
    },
  });
  // The effects over the scene, the old scene's picture fading over both, then the focus ring of the new one.
  stage.addLayer(juice);
  stage.addLayer(screens);
  stage.addLayer(fade);
  stage.addLayer(new FocusRing(() => controls.focused));
  stage.upload(juice.art.source);
  stage.upload(screens.art.source);
  return { juice, fade, edges, screens, effects: joinEffects(juice, screens), coach };
}

/** A texture's pixels in its decoded picture (an atlas page, mostly), in the picture's own pixels. */
function imagePart(t: Texture): ImagePart | null {
  const source = t.source.resource as CanvasImageSource | undefined;
  if (!source) return null;
  const r = t.source.resolution;
  const f = t.frame;
  return { source, left: f.x * r, top: f.y * r, width: f.width * r, height: f.height * r };
}
