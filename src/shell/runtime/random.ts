/** Injected randomness: the core never touches a global generator, so a seed replays a run exactly. */
export interface Random {
  /** A float in [0, 1). */
  next(): number;
}

/** Small, fast, seedable generator (mulberry32); quality is ample for gameplay jitter. */
export class SeededRandom implements Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  get seedState(): number {
    return this.state;
  }
}

/** A whole number from a to b, both ends included (the order of a and b does not matter). */
export function randomInRange(rng: Random, a: number, b: number): number {
  const lo = Math.ceil(Math.min(a, b));
  const hi = Math.floor(Math.max(a, b));
  if (hi < lo) return lo;
  return lo + Math.floor(rng.next() * (hi - lo + 1));
}

/** A float in [a, b): for particle spreads, which need no whole numbers. */
export function randomFloat(rng: Random, a: number, b: number): number {
  return a + rng.next() * (b - a);
}
