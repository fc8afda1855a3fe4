/**
 * The player's `prefers-reduced-motion` setting, followed as it changes: with it on, the page's effects keep to a
 * plain flash, without scale pulses, rings, flying shards, sparkles or cross-fades.
 */
export class MotionPreference {
  private query: MediaQueryList | null;

  constructor() {
    this.query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  }

  get reduced(): boolean {
    return this.query?.matches ?? false;
  }
}
