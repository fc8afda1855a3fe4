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

export function orient(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  const v = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

export function onSegment(ax: number, ay: number, bx: number, by: number, px: number, py: number): boolean {
  if (orient(ax, ay, bx, by, px, py) !== 0) return false;
  return Math.min(ax, bx) <= px && px <= Math.max(ax, bx) && Math.min(ay, by) <= py && py <= Math.max(ay, by);
}
