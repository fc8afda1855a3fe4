import { isConvex, polygonFrom, type Aabb, type Polygon } from '../collision';
import type { Size } from './instance';
import type { FrameDef } from '../runtime';

/**
 * How an instance's image pixels land in the scene: minus the origin, times the stretch, turned by the angle.
 * Every function here writes into storage it is given, so an instance that moves every frame allocates nothing.
 */
export interface Transform {
  ox: number;
  oy: number;
  sx: number;
  sy: number;
  cos: number;
  sin: number;
}

export function setTransform(
  t: Transform,
  f: FrameDef | null,
  image: Size | null,
  width: number,
  height: number,
  angle: number,
): Transform {
  t.ox = f?.origin?.x ?? 0;
  t.oy = f?.origin?.y ?? 0;
  t.sx = image?.width ? width / image.width : 1;
  t.sy = image?.height ? height / image.height : 1;
  const rad = (angle * Math.PI) / 180;
  t.cos = angle === 0 ? 1 : Math.cos(rad);
  t.sin = angle === 0 ? 0 : Math.sin(rad);
  return t;
}

/**
 * Per mask point (the frame's mask, else its image's rectangle, else the instance's own): lx·cos, ly·sin,
 * lx·sin and ly·cos of its stretched offset from the origin. They change only with the mask's shape.
 */
export function maskOffsets(
  f: FrameDef | null,
  image: Size | null,
  width: number,
  height: number,
  t: Transform,
  reuse: Float64Array,
): Float64Array {
  const w = image ? image.width : width;
  const h = image ? image.height : height;
  const n = f?.mask ? f.mask.length : 4;
  const out = reuse.length === n * 4 ? reuse : new Float64Array(n * 4);
  for (let i = 0; i < n; i++) {
    let px: number;
    let py: number;
    if (f?.mask) {
      px = f.mask[i].x;
      py = f.mask[i].y;
    } else {
      // The rectangle's corners in order: top-left, top-right, bottom-right, bottom-left.
      px = i === 1 || i === 2 ? w : 0;
      py = i >= 2 ? h : 0;
    }
    const lx = (px - t.ox) * t.sx;
    const ly = (py - t.oy) * t.sy;
    out[i * 4] = lx * t.cos;
    out[i * 4 + 1] = ly * t.sin;
    out[i * 4 + 2] = lx * t.sin;
    out[i * 4 + 3] = ly * t.cos;
  }
  return out;
}

/**
 * Each corner is (x + a) − b and (y + c) + d with the offsets a, b, c, d kept from the last change of shape:
 * the same sums in the same order as working them out afresh, so the same bits.
 */
export function placeMask(offsets: Float64Array, x: number, y: number, poly: Polygon): void {
  for (let i = 0, k = 0; k < offsets.length; i += 2, k += 4) {
    poly[i] = x + offsets[k] - offsets[k + 1];
    poly[i + 1] = y + offsets[k + 2] + offsets[k + 3];
  }
}

/** Bounds of the drawn (stretched, turned) rectangle of a width × height instance at x, y. */
export function drawnBox(t: Transform, x: number, y: number, width: number, height: number, out: Aabb): Aabb {
  out.minX = Infinity;
  out.minY = Infinity;
  out.maxX = -Infinity;
  out.maxY = -Infinity;
  // Math.min and Math.max, not comparisons: a NaN corner makes the bounds NaN, as it always has.
  for (let i = 0; i < 4; i++) {
    const lx = (i === 1 || i === 2 ? width : 0) - t.ox * t.sx;
    const ly = (i >= 2 ? height : 0) - t.oy * t.sy;
    const cx = x + lx * t.cos - ly * t.sin;
    const cy = y + lx * t.sin + ly * t.cos;
    out.minX = Math.min(out.minX, cx);
    out.maxX = Math.max(out.maxX, cx);
    out.minY = Math.min(out.minY, cy);
    out.maxY = Math.max(out.maxY, cy);
  }
  return out;
}

/**
 * Stretching and turning keep a polygon convex or not, so convexity is worked out once per frame's mask, from
 * the mask's own points: the answer depends on nothing but the frame, which never changes, so every game in a
 * process may share it. (From the first placed polygon instead, a mask first placed at size 0 would be taken
 * as convex for good, in every game after.)
 */
const convexMasks = new WeakMap<FrameDef, boolean>();
export function convexityOf(f: FrameDef | null): boolean {
  if (!f?.mask) return true;
  let c = convexMasks.get(f);
  if (c === undefined) {
    c = isConvex(polygonFrom(f.mask));
    convexMasks.set(f, c);
  }
  return c;
}

export function emptyBox(): Aabb {
  return { minX: 0, minY: 0, maxX: 0, maxY: 0 };
}
