import { Biquad, SAMPLE_RATE, heldEnv, pluckEnv } from './dsp';

const TAU = 2 * Math.PI;

/** Runs `voice(t)` for every sample from `at` for `length` seconds and adds the result into `out`. */
function render(out: Float32Array, at: number, length: number, voice: (t: number) => number): void {
  const start = Math.round(at * SAMPLE_RATE);
  const end = Math.min(out.length, start + Math.round(length * SAMPLE_RATE));
  for (let i = Math.max(0, start); i < end; i++) out[i] += voice((i - start) / SAMPLE_RATE);
}

/** The tune's voice: a reedy, square-leaning tone with a delayed vibrato. */
export function lead(
  out: Float32Array,
  at: number,
  dur: number,
  hz: number,
  gain: number,
  release = 0.07,
): void {
  const partials = Math.min(12, Math.floor(9000 / hz));
  let phase = 0;
  render(out, at, dur + release, (t) => {
    const vibrato = 1 + 0.005 * Math.sin(TAU * 5.5 * t) * Math.min(1, Math.max(0, (t - 0.15) / 0.2));
    phase += (TAU * hz * vibrato) / SAMPLE_RATE;
    let v = 0;
    for (let k = 1; k <= partials; k++) v += ((k % 2 ? 1 : 0.35) * Math.sin(k * phase)) / k;
    return gain * v * heldEnv(t, dur, 0.006, release, 0.7);
  });
}

/** A round electric bass, slightly saturated so it carries on small speakers. */
export function bass(out: Float32Array, at: number, dur: number, hz: number, gain: number): void {
  render(out, at, dur + 0.05, (t) => {
    const p = TAU * hz * t;
    const v = Math.sin(p) + 0.5 * Math.sin(2 * p) + 0.2 * Math.sin(3 * p);
    return gain * Math.tanh(1.5 * v) * heldEnv(t, dur, 0.004, 0.05, 0.6);
  });
}

/** Marimba: a woody strike whose overtones (about 4x and 10x) die much faster than the note. */
export function marimba(out: Float32Array, at: number, hz: number, gain: number): void {
  render(out, at, 0.7, (t) => {
    const p = TAU * hz * t;
    const v = Math.sin(p) * Math.exp(-t / 0.3) + 0.25 * Math.sin(4 * p) * Math.exp(-t / 0.05);
    return gain * v * Math.min(1, t / 0.001) + gain * 0.1 * Math.sin(10 * p) * Math.exp(-t / 0.01);
  });
}

/** Glockenspiel: inharmonic partials for a sparkling bell. */
export function bell(out: Float32Array, at: number, hz: number, gain: number, ring = 0.5): void {
  render(out, at, ring * 3, (t) => {
    const p = TAU * hz * t;
    const v = Math.sin(p) * Math.exp(-t / ring) + 0.4 * Math.sin(2.76 * p) * Math.exp(-t / 0.15);
    return gain * (v + 0.2 * Math.sin(5.4 * p) * Math.exp(-t / 0.06)) * Math.min(1, t / 0.001);
  });
}

/** A short organ chord on the off-beat, the bounce of the arrangement. */
export function stab(out: Float32Array, at: number, notes: readonly number[], gain: number): void {
  for (const hz of notes) {
    render(out, at, 0.2, (t) => {
      const p = TAU * hz * t;
      return (
        gain *
        (Math.sin(p) + 0.5 * Math.sin(2 * p) + 0.25 * Math.sin(4 * p)) *
        heldEnv(t, 0.12, 0.004, 0.06, 0.8)
      );
    });
  }
}

/** A soft, slightly detuned triangle pad holding a chord. */
export function pad(
  out: Float32Array,
  at: number,
  dur: number,
  notes: readonly number[],
  gain: number,
): void {
  for (const hz of notes) {
    for (const detune of [0.998, 1.002]) {
      render(out, at, dur + 0.3, (t) => {
        const p = TAU * hz * detune * t;
        const v = Math.sin(p) - Math.sin(3 * p) / 9 + Math.sin(5 * p) / 25;
        return gain * 0.5 * v * heldEnv(t, dur, 0.1, 0.3, 1);
      });
    }
  }
}

/** The drum kit shares one noise source so that every hit sounds slightly different, yet the same each run. */
export class Drums {
  constructor(private readonly noise: () => number) {}

  kick(out: Float32Array, at: number, gain: number): void {
    let phase = 0;
    render(out, at, 0.35, (t) => {
      phase += (TAU * (48 + 110 * Math.exp(-t / 0.03))) / SAMPLE_RATE;
      const click = t < 0.003 ? this.noise() * 0.3 : 0;
      return gain * (Math.sin(phase) * pluckEnv(t, 0.001, 0.16) + click);
    });
  }

  snare(out: Float32Array, at: number, gain: number): void {
    const hp = new Biquad('highpass', 1200);
    render(out, at, 0.25, (t) => {
      const tone = 0.5 * Math.sin(TAU * 190 * t) * Math.exp(-t / 0.04);
      return gain * (tone + hp.step(this.noise()) * Math.exp(-t / 0.065)) * Math.min(1, t / 0.001);
    });
  }

  hat(out: Float32Array, at: number, gain: number, open = false): void {
    const hp = new Biquad('highpass', 7000);
    const decay = open ? 0.12 : 0.025;
    render(out, at, decay * 5, (t) => gain * hp.step(this.noise()) * pluckEnv(t, 0.0005, decay));
  }

  crash(out: Float32Array, at: number, gain: number): void {
    const hp = new Biquad('highpass', 3500);
    render(out, at, 2.5, (t) => gain * hp.step(this.noise()) * pluckEnv(t, 0.001, 0.6));
  }
}
