import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './dsp';

/** Encodes mono float PCM in [-1, 1] to a constant-bit-rate MP3. */
export function encodeMp3(pcm: Float32Array, kbps: number): Uint8Array {
  const samples = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) {
    samples[i] = Math.round(Math.max(-1, Math.min(1, pcm[i])) * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  // The encoder wants its input in frame-sized multiples; 1152 samples is one MPEG-1 frame.
  const block = 1152 * 16;
  for (let i = 0; i < samples.length; i += block)
    chunks.push(encoder.encodeBuffer(samples.subarray(i, i + block)));
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
