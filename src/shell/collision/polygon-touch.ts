import { onSegment, orient, pointInPolygon, type Polygon } from './geometry';

/*
 * Whether two polygons touch: the exact test behind every collision condition. It lies apart from the shapes'
 * basics so that a page whose first scene tests no collisions does not load it.
 */

function segmentsTouch(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): boolean {
  const o1 = orient(ax, ay, bx, by, cx, cy);
  const o2 = orient(ax, ay, bx, by, dx, dy);
  const o3 = orient(cx, cy, dx, dy, ax, ay);
  const o4 = orient(cx, cy, dx, dy, bx, by);
  if (o1 !== o2 && o3 !== o4) return true;
  return (
    (o1 === 0 && onSegment(ax, ay, bx, by, cx, cy)) ||
    (o2 === 0 && onSegment(ax, ay, bx, by, dx, dy)) ||
    (o3 === 0 && onSegment(cx, cy, dx, dy, ax, ay)) ||
    (o4 === 0 && onSegment(cx, cy, dx, dy, bx, by))
  );
}

function generalOverlap(a: Polygon, b: Polygon): boolean {
  const na = a.length / 2;
  const nb = b.length / 2;
  for (let i = 0; i < na; i++) {
    const i2 = ((i + 1) % na) * 2;
    for (let j = 0; j < nb; j++) {
      const j2 = ((j + 1) % nb) * 2;
      if (segmentsTouch(a[i * 2], a[i * 2 + 1], a[i2], a[i2 + 1], b[j * 2], b[j * 2 + 1], b[j2], b[j2 + 1])) {
        return true;
      }
    }
  }
  return pointInPolygon(b, a[0], a[1]) || pointInPolygon(a, b[0], b[1]);
}

function separatedOnAxesOf(a: Polygon, b: Polygon): boolean {
  const na = a.length / 2;
  for (let i = 0; i < na; i++) {
    const i2 = ((i + 1) % na) * 2;
    const nx = a[i * 2 + 1] - a[i2 + 1];
    const ny = a[i2] - a[i * 2];
    let minA = Infinity;
    let maxA = -Infinity;
    for (let k = 0; k < a.length; k += 2) {
      const d = a[k] * nx + a[k + 1] * ny;
      if (d < minA) minA = d;
      if (d > maxA) maxA = d;
    }
    let minB = Infinity;
    let maxB = -Infinity;
    for (let k = 0; k < b.length; k += 2) {
      const d = b[k] * nx + b[k + 1] * ny;
      if (d < minB) minB = d;
      if (d > maxB) maxB = d;
    }
    if (maxA < minB || maxB < minA) return true;
  }
  return false;
}

/**
 * For each edge of a convex polygon: its normal and the polygon's own extent along it (nx, ny, min, max), the
 * half of the separating-axis test that depends on the polygon alone. A polygon tested against several others
 * in a frame works it out once.
 */
export function edgeAxes(p: Polygon, reuse: Float64Array): Float64Array {
  const n = p.length / 2;
  const out = reuse.length === n * 4 ? reuse : new Float64Array(n * 4);
  for (let i = 0; i < n; i++) {
    const i2 = ((i + 1) % n) * 2;
    const nx = p[i * 2 + 1] - p[i2 + 1];
    const ny = p[i2] - p[i * 2];
    let min = Infinity;
    let max = -Infinity;
    for (let k = 0; k < p.length; k += 2) {
      const d = p[k] * nx + p[k + 1] * ny;
      if (d < min) min = d;
      if (d > max) max = d;
    }
    out[i * 4] = nx;
    out[i * 4 + 1] = ny;
    out[i * 4 + 2] = min;
    out[i * 4 + 3] = max;
  }
  return out;
}

/** Whether the other polygon lies wholly to one side of the polygon along one of its edge axes. */
function separatedOnAxes(axes: Float64Array, other: Polygon): boolean {
  for (let i = 0; i < axes.length; i += 4) {
    const nx = axes[i];
    const ny = axes[i + 1];
    let min = Infinity;
    let max = -Infinity;
    for (let k = 0; k < other.length; k += 2) {
      const d = other[k] * nx + other[k + 1] * ny;
      if (d < min) min = d;
      if (d > max) max = d;
    }
    if (axes[i + 3] < min || max < axes[i + 2]) return true;
  }
  return false;
}

/** The separating-axis test of two convex polygons from their edgeAxes: the same sums as polygonsTouch's. */
export function convexTouch(a: Polygon, axesA: Float64Array, b: Polygon, axesB: Float64Array): boolean {
  return !separatedOnAxes(axesA, b) && !separatedOnAxes(axesB, a);
}

/** Whether two polygons overlap or touch. */
export function polygonsTouch(a: Polygon, aConvex: boolean, b: Polygon, bConvex: boolean): boolean {
  if (aConvex && bConvex) return !separatedOnAxesOf(a, b) && !separatedOnAxesOf(b, a);
  return generalOverlap(a, b);
}
