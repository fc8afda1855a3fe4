/*
 * Reads the shipped images, sounds and fonts from their bytes and holds them to what
 * assets/manifest.json says. PNG and MP3 files go through the two walkers written here, so these
 * checks do not lean on the readers the asset tools use; fonts go through opentype.js. The
 * manifest is loaded with the module, so without it no test here can run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, inflateSync } from 'node:zlib';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { RESOURCES } from '../../../src/shell/cloudnock';
import { PAGE_SOUNDS } from '../../../src/platform/page-sounds';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const manifest = JSON.parse(readFileSync(join(ROOT, 'assets/manifest.json'), 'utf8')) as {
  images: Record<string, [number, number]>;
  fonts: Record<string, { unitsPerEm: number }>;
  sounds: Record<string, { seconds: number }>;
};
const of = (kind: string) => RESOURCES.filter((r) => r.kind === kind);

/**
 * Samples per pixel for each PNG colour type. Type 3 has one because a palette image stores a
 * single index per pixel.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Decodes a PNG far enough to prove it whole: chunk CRCs, and inflated pixel data of the declared size. */
function decodePng(b: Buffer): { width: number; height: number } {
  expect(b.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  let at = 8;
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC, hence the step
  // of 12 + length. Without an IEND the reads run past the buffer and throw.
  for (;;) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const data = b.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length, so the slice starts at at + 4.
    expect(crc32(b.subarray(at + 4, at + 8 + length)) >>> 0, `${type} CRC`).toBe(
      b.readUInt32BE(at + 8 + length),
    );
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
    if (type === 'IEND') break;
  }
  expect(at).toBe(b.length);
  const width = header!.readUInt32BE(0);
  const height = header!.readUInt32BE(4);
  const [depth, colour, , , interlace] = header!.subarray(8);
  // The size sum below holds for images stored in a single pass, so interlaced ones are refused.
  expect(interlace).toBe(0);
  // Rows are padded to whole bytes and each has a filter byte in front. Ten pixels of 8-bit RGBA
  // take 41 bytes; ten of a 1-bit palette take 2 + 1.
  const rowBytes = Math.ceil((width * CHANNELS[colour] * depth) / 8);
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + rowBytes));
  return { width, height };
}

/** Total playing time of an MP3 from its Layer III frame headers (MPEG-1 and MPEG-2). */
function walkMp3(b: Buffer): { frames: number; seconds: number; rate: number } {
  // Kilobits per second by the header's bitrate index, MPEG-2 in the first row and MPEG-1 in the
  // second. Index 15 has no entry: it makes the position NaN, which ends the loop and fails the
  // length check.
  const kbps = [
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ];
  let frames = 0;
  let rate = 0;
  let at = 0;
  while (at < b.length) {
    // The mask keeps the sync bits and the layer and leaves out the version and CRC bits, so 0xfb
    // and 0xf3 both pass as Layer III.
    expect(b[at] === 0xff && (b[at + 1] & 0xe6) === 0xe2, `frame header at ${at}`).toBe(true);
    const mpeg1 = (b[at + 1] & 0x18) === 0x18;
    rate = [44100, 48000, 32000][(b[at + 2] >> 2) & 3] / (mpeg1 ? 1 : 2);
    // At 128 kbit/s and 44100 Hz, 144000 * 128 / 44100 gives 417 bytes, or 418 when the padding
    // bit is set.
    const size = Math.floor(((mpeg1 ? 144000 : 72000) * kbps[mpeg1 ? 1 : 0][b[at + 2] >> 4]) / rate);
    at += size + ((b[at + 2] >> 1) & 1);
    frames++;
  }
  expect(at).toBe(b.length);
  // 32000 Hz is the lowest MPEG-1 rate, so it tells the two frame lengths apart. The rate is the
  // last frame's, so the playing time is right only if the frames share one.
  const perFrame = rate >= 32000 ? 1152 : 576;
  return { frames, rate, seconds: (frames * perFrame) / rate };
}

describe('images', () => {
  it.each(of('image').map((r) => [r.name, r.path]))('%s decodes at its manifest size', (name, path) => {
    expect(existsSync(join(ROOT, path)), `${path} not drawn yet`).toBe(true);
    const { width, height } = decodePng(readFileSync(join(ROOT, path)));
    expect([width, height]).toEqual(manifest.images[name]);
    // An icon's name states its side: one ending in -icon-48.png must be 48 by 48.
    const icon = /-icon-(\d+)\.png$/.exec(name);
    if (icon) expect([width, height]).toEqual([Number(icon[1]), Number(icon[1])]);
  });
});

describe('sounds', () => {
  it.each(of('sound').map((r) => [r.name, r.path]))(
    '%s is a clean run of MP3 frames as long as the manifest says',
    (name, path) => {
      const b = readFileSync(join(ROOT, path));
      const { frames, rate, seconds } = walkMp3(b);
      expect([44100, 22050]).toContain(rate);
      expect(frames).toBeGreaterThan(5);
      // The tolerance is slightly more than one frame, which lasts about 0.026 s at either
      // permitted rate.
      expect(Math.abs(seconds - manifest.sounds[name].seconds)).toBeLessThan(0.03);
    },
  );

  it.each(Object.values(PAGE_SOUNDS))(
    "%s, one of the page's sounds, is a clean run of MP3 frames under 1.5 s",
    (path) => {
      const { frames, rate, seconds } = walkMp3(readFileSync(join(ROOT, path)));
      expect(rate).toBe(44100);
      expect(frames).toBeGreaterThan(2);
      expect(seconds).toBeLessThan(1.5);
    },
  );

  it('keeps the effects short and the menu tune between 30 and 60 s, under 600 KB', () => {
    // These lengths come from the manifest, which the test above ties to the real frames.
    const seconds = (n: string) => manifest.sounds[`assets/sfx/${n}.mp3`].seconds;
    for (const effect of ['coin', 'balloonpop', 'arrowshoot']) expect(seconds(effect)).toBeLessThan(1.2);
    expect(seconds('menubgmusic')).toBeGreaterThanOrEqual(30);
    expect(seconds('menubgmusic')).toBeLessThanOrEqual(60);
    expect(readFileSync(join(ROOT, 'assets/sfx/menubgmusic.mp3')).length).toBeLessThan(600 * 1024);
  });
});

describe('fonts', () => {
  const faces = [...of('font').map((r) => [r.name, r.path]), ['default', 'src/platform/fonts/default.ttf']];

  it.each(faces)('%s parses and covers printable ASCII', (_, path) => {
    const b = readFileSync(join(ROOT, path));
    // A Buffer can be a view into a larger ArrayBuffer, so just its own range is handed to the
    // parser.
    const font = opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
    // Glyph 0 is the one drawn for characters a font lacks, so an index above 0 means the
    // character is really mapped.
    for (let cp = 32; cp <= 126; cp++)
      expect(font.charToGlyph(String.fromCodePoint(cp)).index, `glyph for ${cp}`).toBeGreaterThan(0);
  });

  it('describes each font file once, under its assets/font/ name, and the default one', () => {
    // Already in sorted order, as names starting with "assets/" come before "default".
    const twins = ['blow', 'scorefont', 'teenbold', 'water'].map((f) => `assets/font/${f}.ttf`);
    expect(Object.keys(manifest.fonts).sort()).toEqual([...twins, 'default']);
  });
});
