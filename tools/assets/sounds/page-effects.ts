import { Biquad, SAMPLE_RATE, declick, noise, noteHz, normalize, pluckEnv, silence } from './dsp';

const TAU = 2 * Math.PI;

/** A soft bell voice: a sine with a quieter octave and a quick shimmer, struck at `at` s. */
function bell(out: Float32Array, at: number, hz: number, decay: number, gain = 1): void {
  const start = Math.round(at * SAMPLE_RATE);
  for (let i = start; i < out.length; i++) {
    const t = (i - start) / SAMPLE_RATE;
    const p = TAU * hz * t;
    const env = pluckEnv(t, 0.003, decay) * gain;
    out[i] += env * (Math.sin(p) + 0.35 * Math.sin(2 * p) * Math.exp(-t / 0.1) + 0.1 * Math.sin(3 * p));
  }
}

/** A round, mellow voice for the sad notes: a sine and a little of its third, slower to start. */
function hum(out: Float32Array, at: number, hz: number, length: number, gain = 1): void {
  const start = Math.round(at * SAMPLE_RATE);
  const end = Math.min(out.length, start + Math.round(length * SAMPLE_RATE));
  for (let i = start; i < end; i++) {
    const t = (i - start) / SAMPLE_RATE;
    const p = TAU * hz * t * (1 - 0.02 * t);
    const env = Math.min(1, t / 0.02) * Math.exp(-t / (length * 0.6)) * gain;
    out[i] += env * (Math.sin(p) + 0.2 * Math.sin(3 * p));
  }
}

/** A short wooden tick, as a button pressed in. */
export function buttonPress(): Float32Array {
  const out = silence(0.09);
  const white = noise(0x11a7);
  const body = new Biquad('bandpass', 1700, 3);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const click = body.step(white()) * Math.exp(-t / 0.008);
    const knock = Math.sin(TAU * 520 * t) * pluckEnv(t, 0.0005, 0.018);
    out[i] = 1.6 * click + 0.7 * knock;
  }
  return declick(normalize(out, 0.8), 0.0005, 0.02);
}

/** Coins pouring in: three quick rising chimes. */
export function rewardPaid(): Float32Array {
  const out = silence(0.7);
  ['E6', 'G#6', 'B6'].forEach((n, i) => bell(out, i * 0.07, noteHz(n), 0.16, 1 - i * 0.1));
  return declick(normalize(out, 0.8), 0.001, 0.08);
}

/** A purchase: a coin dropped into a bucket (a clink, then a wooden thud) and a bright two-note chime. */
export function purchaseMade(): Float32Array {
  const out = silence(0.6);
  bell(out, 0, noteHz('A6'), 0.05, 0.7);
  const start = Math.round(0.06 * SAMPLE_RATE);
  for (let i = start; i < out.length; i++) {
    const t = (i - start) / SAMPLE_RATE;
    out[i] += 0.8 * Math.sin(TAU * (160 - 80 * t) * t) * pluckEnv(t, 0.001, 0.04);
  }
  bell(out, 0.12, noteHz('C6'), 0.14);
  bell(out, 0.2, noteHz('F6'), 0.2);
  return declick(normalize(out, 0.8), 0.001, 0.08);
}

/** A refusal: two low, dull buzzes falling. */
export function refused(): Float32Array {
  const out = silence(0.4);
  const buzz = new Biquad('lowpass', 900);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const second = t >= 0.17;
    const u = second ? t - 0.17 : t;
    const hz = second ? 150 : 185;
    const saw = ((u * hz) % 1) * 2 - 1;
    const env = u < 0.15 ? Math.min(1, u / 0.008) * (1 - u / 0.17) : 0;
    out[i] = buzz.step(saw) * env;
  }
  return declick(normalize(out, 0.75), 0.001, 0.03);
}

/** A combo: a quick upward run of sparkly notes. */
export function comboScored(): Float32Array {
  const out = silence(0.55);
  ['C6', 'E6', 'G6', 'C7'].forEach((n, i) => bell(out, i * 0.045, noteHz(n), 0.12, 0.8 + i * 0.05));
  return declick(normalize(out, 0.8), 0.001, 0.08);
}

/** A level cleared: a little fanfare, a rising arpeggio landing on a held chord. */
export function levelCleared(): Float32Array {
  const out = silence(1.4);
  ['C5', 'E5', 'G5'].forEach((n, i) => bell(out, i * 0.11, noteHz(n), 0.18));
  for (const n of ['C6', 'E6', 'G6']) bell(out, 0.36, noteHz(n), 0.45, 0.7);
  bell(out, 0.36, noteHz('C5'), 0.5, 0.6);
  return declick(normalize(out, 0.8), 0.001, 0.2);
}

/** A level failed: a gentle falling pair, more "try again" than gloom. */
export function levelFailed(): Float32Array {
  const out = silence(1.0);
  hum(out, 0, noteHz('G4'), 0.3);
  hum(out, 0.28, noteHz('Eb4'), 0.3);
  hum(out, 0.56, noteHz('C4'), 0.44);
  return declick(normalize(out, 0.75), 0.002, 0.15);
}
