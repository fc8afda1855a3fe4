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

/** A linear tween from the instance's present opacity. */
export function startOpacityTween(inst: Instance, name: string, o: OpacityTweenOptions): void {
  inst.tweens.set(name, {
    from: inst.opacity,
    to: o.to,
    durationMs: o.ms,
    elapsedMs: 0,
    deleteWhenDone: o.deleteWhenDone,
    finished: false,
  });
}

/** Moves the instance's tweens on; true when one of them finished and asks for the instance to be deleted. */
export function advanceTweens(inst: Instance, dt: number): boolean {
  if (inst.tweens.size === 0) return false;
  for (const t of inst.tweens.values()) {
    if (t.finished) continue;
    t.elapsedMs += dt * 1000;
    // The same hair of slack as timers: 60 steps of 1/60 s make a whole second.
    const k = t.durationMs > 0 && t.elapsedMs < t.durationMs - 1e-6 ? t.elapsedMs / t.durationMs : 1;
    inst.opacity = t.from + (t.to - t.from) * k;
    if (k >= 1) {
      t.finished = true;
      if (t.deleteWhenDone) return true;
    }
  }
  return false;
}
