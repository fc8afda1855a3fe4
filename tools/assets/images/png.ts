import { crc32, deflateSync } from 'node:zlib';
import { STRATEGIES, filterImage, type Strategy } from './filters';
import { quantise } from './quantise';

/*
 * The PNG writer for the shipped images. Every byte here is paid on the first visit, so each image is stored in
 * the smallest form that decodes to exactly its pixels: a palette when it has few enough colours, RGB when it is
 * opaque, the row filters that deflate best, Zopfli instead of zlib, and no chunk a browser does not need.
 */

/*
 * Zopfli's WebAssembly starts asynchronously once; after that a call returns its result synchronously. Its
 * Emscripten loader hooks the process's uncaught-error events (to print its whole source and abort): those
 * hooks are taken off again, so errors elsewhere report as usual.
 */
const hooked = (): Set<unknown> =>
  new Set([...process.listeners('uncaughtException'), ...process.listeners('unhandledRejection')]);
const before = hooked();
const { zlib: zopfli, zlibAsync } = await import('@gfx/zopfli');
for (const l of process.listeners('uncaughtException'))
  if (!before.has(l)) process.off('uncaughtException', l);
for (const l of process.listeners('unhandledRejection'))
  if (!before.has(l)) process.off('unhandledRejection', l);
await zlibAsync(new Uint8Array(1), { numiterations: 1 });

/** The pixels as they go into the file: bytes per pixel, rows without filter bytes, and a palette if indexed. */
export interface Raster {
  readonly w: number;
  readonly h: number;
  readonly bpp: 1 | 3 | 4;
  readonly data: Uint8Array;
  /** RGBA per entry; present exactly when bpp is 1. */
  readonly palette?: Uint32Array;
}

/** The smallest lossless layout of straight RGBA pixels: indexed up to 256 colours, else RGB or RGBA. */
export function rasterOf(rgba: Uint8Array, w: number, h: number): Raster {
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, w * h);
  const index = new Map<number, number>();
  for (const c of px) {
    if (!index.has(c)) index.set(c, index.size);
    if (index.size > 256) break;
  }
  if (index.size <= 256) {
    const palette = Uint32Array.from(index.keys());
    return indexed({ w, h, palette, indices: Uint8Array.from(px, (c) => index.get(c)!) });
  }
  const opaque = px.every((c) => c >>> 24 === 255);
  if (!opaque) return { w, h, bpp: 4, data: rgba };
  const data = new Uint8Array(w * h * 3);
  for (let i = 0; i < w * h; i++) data.set(rgba.subarray(i * 4, i * 4 + 3), i * 3);
  return { w, h, bpp: 3, data };
}

/**
 * Indexed pixels with the palette reordered: translucent entries first, so the transparency chunk stops at the
 * last of them, then the opaque ones by brightness, so neighbouring indices look alike and the row filters that
 * take differences still find something to gain. Entries no pixel uses are dropped.
 */
export function indexed({
  w,
  h,
  palette,
  indices,
}: {
  w: number;
  h: number;
  palette: Uint32Array;
  indices: Uint8Array;
}): Raster {
  const used = new Set(indices);
  const luma = (c: number) => 299 * (c & 255) + 587 * ((c >>> 8) & 255) + 114 * ((c >>> 16) & 255);
  const order = [...used].sort((a, b) => {
    const [ca, cb] = [palette[a], palette[b]];
    return (ca >>> 24) - (cb >>> 24) || luma(ca) - luma(cb) || ca - cb || a - b;
  });
  const remap = new Uint8Array(256);
  order.forEach((old, i) => (remap[old] = i));
  return {
    w,
    h,
    bpp: 1,
    data: indices.map((i) => remap[i]),
    palette: Uint32Array.from(order, (i) => palette[i]),
  };
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

function zopfliSync(data: Uint8Array, numiterations: number): Uint8Array {
  let out: Uint8Array | undefined;
  zopfli(data, { numiterations }, (err, result) => {
    if (err) throw err;
    out = result;
  });
  if (!out) throw new Error('Zopfli did not answer synchronously');
  return out;
}

export interface EncodeOptions {
  /** Zopfli's passes; 0 keeps zlib's level 9 (for quick previews). */
  readonly iterations: number;
  /** The filter strategies to choose from. */
  readonly strategies?: readonly Strategy[];
}

/** The PNG file of a raster: the filter strategy that deflates smallest, then Zopfli on it. */
export function encodePng(r: Raster, { iterations, strategies = STRATEGIES }: EncodeOptions): Buffer {
  // zlib's ranking of the strategies agrees with Zopfli's on all but a handful of bytes of the whole set.
  const candidates = strategies.map((s) => filterImage(r.data, { w: r.w, h: r.h, bpp: r.bpp, strategy: s }));
  const sized = candidates.map((f) => ({ f, z: deflateSync(f, { level: 9, memLevel: 9 }) }));
  const best = sized.reduce((a, b) => (b.z.length < a.z.length ? b : a));
  const idat = iterations > 0 ? zopfliSync(best.f, iterations) : best.z;

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(r.w, 0);
  ihdr.writeUInt32BE(r.h, 4);
  ihdr[8] = 8;
  ihdr[9] = r.bpp === 1 ? 3 : r.bpp === 3 ? 2 : 6;
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)];
  if (r.palette) {
    const pal = r.palette;
    parts.push(
      chunk(
        'PLTE',
        Uint8Array.from({ length: pal.length * 3 }, (_, i) => (pal[(i / 3) | 0] >>> (8 * (i % 3))) & 255),
      ),
    );
    const alphas = Array.from(pal, (c) => c >>> 24);
    let translucent = alphas.length;
    while (translucent > 0 && alphas[translucent - 1] === 255) translucent--;
    if (translucent > 0) parts.push(chunk('tRNS', Uint8Array.from(alphas.slice(0, translucent))));
  }
  parts.push(chunk('IDAT', idat), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}

/**
 * Images with at least this many pixels are always stored with a 256-colour palette: the backdrops and large
 * panels, flat cartoon colours that survive it (gradients dithered) at well under half the bytes.
 */
export const PALETTE_MIN_PIXELS = 180_000;

/**
 * A smaller image takes the palette only if no pixel, as composited, moves by more than this many levels of
 * 255 in any channel: a change no eye can find. Images with soft glows or many shades stay exact.
 */
export const INVISIBLE_LEVELS = 4;

/** Zopfli's passes for the shipped images: more buy well under 1 % here and cost minutes. */
export const ITERATIONS = 5;

/** The largest change of a premultiplied channel between the pixels and their palette version. */
export function paletteError(rgba: Uint8Array, palette: Uint32Array, indices: Uint8Array): number {
  let max = 0;
  for (let i = 0; i < indices.length; i++) {
    const c = palette[indices[i]];
    const a = rgba[i * 4 + 3];
    const b = c >>> 24;
    max = Math.max(max, Math.abs(a - b));
    for (let k = 0; k < 3; k++)
      max = Math.max(max, Math.abs(rgba[i * 4 + k] * a - ((c >>> (8 * k)) & 255) * b) / 255);
  }
  return max;
}

/** The shipped PNG of a drawn image. */
export function encodeImage(
  rgba: Uint8Array,
  { w, h, iterations = ITERATIONS }: { w: number; h: number; iterations?: number },
): Buffer {
  const exact = rasterOf(rgba, w, h);
  if (exact.palette) return encodePng(exact, { iterations });
  const { palette, indices } = quantise(rgba, { w, h });
  const fits = w * h >= PALETTE_MIN_PIXELS || paletteError(rgba, palette, indices) <= INVISIBLE_LEVELS;
  return encodePng(fits ? indexed({ w, h, palette, indices }) : exact, { iterations });
}
