/*
 * Colour reduction to a palette for the large images. The palette is cut from the image's own colours by
 * repeated variance splits, then refined by k-means, all in premultiplied RGBA, so an edge pixel that is nearly
 * transparent weighs as little as it shows. Pixels are then mapped with Floyd-Steinberg error diffusion: a
 * gradient drawn with a few dozen entries would otherwise show as rings and stripes. Only + - * / on doubles and
 * integer operations are used, so every machine gets the same bytes.
 */

/** A colour of the histogram: premultiplied channels and how many pixels have it. */
interface Entry {
  readonly c: [number, number, number, number];
  readonly n: number;
}

function premultiplied(px: number): [number, number, number, number] {
  const a = px >>> 24;
  return [((px & 255) * a) / 255, (((px >>> 8) & 255) * a) / 255, (((px >>> 16) & 255) * a) / 255, a];
}

/** Sum of squared distances to the weighted mean, and the mean itself. */
function spread(box: readonly Entry[]): { sse: number; mean: number[]; axis: number } {
  const s = [0, 0, 0, 0];
  const q = [0, 0, 0, 0];
  let n = 0;
  for (const { c, n: k } of box) {
    n += k;
    for (let i = 0; i < 4; i++) {
      s[i] += c[i] * k;
      q[i] += c[i] * c[i] * k;
    }
  }
  const v = q.map((qi, i) => qi - (s[i] * s[i]) / n);
  const axis = v.indexOf(Math.max(...v));
  return { sse: v[0] + v[1] + v[2] + v[3], mean: s.map((si) => si / n), axis };
}

/** Splits the box along its widest axis where the two halves' error is least. */
function split(box: Entry[], axis: number): [Entry[], Entry[]] {
  box.sort(
    (x, y) =>
      x.c[axis] - y.c[axis] || x.c[0] - y.c[0] || x.c[1] - y.c[1] || x.c[2] - y.c[2] || x.c[3] - y.c[3],
  );
  let n = 0;
  let s = 0;
  let total = 0;
  let totalN = 0;
  for (const e of box) [total, totalN] = [total + e.c[axis] * e.n, totalN + e.n];
  let best = 1;
  let bestScore = -Infinity;
  for (let i = 0; i < box.length - 1; i++) {
    n += box[i].n;
    s += box[i].c[axis] * box[i].n;
    // Between-halves variance; maximising it minimises the error left inside the halves.
    const score = (s * s) / n + ((total - s) * (total - s)) / (totalN - n);
    if (score > bestScore) [bestScore, best] = [score, i + 1];
  }
  return [box.slice(0, best), box.slice(best)];
}

function distance(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const d0 = a[0] - b[0];
  const d1 = a[1] - b[1];
  const d2 = a[2] - b[2];
  const d3 = a[3] - b[3];
  return d0 * d0 + d1 * d1 + d2 * d2 + d3 * d3;
}

function nearest(palette: readonly number[][], c: ArrayLike<number>): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i], c);
    if (d < bestD) [bestD, best] = [d, i];
  }
  return best;
}

/** Up to `colours` premultiplied entries for the histogram, k-means refined. */
function cutPalette(entries: Entry[], colours: number): number[][] {
  const boxes = [{ box: entries, ...spread(entries) }];
  while (boxes.length < colours) {
    let i = -1;
    for (let j = 0; j < boxes.length; j++)
      if (boxes[j].box.length > 1 && boxes[j].sse > 0 && (i < 0 || boxes[j].sse > boxes[i].sse)) i = j;
    if (i < 0) break;
    const [l, r] = split(boxes[i].box, boxes[i].axis);
    boxes.splice(i, 1, { box: l, ...spread(l) }, { box: r, ...spread(r) });
  }
  let palette = boxes.map((b) => b.mean);
  for (let round = 0; round < 8; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (const { c, n } of entries) {
      const s = sums[nearest(palette, c)];
      for (let i = 0; i < 4; i++) s[i] += c[i] * n;
      s[4] += n;
    }
    palette = sums.map((s, i) => (s[4] > 0 ? s.slice(0, 4).map((v) => v / s[4]) : palette[i]));
  }
  return palette;
}

/** Nearest-entry search over a palette sorted by green, stopping once green alone is farther than the best. */
class Finder {
  private readonly order: number[];
  private readonly cache = new Map<number, number>();
  constructor(private readonly palette: readonly number[][]) {
    this.order = palette.map((_, i) => i).sort((a, b) => palette[a][1] - palette[b][1] || a - b);
  }

  find(c: ArrayLike<number>): number {
    const key =
      Math.round(c[0]) | (Math.round(c[1]) << 8) | (Math.round(c[2]) << 16) | (Math.round(c[3]) << 24);
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    const { palette, order } = this;
    let lo = 0;
    let hi = order.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (palette[order[mid]][1] < c[1]) lo = mid + 1;
      else hi = mid;
    }
    let best = -1;
    let bestD = Infinity;
    for (let up = lo, down = lo - 1; up < order.length || down >= 0;) {
      const dUp = up < order.length ? palette[order[up]][1] - c[1] : Infinity;
      const dDown = down >= 0 ? c[1] - palette[order[down]][1] : Infinity;
      const gap = Math.min(dUp, dDown);
      if (gap * gap >= bestD) break;
      const i = dUp <= dDown ? order[up++] : order[down--];
      const d = distance(palette[i], c);
      if (d < bestD || (d === bestD && i < best)) [bestD, best] = [d, i];
    }
    this.cache.set(key, best);
    return best;
  }
}

export interface Quantised {
  /** Straight RGBA per entry, as the PNG palette stores it. */
  readonly palette: Uint32Array;
  readonly indices: Uint8Array;
}

/*
 * How the error is carried. Part of it only (a full carry speckles), none where the nearest entry is within
 * QUIET levels (a large sky whose rows differ by a level or two stays flat and small instead of turning to
 * noise), and none past an EDGE (a hard outline keeps its error to itself, so no dots trail beside it).
 */
const DIFFUSE = 0.8;
const QUIET = 2;
const EDGE = 48;

/** Straight RGBA pixels to at most `colours` palette entries; fully transparent pixels share one entry. */
export function quantise(
  rgba: Uint8Array,
  { w, h, colours = 256 }: { w: number; h: number; colours?: number },
): Quantised {
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, w * h);
  const counts = new Map<number, number>();
  let clear = false;
  for (const c of px) {
    if (c >>> 24 === 0) clear = true;
    else counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const entries = [...counts].sort((x, y) => x[0] - y[0]).map(([c, n]) => ({ c: premultiplied(c), n }));
  const cut = entries.length > 0 ? cutPalette(entries, colours - (clear ? 1 : 0)) : [];
  // Rounded to what the file can store, and used as stored, so the diffused error is the error shown.
  const straight = cut.map(([r, g, b, a]) => {
    const A = Math.round(a);
    const ch = (v: number) => (A === 0 ? 0 : Math.min(255, Math.round((v * 255) / A)));
    return ((A << 24) | (ch(b) << 16) | (ch(g) << 8) | ch(r)) >>> 0;
  });
  if (clear) straight.push(0);
  const unique = [...new Set(straight)];
  const finder = new Finder(unique.map(premultiplied));
  const pal = unique.map(premultiplied);

  const indices = new Uint8Array(w * h);
  const clearIndex = unique.indexOf(0);
  let errRow = new Float64Array((w + 2) * 4);
  let errNext = new Float64Array((w + 2) * 4);
  const c = [0, 0, 0, 0];
  for (let y = 0; y < h; y++) {
    const ltr = y % 2 === 0;
    for (let k = 0; k < w; k++) {
      const x = ltr ? k : w - 1 - k;
      const i = y * w + x;
      if (px[i] >>> 24 === 0) {
        indices[i] = clearIndex;
        continue;
      }
      const p = premultiplied(px[i]);
      for (let j = 0; j < 4; j++) c[j] = Math.max(0, Math.min(255, p[j] + errRow[(x + 1) * 4 + j]));
      const idx = finder.find(c);
      indices[i] = idx;
      const e = [0, 1, 2, 3].map((j) => (c[j] - pal[idx][j]) * DIFFUSE);
      if (Math.max(...e.map(Math.abs)) <= QUIET || distance(e, [0, 0, 0, 0]) > EDGE * EDGE) continue;
      const fwd = ltr ? 1 : -1;
      for (let j = 0; j < 4; j++) {
        errRow[(x + 1 + fwd) * 4 + j] += (e[j] * 7) / 16;
        errNext[(x + 1 - fwd) * 4 + j] += (e[j] * 3) / 16;
        errNext[(x + 1) * 4 + j] += (e[j] * 5) / 16;
        errNext[(x + 1 + fwd) * 4 + j] += e[j] / 16;
      }
    }
    [errRow, errNext] = [errNext, errRow];
    errNext.fill(0);
  }
  return { palette: Uint32Array.from(unique), indices };
}
