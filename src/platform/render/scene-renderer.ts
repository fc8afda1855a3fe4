import { Container } from 'pixi.js';
import type { Instance, SceneRuntime } from '../../shell';
import { DrawLayer } from './draw-layer';
import { GlyphAtlas, type GlyphCanvas } from './glyph-atlas';
import { SpritePool } from './sprite-pool';
import { TextLayout } from './text-view';
import { viewFor, type DrawContext, type View, type ViewContext } from './views';

interface Drawn {
  readonly inst: Instance;
  readonly view: View;
  /** The instance's revision when the view last followed it. */
  revision: number;
}

/**
 * Draws whatever scene the core is running from its instances alone, so every scene, finished or not, draws the
 * same way. Views live exactly as long as their instances; a new scene drops every view of the old one. Each Z
 * is a layer of cells that stay attached (see DrawLayer): once a scene has warmed up, PixiJS's draw list is
 * built once and only updated, however many things come and go.
 */
export class SceneRenderer {
  /** The scene's instances; where none covers the screen, the renderer's clear colour (the scenes' grey) shows. */
  readonly root = new Container();
  /** What was drawn last frame, in the scene's creation order. */
  private drawn: Drawn[] = [];
  /** One layer for each Z in use, in Z order. */
  private readonly layers = new Map<number, DrawLayer>();
  private readonly layerZ: number[] = [];
  private readonly pool = new SpritePool();
  private readonly ctx: ViewContext;
  private scene: SceneRuntime | null = null;
  // A new text resolution or camera size changes what unchanged instances look like: every view follows once.
  private stale = true;
  private cameraWidth = NaN;
  private cameraHeight = NaN;

  constructor(draw: DrawContext, createCanvas?: (w: number, h: number) => GlyphCanvas) {
    this.ctx = {
      ...draw,
      glyphs: new GlyphAtlas(draw.textResolution, createCanvas),
      layout: new TextLayout(draw.fonts),
    };
  }

  /** How many instances have a view: equal to the scene's instance count after every draw. */
  get viewCount(): number {
    return this.drawn.length;
  }

  /** Display objects under the scene's root, for leak checks: the layers' cells, in use or not. */
  get displayCount(): number {
    let n = 0;
    for (const layer of this.layers.values()) n += layer.capacity;
    return n;
  }

  /** Sprites kept for the next layers, for leak checks: never more than the pool keeps. */
  get pooledSprites(): number {
    return this.pool.size;
  }

  setTextResolution(resolution: number): void {
    if (resolution === this.ctx.textResolution) return;
    this.ctx.textResolution = resolution;
    this.ctx.glyphs.setResolution(resolution);
    this.stale = true;
  }

  /**
   * Both lists are in creation order, and an instance created since the last draw comes after every older one:
   * walked side by side, a view whose instance is no longer next in the scene's list belongs to a deleted one.
   */
  draw(scene: SceneRuntime): void {
    if (scene !== this.scene) {
      this.clear();
      this.scene = scene;
    }
    const camera = scene.game.camera;
    this.ctx.camera = camera;
    if (camera.width !== this.cameraWidth || camera.height !== this.cameraHeight) {
      this.cameraWidth = camera.width;
      this.cameraHeight = camera.height;
      this.stale = true;
    }
    const list = scene.instances;
    // Most frames nothing is pulsing: the set is not asked about each instance then.
    const effectsMoving = this.ctx.effects?.moving;
    const moving = effectsMoving && effectsMoving.size > 0 ? effectsMoving : null;
    const drawn = this.drawn;
    const old = drawn.length;
    let read = 0;
    let write = 0;
    for (let i = 0; i < list.length; i++) {
      const inst = list[i];
      while (read < old && drawn[read].inst !== inst) drawn[read++].view.destroy();
      let d: Drawn;
      if (read < old) {
        d = drawn[read++];
        if (d.revision === inst.revision && !d.view.everyFrame && !this.stale && !moving?.has(inst)) {
          drawn[write++] = d;
          continue;
        }
      } else {
        d = { inst, view: viewFor(inst, this.layerFor(inst.z), this.ctx), revision: NaN };
      }
      d.revision = inst.revision;
      d.view.update(inst, this.ctx);
      drawn[write++] = d;
    }
    while (read < old) drawn[read++].view.destroy();
    drawn.length = write;
    this.stale = false;
    this.ctx.glyphs.flush();
  }

  /**
   * An instance keeps its Z for life, so each Z is a layer of its own and the root is never sorted: a sort on
   * every creation cost the most in a busy level, where balloons, arrows and bursts come every frame.
   */
  private layerFor(z: number): DrawLayer {
    let layer = this.layers.get(z);
    if (layer) return layer;
    layer = new DrawLayer(this.pool);
    this.layers.set(z, layer);
    let at = 0;
    while (at < this.layerZ.length && this.layerZ[at] < z) at++;
    this.layerZ.splice(at, 0, z);
    this.root.addChildAt(layer.container, at);
    return layer;
  }

  clear(): void {
    this.drawn = [];
    for (const layer of this.layers.values()) layer.destroy();
    this.layers.clear();
    this.layerZ.length = 0;
    this.scene = null;
    this.stale = true;
  }
}
