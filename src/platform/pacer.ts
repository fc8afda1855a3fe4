/**
 * Decides, at each animation frame of the display, whether the game takes a step, and how long it is. Displays
 * faster than the cap get every second or third frame, with the remainder carried so the average stays at the
 * cap; a stall (hidden tab, slow device) yields one step clamped to the longest step instead of a burst. Every
 * step it gives is a finite number of seconds >= 0, which the game requires.
 */
export class FramePacer {
  private last: number | null = null;
  private lastStep: number | null = null;
  private budget = 0;
  private readonly frameMs: number;

  constructor(
    maxFps: number,
    private readonly maxStepSeconds: number,
    /** rAF times jitter by a fraction of a millisecond: a frame this close to due counts as due. */
    private readonly toleranceMs = 1,
  ) {
    this.frameMs = 1000 / maxFps;
  }

  /** Forget the clock, after a pause: the next frame steps by one nominal frame. */
  reset(): void {
    this.last = null;
    this.lastStep = null;
    this.budget = 0;
  }

  /** Seconds to step at display time `now` (ms), or null to skip this display frame. */
  tick(now: number): number | null {
    // A clock that reads no number makes no step, and is not kept: the next good frame goes on as before.
    if (!Number.isFinite(now)) return null;
    if (this.last === null || this.lastStep === null) {
      this.last = now;
      this.lastStep = now;
      return this.frameMs / 1000;
    }
    this.budget += now - this.last;
    this.last = now;
    if (this.budget < this.frameMs - this.toleranceMs) return null;
    // Carry the remainder of a frame, so a 144 Hz display averages 60; a whole frame or more of debt (a stall, a
    // slow display) is dropped: one clamped step, never a catch-up burst.
    this.budget -= this.frameMs;
    if (this.budget < 0 || this.budget >= this.frameMs - this.toleranceMs) this.budget = 0;
    const dt = (now - this.lastStep) / 1000;
    this.lastStep = now;
    return Math.min(Math.max(dt, 0), this.maxStepSeconds);
  }
}
