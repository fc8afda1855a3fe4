import type { Instance } from '../instances';

/** A named opacity tween of one instance; a new one of the same name replaces the old. */
export interface OpacityTween {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  elapsedMs: number;
  readonly deleteWhenDone: boolean;
  finished: boolean;
}

export interface OpacityTweenOptions {
  readonly to: number;
  readonly ms: number;
  readonly deleteWhenDone: boolean;
}

/** An instance's opacity tweens by name, moved on together once a frame. */
export class OpacityTweens {
  // Made with the first tween: most instances (arrows, balloons) never fade.
  private byName: Map<string, OpacityTween> | null = null;

  get size(): number {
    return this.byName !== null ? this.byName.size : 0;
  }

  get(name: string): OpacityTween | undefined {
    return this.byName?.get(name);
  }

  /** A linear tween from `from`; it replaces any of the same name. */
  start(name: string, from: number, o: OpacityTweenOptions): void {
    this.byName ??= new Map();
    this.byName.set(name, {
      from,
      to: o.to,
      durationMs: o.ms,
      elapsedMs: 0,
      deleteWhenDone: o.deleteWhenDone,
      finished: false,
    });
  }

  /** Moves the tweens on, writing each one's opacity; true when one finished and asks for its instance's end. */
  advance(target: { opacity: number }, dt: number): boolean {
    if (this.byName === null) return false;
    for (const t of this.byName.values()) {
      if (t.finished) continue;
      t.elapsedMs += dt * 1000;
      // The same hair of slack as timers: 60 steps of 1/60 s make a whole second.
      const k = t.durationMs > 0 && t.elapsedMs < t.durationMs - 1e-6 ? t.elapsedMs / t.durationMs : 1;
      target.opacity = t.from + (t.to - t.from) * k;
      if (k >= 1) {
        t.finished = true;
        if (t.deleteWhenDone) return true;
      }
    }
    return false;
  }
}

/** A linear tween from the instance's present opacity. */
export function startOpacityTween(inst: Instance, name: string, o: OpacityTweenOptions): void {
  inst.tweens.start(name, inst.opacity, o);
}
