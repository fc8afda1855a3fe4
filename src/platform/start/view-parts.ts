import type { Texture } from 'pixi.js';
import { EdgeFill, type ImagePart } from '../edge-fill';
import type { LoadingPhase } from '../loading-phase';
import { MotionPreference } from '../motion';
import { CrossFade } from '../render/cross-fade';
import { FocusRing } from '../render/focus-ring';
import { JuiceLayer } from '../render/juice/juice-layer';
import type { PlayParts } from './play-parts';
import type { ScreenParts } from './screen-parts';

/** What the page draws about the scenes: the effects over them, the fade between them, the bars beside them. */
export interface ViewParts {
  readonly juice: JuiceLayer;
  readonly fade: CrossFade;
  readonly edges: EdgeFill;
}

export function makeView(
  { page, fit, stage }: ScreenParts,
  { controls }: PlayParts,
  loading: LoadingPhase,
): ViewParts {
  const motion = new MotionPreference();
  const juice = new JuiceLayer({ motion });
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
  stage.addLayer(fade);
  stage.addLayer(new FocusRing(() => controls.focused));
  stage.upload(juice.art.source);
  return { juice, fade, edges };
}

/** A texture's pixels in its decoded picture (an atlas page, mostly), in the picture's own pixels. */
function imagePart(t: Texture): ImagePart | null {
  const source = t.source.resource as CanvasImageSource | undefined;
  if (!source) return null;
  const r = t.source.resolution;
  const f = t.frame;
  return { source, left: f.x * r, top: f.y * r, width: f.width * r, height: f.height * r };
}
