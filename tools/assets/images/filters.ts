/*
 * PNG row filters. Which filter deflates best depends on the picture: none for most indexed images, up or
 * Paeth for smooth gradients, a mix for sprites, so the writer tries whole strategies and keeps the smallest.
 */

/** One filter type for every row, or `adaptive`: per row, the filter with the smallest sum of |signed bytes|. */
export type Strategy = 0 | 1 | 2 | 3 | 4 | 'adaptive';

export const STRATEGIES: readonly Strategy[] = [0, 1, 2, 3, 4, 'adaptive'];

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Writes `row` filtered with `type` into `out` (without the type byte); `prev` is the row above, or zeros. */
function filterRow({
  type,
  row,
  prev,
  bpp,
  out,
}: {
  type: number;
  row: Uint8Array;
  prev: Uint8Array;
  bpp: number;
  out: Uint8Array;
}): void {
  const n = row.length;
  for (let x = 0; x < n; x++) {
    const a = x >= bpp ? row[x - bpp] : 0;
    const b = prev[x];
    const c = x >= bpp ? prev[x - bpp] : 0;
    const pred =
      type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[x] = (row[x] - pred) & 255;
  }
}

function cost(bytes: Uint8Array): number {
  let sum = 0;
  for (const v of bytes) sum += v < 128 ? v : 256 - v;
  return sum;
}

/** The filtered image stream: each row prefixed by its filter type, as it goes into the deflate stream. */
export function filterImage(
  data: Uint8Array,
  { w, h, bpp, strategy }: { w: number; h: number; bpp: number; strategy: Strategy },
): Uint8Array {
  const stride = w * bpp;
  const out = new Uint8Array(h * (stride + 1));
  const zeros = new Uint8Array(stride);
  const trial = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < h; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y === 0 ? zeros : data.subarray((y - 1) * stride, y * stride);
    let type = 0;
    if (strategy === 'adaptive') {
      let best = Infinity;
      for (let t = 0; t < 5; t++) {
        filterRow({ type: t, row, prev, bpp, out: trial[t] });
        const c = cost(trial[t]);
        if (c < best) [best, type] = [c, t];
      }
      out.set(trial[type], y * (stride + 1) + 1);
    } else {
      type = strategy;
      filterRow({ type, row, prev, bpp, out: out.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)) });
    }
    out[y * (stride + 1)] = type;
  }
  return out;
}
