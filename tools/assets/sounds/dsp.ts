/** Small sound-synthesis toolkit: mono float buffers at one sample rate, everything deterministic. */

export const SAMPLE_RATE = 44_100;

export type Buffer32 = Float32Array;

export function silence(seconds: number): Buffer32 {
  return new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
}

/** Seeded generator (mulberry32): noise must come out the same on every run, so no global randomness. */
export function rng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    let t = (state = (state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** White noise in [-1, 1). */
export function noise(seed: number): () => number {
  const next = rng(seed);
  return () => next() * 2 - 1;
}

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note name such as `A4`, `C#5` or `Bb3` (A4 = 440 Hz). */
export function noteHz(note: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!m) throw new Error(`bad note ${note}`);
  const semis = NOTE_INDEX[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * 2 ** ((semis - 69) / 12);
}

/** Biquad filter (RBJ cookbook) whose centre can move per sample, for sweeps. */
export class Biquad {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;

  constructor(
    private readonly type: 'lowpass' | 'highpass' | 'bandpass',
    hz: number,
    private readonly q = 0.707,
  ) {
    this.tune(hz);
  }

  tune(hz: number): void {
    const w = (2 * Math.PI * Math.min(hz, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * this.q);
    const a0 = 1 + alpha;
    let b0: number, b1: number, b2: number;
    if (this.type === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else if (this.type === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else [b0, b1, b2] = [alpha, 0, -alpha];
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Attack-decay envelope: linear rise over `attack` s, then exponential fall with time constant `decay` s. */
export function pluckEnv(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

function heldLevel(u: number, attack: number, sustain: number): number {
  return u < attack ? u / attack : sustain + (1 - sustain) * Math.exp(-(u - attack) / 0.08);
}

/** Envelope for held notes: attack, a small fall to `sustain` while held until `length`, then a short release. */
export function heldEnv(t: number, length: number, attack = 0.005, release = 0.06, sustain = 0.75): number {
  if (t < 0 || t > length + release) return 0;
  if (t <= length) return heldLevel(t, attack, sustain);
  return heldLevel(length, attack, sustain) * (1 - (t - length) / release);
}

/** Scales so the loudest sample sits at `peak`, leaving headroom for the encoder's overshoot. */
export function normalize(buf: Buffer32, peak = 0.85): Buffer32 {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / max;
  return buf;
}

/** Fades at both ends so no file starts or stops with a click; a longer fade-out tucks away a ringing tail. */
export function declick(buf: Buffer32, fadeIn = 0.003, fadeOut = 0.003): Buffer32 {
  const nIn = Math.min(Math.round(fadeIn * SAMPLE_RATE), buf.length >> 1);
  const nOut = Math.min(Math.round(fadeOut * SAMPLE_RATE), buf.length >> 1);
  for (let i = 0; i < nIn; i++) buf[i] *= i / nIn;
  for (let i = 0; i < nOut; i++) buf[buf.length - 1 - i] *= i / nOut;
  return buf;
}
