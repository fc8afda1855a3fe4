import { CanvasTextMetrics, Container, Sprite, Text, TextStyle } from 'pixi.js';
import { particleLook, type FontMetrics, type FrameDef, type ImageInfo, type Instance } from '../../shell';
import { fontFamily, type TextureBank } from '../resources';
import type { SpritePool } from './sprite-pool';

/** What the views need to draw: the images, their catalogue sizes and the font metrics the core lays out with. */
export interface DrawContext {
  readonly textures: TextureBank;
  readonly images: ImageInfo;
  readonly fonts: Readonly<Record<string, FontMetrics>>;
  /** Device pixels per logical pixel, for rasterising texts sharply. */
  textResolution: number;
  /** The visible area in logical pixels; what lies wholly outside it is not drawn. */
  camera?: { readonly width: number; readonly height: number };
}

/** One instance's display object, kept in step with the instance; it never writes back. */
export interface View {
  readonly display: Container;
  /**
   * Whether the view changes from frame to frame on its own: an emitter's particles move without the instance
   * moving on its revision. Any other view is updated only when its instance's revision has moved on.
   */
  readonly everyFrame: boolean;
  update(inst: Instance, ctx: DrawContext): void;
  destroy(): void;
}

const DEG = Math.PI / 180;

/** Room around the visible area for what a drawn rectangle does not hold: a text's outline, smoothed edges. */
const CULL_MARGIN = 16;

/**
 * Whether any of the instance's drawn rectangle can show. Balloons waiting below the screen and panels parked
 * off it are many in a level: left out of the draw, they cost the renderer nothing.
 */
function onScreen(inst: Instance, camera: DrawContext['camera']): boolean {
  if (!camera) return true;
  const b = inst.drawnBounds();
  return !(
    b.maxX < -CULL_MARGIN ||
    b.minX > camera.width + CULL_MARGIN ||
    b.maxY < -CULL_MARGIN ||
    b.minY > camera.height + CULL_MARGIN
  );
}

function place(display: Container, inst: Instance, ctx: DrawContext, cull: boolean): void {
  display.position.set(inst.x, inst.y);
  display.rotation = inst.angle * DEG;
  display.alpha = Math.min(Math.max(inst.opacity / 255, 0), 1);
  display.visible = inst.visible && (!cull || onScreen(inst, ctx.camera));
}

export class SpriteView implements View {
  readonly everyFrame = false;
  readonly display: Sprite;
  private frame: FrameDef | null = null;
  // The size last given to the sprite: most instances keep theirs, and the sprite rescales on every set.
  private width = NaN;
  private height = NaN;

  constructor(private readonly pool: SpritePool) {
    this.display = pool.take();
  }

  update(inst: Instance, ctx: DrawContext): void {
    const f = inst.currentFrame();
    if (!f) {
      this.display.visible = false;
      return;
    }
    const changed = f !== this.frame;
    if (changed) {
      this.frame = f;
      this.display.texture = ctx.textures.get(f.image);
      // The origin is given in the image's own pixels, as catalogued; the anchor is the same point as a fraction.
      const size = ctx.images.imageSize(f.image);
      this.display.anchor.set(
        size.width ? (f.origin?.x ?? 0) / size.width : 0,
        size.height ? (f.origin?.y ?? 0) / size.height : 0,
      );
    }
    place(this.display, inst, ctx, true);
    if (inst.width !== this.width || inst.height !== this.height || changed) {
      this.width = inst.width;
      this.height = inst.height;
      this.display.setSize(inst.width, inst.height);
    }
  }

  destroy(): void {
    this.pool.give(this.display);
  }
}

function rgb(c: readonly [number, number, number] | readonly number[]): number {
  return ((c[0] & 255) << 16) | ((c[1] & 255) << 8) | (c[2] & 255);
}

/** "r;g;b" as rules write outline colours. */
export function parseRgbText(text: string): number {
  const parts = text.split(';').map((p) => Number(p.trim()));
  return rgb([0, 1, 2].map((i) => (Number.isFinite(parts[i]) ? Math.round(parts[i]) : 0)));
}

/**
 * A text drawn in its font so that the box the core measured from the font metrics holds it: the baseline sits
 * at the font's ascender below the box's top, and a centred text is centred on the core's width.
 */
export class TextView implements View {
  readonly everyFrame = false;
  // The text is the display itself: it turns about the instance's position, and its pivot sets it off from there.
  readonly display = new Text({ text: '' });
  private styleKey = '';
  private textValue: string | null = null;
  private metrics: CanvasTextMetrics | null = null;
  private resolution = 0;

  update(inst: Instance, ctx: DrawContext): void {
    const def = inst.textDef!;
    const text = this.display;
    const outline = inst.outline;
    const key = outline ? `${outline.color}|${outline.thickness}` : '';
    let changed = false;
    if (key !== this.styleKey || this.metrics === null) {
      this.styleKey = key;
      text.style = new TextStyle({
        fontFamily: [fontFamily(def.font), 'sans-serif'],
        fontSize: def.size,
        fill: rgb(def.color),
        // Canvas strokes straddle the outline, and the fill covers the inner half: double it to show the thickness.
        stroke: outline
          ? { color: parseRgbText(outline.color), width: outline.thickness * 2, join: 'round' }
          : undefined,
      });
      changed = true;
    }
    if (inst.textValue !== this.textValue) {
      this.textValue = inst.textValue;
      text.text = inst.textValue;
      changed = true;
    }
    if (ctx.textResolution !== this.resolution) {
      this.resolution = ctx.textResolution;
      text.resolution = ctx.textResolution;
    }
    if (changed) this.metrics = CanvasTextMetrics.measureText(inst.textValue || ' ', text.style);
    const m = this.metrics!;
    const font = (def.font !== undefined ? ctx.fonts[def.font] : undefined) ?? ctx.fonts.default;
    const ascender = font ? (font.ascender * def.size) / font.unitsPerEm : m.fontProperties.ascent;
    const halfStroke = outline ? outline.thickness : 0;
    const offset = inst.align === 'center' ? (inst.width - m.maxLineWidth) / 2 : 0;
    text.pivot.set(halfStroke - offset, m.fontProperties.ascent + halfStroke - ascender);
    // Texts are few, and one drawn off screen keeps its rasterised texture as it always did.
    place(text, inst, ctx, false);
  }

  destroy(): void {
    this.display.destroy();
  }
}

/** At most this many particle sprites are made with an emitter; one that shows more makes them as they come. */
const PARTICLES_AHEAD = 16;

/**
 * Particles are drawn in scene coordinates, tinted and faded along their lives, each by a sprite from the pool.
 * Adding or removing a display makes PixiJS rebuild its whole draw list on the next frame, so an emitter's sprites
 * are all made with it (as many as it can show, up to a few) and stay until it goes: a sprite with no particle to
 * show is left fully transparent, not hidden.
 */
export class EmitterView implements View {
  readonly everyFrame = true;
  readonly display = new Container();
  private readonly sprites: Sprite[] = [];
  private readonly tints: number[] = [];

  constructor(private readonly pool: SpritePool) {}

  update(inst: Instance, ctx: DrawContext): void {
    const s = inst.emitterDef!.settings;
    const particles = inst.particles;
    const made = Math.max(particles.length, Math.min(s.total, s.maxShown, PARTICLES_AHEAD));
    while (this.sprites.length < made) {
      const sprite = this.pool.take(ctx.textures.get(s.image));
      sprite.anchor.set(0.5);
      sprite.alpha = 0;
      this.sprites.push(sprite);
      this.tints.push(-1);
      this.display.addChild(sprite);
    }
    const base = Math.min(Math.max(inst.opacity / 255, 0), 1);
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i];
      const sprite = this.sprites[i];
      const look = particleLook(inst, p);
      sprite.position.set(p.x, p.y);
      sprite.scale.set(look.scale);
      // A tint is converted to the GPU's colour format on every set; a burst's colour changes only now and then.
      if (look.color !== this.tints[i]) {
        this.tints[i] = look.color;
        sprite.tint = look.color;
      }
      sprite.alpha = base * Math.min(Math.max(look.opacity / 255, 0), 1);
    }
    for (let i = particles.length; i < this.sprites.length; i++) this.sprites[i].alpha = 0;
    this.display.visible = inst.visible;
  }

  destroy(): void {
    for (const sprite of this.sprites) this.pool.give(sprite);
    this.sprites.length = 0;
    this.display.destroy();
  }
}

export function viewFor(inst: Instance, pool: SpritePool): View {
  switch (inst.object.kind) {
    case 'sprite':
      return new SpriteView(pool);
    case 'text':
      return new TextView();
    case 'emitter':
      return new EmitterView(pool);
  }
}
