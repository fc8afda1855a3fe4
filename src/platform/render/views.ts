import type { Sprite } from 'pixi.js';
import { particleLook, type FontMetrics, type FrameDef, type ImageInfo, type Instance } from '../../shell';
import type { TextureBank } from '../resources';
import { collapse, type DrawLayer, type Run } from './draw-layer';
import { alphaOf, DEG, middleOf } from './look';
import type { GlyphAtlas } from './glyph-atlas';
import { TextView, type TextLayout } from './text-view';

/** What the views need to draw: the images, their catalogue sizes and the font metrics the core lays out with. */
export interface DrawContext {
  readonly textures: TextureBank;
  readonly images: ImageInfo;
  readonly fonts: Readonly<Record<string, FontMetrics>>;
  /** Device pixels per logical pixel, for rasterising texts sharply. */
  textResolution: number;
  /** The visible area in logical pixels; what lies wholly outside it is not drawn. */
  camera?: { readonly width: number; readonly height: number };
  /** The page's effects over the instances' own looks (render/juice/); none when absent. */
  readonly effects?: ViewEffects;
}

/** How the page's effects draw an instance besides its size: dimmed, tinted, shaken aside. */
export interface ViewLook {
  /** Times its own opacity. */
  readonly alpha: number;
  /** Multiplied into its colours: white leaves them. */
  readonly tint: number;
  /** Logical pixels to the right of where it stands. */
  readonly dx: number;
}

/** A look laid over an instance's own by the page's effects; they read the game and never write it. */
export interface ViewEffects {
  /** Times its size the instance is drawn at, about its centre: 1 for most. */
  scaleOf(inst: Instance): number;
  /** The rest of its look, for the few instances an effect changes: null for most. */
  lookOf?(inst: Instance): ViewLook | null;
  /** Instances whose look moves on this frame although they do not. */
  readonly moving: ReadonlySet<Instance>;
}

/** The renderer's own part of the context: the glyphs at the current resolution, and the texts' layout. */
export interface ViewContext extends DrawContext {
  readonly glyphs: GlyphAtlas;
  readonly layout: TextLayout;
}

/** One instance's cells, kept in step with the instance; it never writes back. */
export interface View {
  /**
   * Whether the view changes from frame to frame on its own: an emitter's particles move without the instance
   * moving on its revision. Any other view is updated only when its instance's revision has moved on.
   */
  readonly everyFrame: boolean;
  update(inst: Instance, ctx: ViewContext): void;
  destroy(): void;
}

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

export class SpriteView implements View {
  readonly everyFrame = false;
  private readonly run: Run;
  private frame: FrameDef | null = null;
  // The size last given to the sprite: most instances keep theirs, and the sprite rescales on every set.
  private width = NaN;
  private height = NaN;
  /** Whether the cell shows; a collapsed one has lost its size. */
  private shown = false;
  private scale = 1;
  private tint = 0xffffff;

  constructor(
    private readonly layer: DrawLayer,
    inst: Instance,
    ctx: DrawContext,
  ) {
    const f = inst.currentFrame();
    this.run = layer.open(1, ctx.textures.get(f ? f.image : ''));
  }

  update(inst: Instance, ctx: DrawContext): void {
    const cell = this.layer.cell(this.run, 0);
    const f = inst.currentFrame();
    if (!f || !inst.visible || !onScreen(inst, ctx.camera)) {
      if (this.shown) collapse(cell);
      this.shown = false;
      return;
    }
    let resize = !this.shown;
    if (f !== this.frame) {
      // A cell may come from a burst or a text of the same Z: sprites are never tinted.
      if (this.frame === null) cell.tint = this.tint = 0xffffff;
      this.frame = f;
      cell.texture = ctx.textures.get(f.image);
      // The origin is given in the image's own pixels, as catalogued; the anchor is the same point as a fraction.
      const size = ctx.images.imageSize(f.image);
      cell.anchor.set(
        size.width ? (f.origin?.x ?? 0) / size.width : 0,
        size.height ? (f.origin?.y ?? 0) / size.height : 0,
      );
      resize = true;
    }
    const k = ctx.effects?.scaleOf(inst) ?? 1;
    const look = ctx.effects?.lookOf?.(inst) ?? null;
    const dx = look?.dx ?? 0;
    if (k === 1) cell.position.set(inst.x + dx, inst.y);
    else {
      const m = middleOf(inst);
      cell.position.set(m.x + (inst.x - m.x) * k + dx, m.y + (inst.y - m.y) * k);
    }
    cell.rotation = inst.angle * DEG;
    cell.alpha = alphaOf(inst.opacity) * (look?.alpha ?? 1);
    const tint = look?.tint ?? 0xffffff;
    if (tint !== this.tint) cell.tint = this.tint = tint;
    if (resize || inst.width !== this.width || inst.height !== this.height || k !== this.scale) {
      this.width = inst.width;
      this.height = inst.height;
      this.scale = k;
      cell.setSize(inst.width * k, inst.height * k);
    }
    this.shown = true;
  }

  destroy(): void {
    this.layer.close(this.run);
  }
}

/** At most this many particle cells are taken with an emitter; one that shows more takes them as they come. */
const PARTICLES_AHEAD = 16;

/**
 * Particles are drawn in scene coordinates, tinted and faded along their lives, each by a cell of the layer. An
 * emitter's cells are all taken with it (as many as it can show, up to a few), so that its particles coming and
 * going never change the draw list.
 */
export class EmitterView implements View {
  readonly everyFrame = true;
  private readonly run: Run;
  /** Cells given this emitter's texture and centre so far; the first `shown` of them show particles. */
  private ready = 0;
  private shown = 0;
  private readonly tints: number[] = [];

  constructor(
    private readonly layer: DrawLayer,
    inst: Instance,
    ctx: DrawContext,
  ) {
    const s = inst.emitterDef!.settings;
    this.run = layer.open(Math.min(s.total, s.maxShown, PARTICLES_AHEAD), ctx.textures.get(s.image));
  }

  update(inst: Instance, ctx: DrawContext): void {
    const s = inst.emitterDef!.settings;
    const texture = ctx.textures.get(s.image);
    const particles = inst.visible ? inst.particles : [];
    if (particles.length > this.run.size) this.layer.resize(this.run, particles.length, texture);
    const base = alphaOf(inst.opacity);
    for (let i = 0; i < particles.length; i++) {
      const cell: Sprite = this.layer.cell(this.run, i);
      if (i >= this.ready) {
        cell.texture = texture;
        cell.anchor.set(0.5);
        this.tints[i] = -1;
        this.ready = i + 1;
      }
      const p = particles[i];
      const look = particleLook(inst, p);
      cell.position.set(p.x, p.y);
      cell.scale.set(look.scale);
      // A tint is converted to the GPU's colour format on every set; a burst's colour changes only now and then.
      if (look.color !== this.tints[i]) {
        this.tints[i] = look.color;
        cell.tint = look.color;
      }
      cell.alpha = base * alphaOf(look.opacity);
    }
    for (let i = particles.length; i < this.shown; i++) collapse(this.layer.cell(this.run, i));
    this.shown = particles.length;
  }

  destroy(): void {
    this.layer.close(this.run);
  }
}

export function viewFor(inst: Instance, layer: DrawLayer, ctx: DrawContext): View {
  switch (inst.object.kind) {
    case 'sprite':
      return new SpriteView(layer, inst, ctx);
    case 'text':
      return new TextView(layer);
    case 'emitter':
      return new EmitterView(layer, inst, ctx);
  }
}
