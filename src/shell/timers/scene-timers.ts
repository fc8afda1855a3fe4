/** Scene timers; a timer exists from its first reset or elapsed test until it is removed. */
export class SceneTimers {
  private readonly timers = new Map<string, { elapsed: number; paused: boolean }>();

  advance(dt: number): void {
    for (const t of this.timers.values()) if (!t.paused) t.elapsed += dt;
  }

  reset(name: string): void {
    this.timers.set(name, { elapsed: 0, paused: false });
  }

  pause(name: string): void {
    const t = this.timers.get(name);
    if (t) t.paused = true;
  }

  resume(name: string): void {
    const t = this.timers.get(name);
    if (t) t.paused = false;
  }

  remove(name: string): void {
    this.timers.delete(name);
  }

  /** A missing timer is created at 0, running, and the test fails. */
  elapsedAtLeast(name: string, seconds: number): boolean {
    const t = this.timers.get(name);
    if (!t) {
      this.reset(name);
      return false;
    }
    // Frame steps such as 1/60 do not add up exactly; a hair of slack keeps "2 s" at the 120th step.
    return t.elapsed >= seconds - 1e-9;
  }

  get(name: string): { elapsed: number; paused: boolean } | undefined {
    const t = this.timers.get(name);
    return t && { ...t };
  }

  snapshot(): Record<string, { elapsed: number; paused: boolean }> {
    return Object.fromEntries([...this.timers].map(([k, v]) => [k, { ...v }]));
  }
}
