import { Container } from 'pixi.js';
import type { Instance, SceneRuntime } from '../../shell';
import { viewFor, type DrawContext, type View } from './views';

/**
 * Draws whatever scene the core is running from its instances alone, so every scene, finished or not, draws the
 * same way. Views live exactly as long as their instances; a new scene drops every view of the old one.
 */
export class SceneRenderer {
  /** The scene's instances; where none covers the screen, the renderer's clear colour (the scenes' grey) shows. */
  readonly root = new Container();
  private readonly views = new Map<Instance, View>();
  private scene: SceneRuntime | null = null;

  constructor(private readonly ctx: DrawContext) {}

  /** How many instances have a view: equal to the scene's instance count after every draw. */
  get viewCount(): number {
    return this.views.size;
  }

  /** Display objects under the scene's root, for leak checks. */
  get displayCount(): number {
    return this.root.children.length;
  }

  setTextResolution(resolution: number): void {
    this.ctx.textResolution = resolution;
  }

  draw(scene: SceneRuntime): void {
    if (scene !== this.scene) {
      this.clear();
      this.scene = scene;
    }
    this.ctx.camera = scene.game.camera;
    for (const inst of scene.instances) {
      let view = this.views.get(inst);
      if (!view) {
        view = viewFor(inst);
        this.views.set(inst, view);
        this.zOf.set(view.display, inst.z);
        this.root.addChildAt(view.display, this.slotFor(inst.z));
      }
      view.update(inst, this.ctx);
    }
    if (this.views.size !== scene.instances.length) {
      for (const [inst, view] of this.views) {
        if (!inst.alive) this.drop(inst, view);
      }
    }
  }

  /**
   * Where a new instance's display goes: after every display of a lower or equal Z, so the layer stays in Z order
   * and, within a Z, in creation order. An instance keeps its Z for life, so the layer is never sorted again; a
   * sort on every creation cost the most in a busy level, where balloons, arrows and bursts come every frame.
   */
  private slotFor(z: number): number {
    const children = this.root.children;
    let lo = 0;
    let hi = children.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.zOf.get(children[mid])! <= z) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private readonly zOf = new WeakMap<Container, number>();

  clear(): void {
    for (const [inst, view] of this.views) this.drop(inst, view);
    this.scene = null;
  }

  private drop(inst: Instance, view: View): void {
    this.root.removeChild(view.display);
    view.destroy();
    this.views.delete(inst);
  }
}
