/** A rectangle to place, with its room around it already counted in. */
export interface PackItem {
  readonly key: string;
  readonly w: number;
  readonly h: number;
}

export interface Placed {
  readonly key: string;
  readonly x: number;
  readonly y: number;
}

export interface PackedPage {
  readonly width: number;
  readonly height: number;
  readonly placed: readonly Placed[];
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How a free rectangle is chosen: shortest leftover side, least leftover area, or lowest then leftmost. */
type Rule = 'short-side' | 'area' | 'bottom-left';
const RULES: readonly Rule[] = ['short-side', 'area', 'bottom-left'];

function score(rule: Rule, f: Rect, w: number, h: number): [number, number] {
  const short = Math.min(f.w - w, f.h - h);
  const long = Math.max(f.w - w, f.h - h);
  if (rule === 'short-side') return [short, long];
  if (rule === 'area') return [f.w * f.h - w * h, short];
  return [f.y + h, f.x];
}

/**
 * Maximal free rectangles, each item placed by one of the rules above. The free list is kept in a fixed order
 * and ties go to the first, so the same items always land in the same places.
 */
class MaxRects {
  private free: Rect[];

  constructor(width: number, height: number) {
    this.free = [{ x: 0, y: 0, w: width, h: height }];
  }

  place(w: number, h: number, rule: Rule): { x: number; y: number } | null {
    let best: Rect | null = null;
    let bestA = Infinity;
    let bestB = Infinity;
    for (const f of this.free) {
      if (w > f.w || h > f.h) continue;
      const [a, b] = score(rule, f, w, h);
      if (a < bestA || (a === bestA && b < bestB)) {
        best = f;
        bestA = a;
        bestB = b;
      }
    }
    if (!best) return null;
    const used = { x: best.x, y: best.y, w, h };
    this.split(used);
    return { x: used.x, y: used.y };
  }

  private split(used: Rect): void {
    const next: Rect[] = [];
    for (const f of this.free) {
      if (used.x >= f.x + f.w || used.x + used.w <= f.x || used.y >= f.y + f.h || used.y + used.h <= f.y) {
        next.push(f);
        continue;
      }
      if (used.x > f.x) next.push({ x: f.x, y: f.y, w: used.x - f.x, h: f.h });
      if (used.x + used.w < f.x + f.w)
        next.push({ x: used.x + used.w, y: f.y, w: f.x + f.w - used.x - used.w, h: f.h });
      if (used.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: used.y - f.y });
      if (used.y + used.h < f.y + f.h)
        next.push({ x: f.x, y: used.y + used.h, w: f.w, h: f.y + f.h - used.y - used.h });
    }
    // A free rectangle inside another is no place of its own.
    this.free = next.filter(
      (a, i) =>
        !next.some(
          (b, j) =>
            j !== i &&
            a.x >= b.x &&
            a.y >= b.y &&
            a.x + a.w <= b.x + b.w &&
            a.y + a.h <= b.y + b.h &&
            // Of two equal rectangles, the first stays.
            (j < i || a.x !== b.x || a.y !== b.y || a.w !== b.w || a.h !== b.h),
        ),
    );
  }
}

/** Items fill pages of `width` by `maxHeight` in turn; each page is cut to the size it uses. */
function packAtWidth(
  items: readonly PackItem[],
  o: { width: number; maxHeight: number; rule: Rule },
): PackedPage[] {
  const pages: PackedPage[] = [];
  let rest = items;
  while (rest.length > 0) {
    const bins = new MaxRects(o.width, o.maxHeight);
    const placed: Placed[] = [];
    const left: PackItem[] = [];
    let width = 0;
    let height = 0;
    for (const item of rest) {
      const at = bins.place(item.w, item.h, o.rule);
      if (!at) {
        left.push(item);
        continue;
      }
      placed.push({ key: item.key, ...at });
      width = Math.max(width, at.x + item.w);
      height = Math.max(height, at.y + item.h);
    }
    if (placed.length === 0)
      throw new Error(`${rest[0].key} does not fit a ${o.width} x ${o.maxHeight} page`);
    pages.push({ width, height, placed });
    rest = left;
  }
  return pages;
}

const byName = (a: PackItem, b: PackItem): number => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/** Orders to place items in, largest first by some measure, then by name. */
const ORDERS: readonly ((a: PackItem, b: PackItem) => number)[] = [
  (a, b) => Math.max(b.w, b.h) - Math.max(a.w, a.h) || byName(a, b),
  (a, b) => b.w * b.h - a.w * a.h || byName(a, b),
  (a, b) => b.h - a.h || b.w - a.w || byName(a, b),
  (a, b) => b.w - a.w || b.h - a.h || byName(a, b),
];

/** Page widths tried: every step of this many pixels from the widest item up to the largest page. */
const WIDTH_STEP = 16;

/**
 * Packs the items into as few pages as fit within `maxSize` on a side, each page as small as its contents
 * allow: every order, rule and page width above is tried, and the fewest pages, then the least area, wins.
 * The outcome follows from the items alone.
 */
export function pack(items: readonly PackItem[], maxSize: number): PackedPage[] {
  const widest = Math.max(...items.map((i) => i.w));
  let best: PackedPage[] | null = null;
  let bestArea = Infinity;
  for (const order of ORDERS) {
    const sorted = [...items].sort(order);
    for (const rule of RULES)
      for (let width = widest; width <= maxSize; width += WIDTH_STEP) {
        const pages = packAtWidth(sorted, { width, maxHeight: maxSize, rule });
        const area = pages.reduce((n, p) => n + p.width * p.height, 0);
        if (
          best === null ||
          pages.length < best.length ||
          (pages.length === best.length && area < bestArea)
        ) {
          best = pages;
          bestArea = area;
        }
      }
  }
  return best!;
}
