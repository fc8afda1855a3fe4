/** Flat polygons ([x0, y0, x1, y1, …]) in scene pixels; every test counts touching edges as contact. */
export type Polygon = Float64Array;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Aabb {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function polygonFrom(points: readonly Point[]): Polygon {
  const p = new Float64Array(points.length * 2);
  points.forEach((pt, i) => {
    p[i * 2] = pt.x;
    p[i * 2 + 1] = pt.y;
  });
  return p;
}

export function aabbOf(p: Polygon, out: Aabb): Aabb {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < p.length; i += 2) {
    const x = p[i];
    const y = p[i + 1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  out.minX = minX;
  out.minY = minY;
  out.maxX = maxX;
  out.maxY = maxY;
  return out;
}

export function aabbOverlap(a: Aabb, b: Aabb): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}

/** Whether the vertices turn one way only; convex pairs take the faster separating-axis test. */
export function isConvex(p: Polygon): boolean {
  const n = p.length / 2;
  if (n < 4) return true;
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const ax = p[i * 2];
    const ay = p[i * 2 + 1];
    const bx = p[((i + 1) % n) * 2];
    const by = p[((i + 1) % n) * 2 + 1];
    const cx = p[((i + 2) % n) * 2];
    const cy = p[((i + 2) % n) * 2 + 1];
    const cross = (bx - ax) * (cy - by) - (by - ay) * (cx - bx);
    if (cross !== 0) {
      const s = cross > 0 ? 1 : -1;
      if (sign === 0) sign = s;
      else if (s !== sign) return false;
    }
  }
  return true;
}

/**
 * Whether a point may lie on a polygon with these bounds: false only for one plainly outside them, so the full
 * test alone decides every point near an edge, its rounding included. Most touch tests are of buttons the finger
 * is nowhere near.
 */
export function mayContain(box: Aabb, x: number, y: number): boolean {
  return !(x < box.minX - 1 || x > box.maxX + 1 || y < box.minY || y > box.maxY);
}

/** Point inside or on the boundary of a polygon (any simple polygon, convex or not). */
export function pointInPolygon(p: Polygon, x: number, y: number): boolean {
  const n = p.length / 2;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = p[i * 2];
    const yi = p[i * 2 + 1];
    const xj = p[j * 2];
    const yj = p[j * 2 + 1];
    if (onSegment(xi, yi, xj, yj, x, y)) return true;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function orient(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  const v = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

function onSegment(ax: number, ay: number, bx: number, by: number, px: number, py: number): boolean {
  if (orient(ax, ay, bx, by, px, py) !== 0) return false;
  return Math.min(ax, bx) <= px && px <= Math.max(ax, bx) && Math.min(ay, by) <= py && py <= Math.max(ay, by);
}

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
