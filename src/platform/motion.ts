/**
 * The player's `prefers-reduced-motion` setting, followed as it changes: with it on, the page's effects keep to a
 * plain flash, without scale pulses, rings, flying shards, sparkles or cross-fades.
 */
export class MotionPreference {
  // Kept from the query's change events: reading `matches` makes the browser evaluate the query, and the effects
  // ask every frame.
  private on = false;

  constructor() {
    const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    if (!query) return;
    this.on = query.matches;
    query.addEventListener('change', (e) => (this.on = e.matches));
  }

  get reduced(): boolean {
    return this.on;
  }
}
