import { PROJECT, type SceneRuntime } from '../shell';
import type { Box, Fit } from './fit';

/** CSS pixels of the page to one pixel of the fill: drawn this small and stretched, it comes out blurred. */
const COARSE = 14;
/** The backdrop's picture, as drawn once a scene for its copies: an eighth of the logical screen, finer than the fill. */
const PICTURE = { width: PROJECT.width / 8, height: PROJECT.height / 8 };
/** How much darker the bars are than the game, so the eye stays on it. */
const DIM = 0.42;
/** CSS pixels of the shadow around the game's box. */
const SHADOW = 18;

export interface EdgeFillOptions {
  /** Where the fill goes: under the game's box, inside the page. */
  readonly parent: HTMLElement;
  /** The decoded picture of an image resource, as loaded for the renderer, and its part of it. */
  image(name: string): ImagePart | null;
}

/** An image's pixels within a decoded picture that may hold other images too (an atlas page). */
export interface ImagePart extends Box {
  readonly source: CanvasImageSource;
}

/**
 * The bars beside (or above and below) the game show the scene's own backdrop carried on: the logical screen's
 * backdrop mirrored about each edge of the game's box, so every bar continues the picture from the edge it
 * touches, then blurred and dimmed. Drawn into a small canvas under the game once at each change of scene or
 * fit, never per frame; the browser's own scaling of it does the blur. It covers the safe area only.
 */
export class EdgeFill {
  private readonly canvas = document.createElement('canvas');
  private readonly picture = document.createElement('canvas');
  private scene: SceneRuntime | null = null;
  private fit: Fit | null = null;
  private area: Box | null = null;
  private drawn = false;

  constructor(private readonly o: EdgeFillOptions) {
    this.canvas.id = 'edge-fill';
    this.canvas.setAttribute('aria-hidden', 'true');
    this.picture.width = PICTURE.width;
    this.picture.height = PICTURE.height;
    o.parent.prepend(this.canvas);
  }

  /**
   * After each frame: a scene not seen before gets its backdrop once its first frame has run (its rules may set
   * a backdrop's opacity there), and keeps it until the next scene.
   */
  follow(scene: SceneRuntime | null): void {
    if (!scene || scene === this.scene || scene.frameIndex < 1) return;
    this.scene = scene;
    this.paintPicture(scene);
    this.paint();
  }

  /** The game's box or the safe area moved. */
  place(fit: Fit, area: Box): void {
    if (this.fit === fit && this.area === area) return;
    this.fit = fit;
    this.area = area;
    const s = this.canvas.style;
    s.left = `${area.left}px`;
    s.top = `${area.top}px`;
    s.width = `${area.width}px`;
    s.height = `${area.height}px`;
    this.paint();
  }

  /** Nothing of a game shows any more (given away to another copy). */
  clear(): void {
    this.scene = null;
    this.drawn = false;
    this.canvas.getContext('2d')?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /**
   * The scene's backdrop: its sprites at Z 2 or below that span the whole width of the screen (backdrop, river,
   * band), at their opacity, clipped to the screen.
   */
  private paintPicture(scene: SceneRuntime): void {
    const g = this.picture.getContext('2d')!;
    const { width, height } = PROJECT;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, PICTURE.width, PICTURE.height);
    g.imageSmoothingQuality = 'high';
    g.scale(PICTURE.width / width, PICTURE.height / height);
    for (const inst of scene.instances) {
      if (inst.object.kind !== 'sprite' || inst.z > 2 || !inst.visible || inst.width < width) continue;
      if (inst.x >= width || inst.y >= height || inst.x + inst.width <= 0 || inst.y + inst.height <= 0)
        continue;
      const frame = inst.currentFrame();
      const part = frame ? this.o.image(frame.image) : null;
      if (!part) continue;
      g.globalAlpha = Math.min(Math.max(inst.opacity / 255, 0), 1);
      g.drawImage(
        part.source,
        part.left,
        part.top,
        part.width,
        part.height,
        inst.x,
        inst.y,
        inst.width,
        inst.height,
      );
    }
    g.globalAlpha = 1;
    this.drawn = true;
  }

  private paint(): void {
    const { fit, area } = this;
    if (!fit || !area || !this.drawn) return;
    const c = this.canvas;
    c.width = Math.max(Math.ceil(area.width / COARSE), 1);
    c.height = Math.max(Math.ceil(area.height / COARSE), 1);
    const g = c.getContext('2d')!;
    g.imageSmoothingQuality = 'high';
    const x = (fit.left - area.left) / COARSE;
    const y = (fit.top - area.top) / COARSE;
    const w = fit.width / COARSE;
    const h = fit.height / COARSE;
    // Nine copies, the middle one under the game; each neighbour is mirrored about the edge it shares with it.
    for (const i of [-1, 0, 1])
      for (const j of [-1, 0, 1]) {
        g.setTransform(
          i === 0 ? 1 : -1,
          0,
          0,
          j === 0 ? 1 : -1,
          x + (i === 1 ? 2 * w : 0),
          y + (j === 1 ? 2 * h : 0),
        );
        g.drawImage(this.picture, 0, 0, w, h);
      }
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.fillStyle = `rgba(0, 0, 0, ${DIM})`;
    g.fillRect(0, 0, c.width, c.height);
    // A soft shadow around the game's box lifts the game off its carried-on backdrop. Drawn here rather than as
    // the box's CSS shadow, which showed on the empty box before its first fit and counted as a layout shift.
    g.shadowColor = 'rgba(0, 0, 0, 0.6)';
    g.shadowBlur = SHADOW / COARSE;
    g.fillStyle = '#000';
    g.fillRect(x, y, w, h);
    g.shadowBlur = 0;
  }
}
