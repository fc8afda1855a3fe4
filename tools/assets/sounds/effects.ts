import { Biquad, SAMPLE_RATE, declick, noise, noteHz, normalize, pluckEnv, silence } from './dsp';

const TAU = 2 * Math.PI;

/** A rubbery pop: a bright snap, a skin-flap thump that drops in pitch, and a little rattle of scraps. */
export function balloonPop(): Float32Array {
  const out = silence(0.32);
  const white = noise(0x9e37);
  const snapHp = new Biquad('highpass', 1800);
  const bodyBp = new Biquad('bandpass', 950, 1.3);
  const rattleBp = new Biquad('bandpass', 2600, 2.5);
  const rattleClicks = noise(0x51ed);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const n = white();
    const snap = snapHp.step(n) * Math.exp(-t / 0.005);
    const body = bodyBp.step(n) * 2.2 * Math.exp(-t / 0.028);
    phase += (TAU * (95 + 520 * Math.exp(-t / 0.011))) / SAMPLE_RATE;
    const thump = (Math.sin(phase) + 0.3 * Math.sin(2 * phase)) * pluckEnv(t, 0.001, 0.045);
    // Sparse clicks, thinning out, stand in for the shreds flapping away.
    const density = 0.02 * Math.exp(-(t - 0.03) / 0.05);
    const click = t > 0.03 && (rattleClicks() + 1) / 2 < density ? 1 : 0;
    const rattle = rattleBp.step(click) * 3 * pluckEnv(t - 0.03, 0.001, 0.06);
    out[i] = 0.9 * snap + 0.8 * body + 0.9 * thump + rattle;
  }
  return declick(normalize(out, 0.85), 0.001, 0.02);
}

/** One chime voice: a bell-like sine stack with a touch of square-wave sparkle. */
function chime(out: Float32Array, at: number, hz: number, decay: number, cutAt = Infinity): void {
  const start = Math.round(at * SAMPLE_RATE);
  for (let i = start; i < out.length; i++) {
    const t = (i - start) / SAMPLE_RATE;
    const p = TAU * hz * t;
    // The first note is choked quickly when the second strikes, as on a real coin chime.
    const choke = t + at > cutAt ? Math.exp(-(t + at - cutAt) / 0.012) : 1;
    const env = pluckEnv(t, 0.002, decay) * choke;
    const bell =
      Math.sin(p) +
      0.3 * Math.sin(2 * p) * Math.exp(-t / 0.08) +
      0.12 * Math.sin(4.2 * p) * Math.exp(-t / 0.04);
    const square = Math.sin(p) + Math.sin(3 * p) / 3 + Math.sin(5 * p) / 5;
    out[i] += env * (0.7 * bell + 0.3 * square);
  }
}

/** A bright two-note chime rising a fourth. */
export function coinChime(): Float32Array {
  const out = silence(0.8);
  const second = 0.085;
  chime(out, 0, noteHz('B5'), 0.15, second);
  chime(out, second, noteHz('E6'), 0.15);
  return declick(normalize(out, 0.85), 0.001, 0.08);
}

/** A bowstring twang (plucked-string synthesis) followed by the whoosh of the arrow leaving. */
export function arrowShoot(): Float32Array {
  const out = silence(0.55);
  // Karplus-Strong string: a delay line of seeded noise, averaged on each pass so the highs die first.
  const period = Math.round(SAMPLE_RATE / 118);
  const excite = noise(0x7a11);
  const line = Float32Array.from({ length: period }, () => excite());
  const whiteAir = noise(0x3c6f);
  // Two band-passes in a row keep the rush of air focused instead of hissing across the whole band.
  const air = [new Biquad('bandpass', 600, 1.6), new Biquad('bandpass', 600, 1.6)];
  const string = new Biquad('lowpass', 2400);
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const j = i % period;
    const cur = line[j];
    line[j] = 0.996 * 0.5 * (cur + prev);
    prev = cur;
    const twang = string.step(cur) * pluckEnv(t, 0.001, 0.11);
    const thwack = Math.sin(TAU * 70 * t) * pluckEnv(t, 0.001, 0.03);
    // The air's pitch rises as the arrow speeds off, then falls away as it recedes.
    const centre = t < 0.12 ? 600 + (t / 0.12) * 2000 : 2600 - Math.min(1, (t - 0.12) / 0.4) * 1500;
    for (const f of air) f.tune(centre);
    const whoosh = air[1].step(air[0].step(whiteAir())) * pluckEnv(t - 0.01, 0.06, 0.12);
    out[i] = 0.9 * twang + 0.5 * thwack + 2.5 * whoosh;
  }
  return declick(normalize(out, 0.85), 0.001, 0.05);
}
