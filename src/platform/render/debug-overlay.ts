import { Graphics } from 'pixi.js';
import type { SceneRuntime } from '../../shell';
import type { StageLayer } from '../stage';

/**
 * Collision masks, named points and origins over the scene, plus frame rate and frame time in the page and the
 * notes of the page's parts (the ad provider's units and test mode) that a player never sees.
 */
export class DebugOverlay implements StageLayer {
  readonly display = new Graphics();
  private enabled = false;
  private frames = 0;
  private work = 0;
  private worst = 0;
  private windowStart = 0;

  constructor(
    private readonly hud: HTMLElement,
    private readonly notes: () => readonly string[] = () => [],
  ) {
    this.set(false);
  }

  set(on: boolean): void {
    this.enabled = on;
    this.display.visible = on;
    this.hud.classList.toggle('hidden', !on);
    if (!on) this.display.clear();
  }

  toggle(): void {
    this.set(!this.enabled);
  }

  /** One produced frame: `workMs` is the time spent stepping and drawing it. */
  frame(now: number, workMs: number): void {
    if (!this.enabled) return;
    this.frames++;
    this.work += workMs;
    this.worst = Math.max(this.worst, workMs);
    const span = now - this.windowStart;
    if (span >= 500) {
      const fps = (this.frames * 1000) / span;
      this.hud.textContent = [
        `${fps.toFixed(1)} fps`,
        `${(this.work / this.frames).toFixed(2)} ms/frame (max ${this.worst.toFixed(1)})`,
        ...this.notes(),
      ].join('\n');
      this.frames = 0;
      this.work = 0;
      this.worst = 0;
      this.windowStart = now;
    }
  }

  draw(scene: SceneRuntime, scale: number): void {
    if (!this.enabled) return;
    const g = this.display.clear();
    const px = 1 / Math.max(scale, 0.01);
    for (const inst of scene.instances) {
      if (!inst.visible) continue;
      if (inst.object.kind === 'sprite') {
        const { poly } = inst.mask();
        g.poly(Array.from(poly)).stroke({ width: 2 * px, color: 0x00ff66, alpha: 0.9 });
        for (const name of Object.keys(inst.currentFrame()?.points ?? {})) {
          const p = inst.pointPosition(name);
          g.circle(p.x, p.y, 4 * px).fill({ color: 0xff33cc, alpha: 0.95 });
        }
      } else if (inst.object.kind === 'text') {
        g.rect(inst.x, inst.y, inst.width, inst.height).stroke({ width: px, color: 0x33ccff, alpha: 0.9 });
      } else {
        for (const p of inst.particles) g.circle(p.x, p.y, 3 * px).stroke({ width: px, color: 0xffff00 });
      }
      g.moveTo(inst.x - 6 * px, inst.y)
        .lineTo(inst.x + 6 * px, inst.y)
        .moveTo(inst.x, inst.y - 6 * px);
      g.lineTo(inst.x, inst.y + 6 * px).stroke({ width: px, color: 0xff3333 });
    }
  }
}
