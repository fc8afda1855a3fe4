import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { encodeImage, paletteError } from './png';
import { quantise } from './quantise';

function image(
  w: number,
  h: number,
  f: (x: number, y: number) => [number, number, number, number],
): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(f(x, y), (y * w + x) * 4);
  return px;
}

describe('palette cut', () => {
  it('keeps every colour of an image that has no more than the palette holds', () => {
    const rgba = image(32, 8, (x, y) => [x * 8, y * 30, 200, x % 4 === 0 ? 0 : 60 + y * 20]);
    const { palette, indices } = quantise(rgba, { w: 32, h: 8 });
    expect(paletteError(rgba, palette, indices)).toBe(0);
  });

  // Left half one flat colour, right half a ramp with far more levels than the 16 entries allowed.
  const W = 512;
  const H = 16;
  const ramp = image(W, H, (x) =>
    x < 256 ? [40, 120, 200, 255] : [(x - 256) | 0, 90, 255 - (x - 256), 255],
  );
  const { palette, indices } = quantise(ramp, { w: W, h: H, colours: 16 });

  it('dithers a gradient so that each patch keeps its average instead of stepping in bands', () => {
    let worst = 0;
    // The ramp's two ends lie outside the entries' hull, where no mix of them can reach.
    for (let x0 = 264; x0 < W - 24; x0 += 8) {
      let src = 0;
      let out = 0;
      for (let y = 0; y < H; y++)
        for (let x = x0; x < x0 + 8; x++) {
          src += ramp[(y * W + x) * 4];
          out += palette[indices[y * W + x]] & 255;
        }
      worst = Math.max(worst, Math.abs(src - out) / (8 * H));
    }
    // Mapped to the nearest entry without dithering, patches here are up to 5.5 levels off.
    expect(worst).toBeLessThan(1.5);
  });

  it('leaves a flat area flat beside the dithered one', () => {
    const flat = new Set<number>();
    for (let y = 0; y < H; y++) for (let x = 0; x < 250; x++) flat.add(indices[y * W + x]);
    expect(flat.size).toBe(1);
    expect(palette[[...flat][0]]).toBe(0xffc87828);
  });
});

describe('choice of layout', () => {
  const ctype = (png: Buffer) =>
    UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer).ctype;
  // 900 colours a level or two apart, against 4,096 spread over the whole range.
  const close = image(60, 60, (x, y) => [100 + (x % 30), 50 + (y % 30), 70, 255]);
  const spread = (w: number, h: number) => image(w, h, (x, y) => [(x * 4) & 255, (y * 4) & 255, 128, 255]);

  it.each([
    ['a small image whose palette version is within a few levels', close, 60, 60, 3],
    ['a small image with too many distant shades, exactly', spread(64, 64), 64, 64, 2],
    ['a large image, with a palette whatever it costs', spread(600, 300), 600, 300, 3],
  ])('stores %s', (_, rgba, w, h, type) => {
    expect(ctype(encodeImage(rgba, { w, h, iterations: 0 }))).toBe(type);
  });
});
