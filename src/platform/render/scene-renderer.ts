import { Container, Graphics } from 'pixi.js';
import { PROJECT, type Instance, type SceneRuntime } from '../../shell';
import { viewFor, type DrawContext, type View } from './views';

/**
 * Draws whatever scene the core is running from its instances alone, so every scene, finished or not, draws the
 * same way. Views live exactly as long as their instances; a new scene drops every view of the old one.
 */
export class SceneRenderer {
  readonly root = new Container();
  private readonly layer = new Container({ sortableChildren: true });
  private readonly views = new Map<Instance, View>();
  private scene: SceneRuntime | null = null;

  constructor(private readonly ctx: DrawContext) {
    const [r, g, b] = PROJECT.backgroundColor;
    const background = new Graphics()
      .rect(0, 0, PROJECT.width, PROJECT.height)
      .fill((r << 16) | (g << 8) | b);
    this.root.addChild(background, this.layer);
  }

  /** How many instances have a view: equal to the scene's instance count after every draw. */
  get viewCount(): number {
    return this.views.size;
  }

  /** Display objects under the scene layer, for leak checks. */
  get displayCount(): number {
    return this.layer.children.length;
  }

  setTextResolution(resolution: number): void {
    this.ctx.textResolution = resolution;
  }

  draw(scene: SceneRuntime): void {
    if (scene !== this.scene) {
      this.clear();
      this.scene = scene;
    }
    // Creation order: equal Z keeps it, since the layer's sort by zIndex is stable.
    for (const inst of scene.instances) {
      let view = this.views.get(inst);
      if (!view) {
        view = viewFor(inst);
        this.views.set(inst, view);
        this.layer.addChild(view.display);
      }
      view.update(inst, this.ctx);
    }
    if (this.views.size !== scene.instances.length) {
      for (const [inst, view] of this.views) {
        if (!inst.alive) this.drop(inst, view);
      }
    }
  }

  clear(): void {
    for (const [inst, view] of this.views) this.drop(inst, view);
    this.scene = null;
  }

  private drop(inst: Instance, view: View): void {
    this.layer.removeChild(view.display);
    view.destroy();
    this.views.delete(inst);
  }
}
