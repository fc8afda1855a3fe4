/*
 * Encodes small synthetic pictures and reads them back with a separate decoder, so the writer is
 * judged by what another program sees in its files. Each picture is a row-major RGBA array that
 * passes through rasterOf or indexed into encodePng. A short walk over the file's chunks then
 * shows which kinds were written and how long they are.
 */
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { STRATEGIES, filterImage } from './filters';
import { encodePng, indexed, rasterOf, type Raster } from './png';

/** Straight RGBA from a colour function, as the renderer hands it over. */
function image(
  w: number,
  h: number,
  f: (x: number, y: number) => [number, number, number, number],
): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(f(x, y), (y * w + x) * 4);
  return px;
}

const decode = (png: Buffer) => {
  // A Buffer can be a view into a larger ArrayBuffer, so exactly the file's own bytes are copied
  // out for the decoder.
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  return { img, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]) };
};

function chunks(png: Buffer): Record<string, number> {
  const out: Record<string, number> = {};
  // The walk starts after the 8-byte signature. A chunk takes 12 bytes besides its body (length,
  // type, CRC), so IHDR with its 13 bytes leads from 8 to 33.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at))
    out[png.toString('latin1', at + 4, at + 8)] = png.readUInt32BE(at);
  return out;
}

// Opaque shades and a translucent edge: each layout has to come back pixel for pixel.
const fixtures: [string, Uint8Array, number, string[], number | undefined][] = [
  [
    'few colours with translucent ones',
    image(40, 9, (x, y) => [(x % 8) * 30, 0, x < 3 ? 0 : y * 20, x < 3 ? x * 80 : 255]),
    3,
    ['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND'],
    3,
  ],
  [
    'opaque, many colours',
    image(40, 30, (x, y) => [x * 6, y * 8, (x * y) & 255, 255]),
    2,
    ['IHDR', 'IDAT', 'IEND'],
    undefined,
  ],
  [
    'translucent, many colours',
    image(40, 30, (x, y) => [x * 6, y * 8, 90, (x * 7 + y) & 255]),
    6,
    ['IHDR', 'IDAT', 'IEND'],
    undefined,
  ],
];

describe('PNG writer', () => {
  it.each(fixtures)(
    'stores %s losslessly, with only the chunks a browser needs',
    (_, rgba, ctype, kinds, trns) => {
      // A row is 40 * 4 = 160 bytes, so 1,440 bytes give 9 rows.
      const png = encodePng(rasterOf(rgba, 40, rgba.length / 160), { iterations: 1 });
      const { img, rgba: back } = decode(png);
      expect(img.ctype).toBe(ctype);
      expect(back).toEqual(rgba);
      // Keys keep their insertion order, so this also fixes the order of the chunks.
      expect(Object.keys(chunks(png))).toEqual(kinds);
      // The translucent entries come first, so the transparency chunk stops after them.
      expect(chunks(png).tRNS).toBe(trns);
    },
  );

  it('undoes to the same pixels under every filter strategy', () => {
    const rgba = fixtures[2][1];
    const r: Raster = rasterOf(rgba, 40, 30);
    for (const s of STRATEGIES)
      expect(decode(encodePng(r, { iterations: 0, strategies: [s] })).rgba, String(s)).toEqual(rgba);
    // Adaptive picks per row; on this picture it must mix types, or the heuristic is dead code.
    const adaptive = filterImage(r.data, { w: r.w, h: r.h, bpp: r.bpp, strategy: 'adaptive' });
    // A filtered RGBA row is one type byte and 160 pixel bytes, so row y's type sits at y * 161.
    expect(new Set(Array.from({ length: 30 }, (_, y) => adaptive[y * 161])).size).toBeGreaterThan(1);
  });

  it('drops palette entries no pixel uses', () => {
    // Only entries 2 and 0 are used. Dropping entry 3, the one translucent colour, also removes
    // the need for tRNS.
    const palette = Uint32Array.from([0xff0000ff, 0xff00ff00, 0xffff0000, 0x80000000]);
    const png = encodePng(indexed({ w: 4, h: 1, palette, indices: Uint8Array.from([2, 0, 2, 0]) }), {
      iterations: 1,
    });
    expect(chunks(png).PLTE).toBe(2 * 3);
    expect(chunks(png).tRNS).toBeUndefined();
    expect(decode(png).rgba).toEqual(
      Uint8Array.from([0, 0, 255, 255, 255, 0, 0, 255, 0, 0, 255, 255, 255, 0, 0, 255]),
    );
  });
});
