/** Walks the MPEG audio frames of an MP3 file, so durations come from the file itself rather than from a guess. */

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44_100, 48_000, 32_000];

export interface Mp3Info {
  readonly frames: number;
  readonly sampleRate: number;
  readonly seconds: number;
}

/** Length of the ID3v2 tag at the start, if any. */
function id3Length(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  return 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
}

/** Reads every Layer III frame header; throws on anything that is not a clean run of frames. */
export function readMp3(b: Uint8Array): Mp3Info {
  let at = id3Length(b);
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  while (at + 4 <= b.length) {
    // A trailing ID3v1 tag is the only thing allowed after the last frame.
    if (b.length - at === 128 && b[at] === 0x54 && b[at + 1] === 0x41 && b[at + 2] === 0x47) break;
    if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    const version = (b[at + 1] >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
    const layer = (b[at + 1] >> 1) & 3; // 1 = Layer III
    const bitrateIndex = b[at + 2] >> 4;
    const rateIndex = (b[at + 2] >> 2) & 3;
    const padding = (b[at + 2] >> 1) & 1;
    if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
      throw new Error(`unsupported frame header at byte ${at}`);
    }
    const mpeg1 = version === 3;
    const rate = RATES_V1[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
    const kbps = (mpeg1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex];
    if (sampleRate && rate !== sampleRate) throw new Error(`sample rate changes at byte ${at}`);
    sampleRate = rate;
    const length = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / rate) + padding;
    if (at + length > b.length) throw new Error(`truncated frame at byte ${at}`);
    frames++;
    samples += mpeg1 ? 1152 : 576;
    at += length;
  }
  if (frames === 0) throw new Error('no MPEG frames');
  return { frames, sampleRate, seconds: samples / sampleRate };
}
