/*
 * Computes glyph outlines as SVG path data from a centre and a size, leaving fills and strokes to
 * the caller. Dimensions are fractions of s, so a glyph scales as a whole, and y grows downwards,
 * so subtracting from cy moves up. Most functions return one string, possibly holding several
 * subpaths that are painted together. Those whose parts need different strokes or circles return
 * the parts separately, and the caller decides their stacking.
 */
import { n, poly, starPath } from './svg';

// Glyph outlines for the buttons, each centred on (cx, cy) and about s across.

export function playTri(cx: number, cy: number, s: number): string {
  // For s = 100 the flat side lies 35 left of cx and the rounded tip ends 45 right of it, about 80
  // across. Callers that reserve space for the mark depend on this ratio.
  const h = s * 0.5;
  const r = s * 0.06;
  return `M${n(cx - h * 0.7)} ${n(cy - h + r)} Q${n(cx - h * 0.7)} ${n(cy - h)} ${n(cx - h * 0.6)} ${n(cy - h * 0.95)} L${n(cx + h * 0.85)} ${n(cy - r)} Q${n(cx + h * 0.95)} ${n(cy)} ${n(cx + h * 0.85)} ${n(cy + r)} L${n(cx - h * 0.6)} ${n(cy + h * 0.95)} Q${n(cx - h * 0.7)} ${n(cy + h)} ${n(cx - h * 0.7)} ${n(cy + h - r)}Z`;
}

/**
 * The ends are half circles of radius w / 2, so h must be at least w; a shorter bar would make the
 * straight sides run backwards.
 */
function roundBar({ x, y, w, h }: { x: number; y: number; w: number; h: number }): string {
  const r = w / 2;
  return `M${n(x + r)} ${n(y)} A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)} V${n(y + h - r)} A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)} V${n(y + r)} A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`;
}

export function pauseBars(cx: number, cy: number, s: number): string {
  // The bars mirror each other around cx only while the offsets fit this width: 0.3 - 0.26 = 0.04.
  // For s = 100 they span -30 to -4 and 4 to 30.
  const w = s * 0.26;
  const h = s * 0.8;
  return (
    roundBar({ x: cx - s * 0.3, y: cy - h / 2, w, h }) + roundBar({ x: cx + s * 0.04, y: cy - h / 2, w, h })
  );
}

/** Beamed pair of eighth notes. */
export function noteGlyph(cx: number, cy: number, s: number): string {
  const hr = s * 0.16;
  const x1 = cx - s * 0.28;
  const x2 = cx + s * 0.3;
  const yb = cy + s * 0.28;
  const st = s * 0.09;
  const top = cy - s * 0.4;
  // Two arcs with the same sweep flag draw the two halves of a tilted ellipse. The tilt makes the
  // horizontal chord slightly too long for the given radii, so SVG enlarges them by about 3%.
  const head = (x: number, y: number): string =>
    `M${n(x - hr * 1.25)} ${n(y)} a${n(hr * 1.25)} ${n(hr)} -20 1 0 ${n(hr * 2.5)} 0 a${n(hr * 1.25)} ${n(hr)} -20 1 0 ${n(-hr * 2.5)} 0Z`;
  // The stem's right edge is at 1.05 hr, inside the head's 1.25 hr, so the stem meets the head
  // instead of standing beside it.
  const stem1 = poly([
    [x1 + hr * 1.05, yb],
    [x1 + hr * 1.05 - st, yb],
    [x1 + hr * 1.05 - st, top + s * 0.1],
    [x1 + hr * 1.05, top + s * 0.1],
  ]);
  // This note sits 0.08 s higher than the first and its stem starts 0.1 s higher, following the
  // slope of the beam.
  const stem2 = poly([
    [x2 + hr * 1.05, yb - s * 0.08],
    [x2 + hr * 1.05 - st, yb - s * 0.08],
    [x2 + hr * 1.05 - st, top],
    [x2 + hr * 1.05, top],
  ]);
  // The beam runs from the first stem's left edge to the second's right edge. It rises by 0.12 s
  // and stays 0.18 s thick, covering both stem tops.
  const beam = poly([
    [x1 + hr * 1.05 - st, top + s * 0.1],
    [x2 + hr * 1.05, top - s * 0.02],
    [x2 + hr * 1.05, top + s * 0.16],
    [x1 + hr * 1.05 - st, top + s * 0.28],
  ]);
  return head(x1, yb) + head(x2, yb - s * 0.08) + stem1 + stem2 + beam;
}

export function star(cx: number, cy: number, s: number): string {
  // The centre is lowered by 0.04 s: for s = 100 the radii are 50 and 22 around a point 4 below
  // cy.
  return starPath({ cx, cy: cy + s * 0.04, R: s * 0.5, r: s * 0.22 });
}

/** Three linked dots, the usual share sign; returned as dots and links so the links can be stroked. */
export function shareGlyph(
  cx: number,
  cy: number,
  s: number,
): { dots: [number, number, number][]; links: string } {
  const r = s * 0.15;
  const a: [number, number] = [cx - s * 0.3, cy];
  const b: [number, number] = [cx + s * 0.26, cy - s * 0.3];
  const c: [number, number] = [cx + s * 0.26, cy + s * 0.3];
  // The links run from centre to centre, so they must be painted before the dots, which then hide
  // their ends.
  return {
    dots: [
      [a[0], a[1], r],
      [b[0], b[1], r],
      [c[0], c[1], r],
    ],
    links: `M${n(a[0])} ${n(a[1])} L${n(b[0])} ${n(b[1])} M${n(a[0])} ${n(a[1])} L${n(c[0])} ${n(c[1])}`,
  };
}

/** Lower-case i: a dot over a stem with a foot. */
export function infoGlyph(cx: number, cy: number, s: number): string {
  // For s = 100 the dot spans 45 to 21 above cy and the stem begins at 12 above, leaving a gap of
  // 9. The foot ends 45 below, so the letter is centred vertically.
  const r = s * 0.12;
  const w = s * 0.22;
  return (
    `M${n(cx - r)} ${n(cy - s * 0.33)} a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0 a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z` +
    poly([
      [cx - w * 0.9, cy - s * 0.12],
      [cx + w / 2, cy - s * 0.12],
      [cx + w / 2, cy + s * 0.3],
      [cx + w * 0.9, cy + s * 0.3],
      [cx + w * 0.9, cy + s * 0.45],
      [cx - w * 1.1, cy + s * 0.45],
      [cx - w * 1.1, cy + s * 0.3],
      [cx - w / 2, cy + s * 0.3],
      [cx - w / 2, cy + s * 0.02],
      [cx - w * 0.9, cy + s * 0.02],
    ])
  );
}

/** Left-pointing fat arrow. */
export function backArrow(cx: number, cy: number, s: number): string {
  const h = s * 0.5;
  // The points go round from the tip, the lower half mirroring the upper. For s = 100 the head is
  // 85 tall and the shaft 36 thick.
  return poly([
    [cx - h, cy],
    [cx - h * 0.05, cy - h * 0.85],
    [cx - h * 0.05, cy - h * 0.36],
    [cx + h * 0.9, cy - h * 0.36],
    [cx + h * 0.9, cy + h * 0.36],
    [cx - h * 0.05, cy + h * 0.36],
    [cx - h * 0.05, cy + h * 0.85],
  ]);
}

export function check(cx: number, cy: number, s: number): string {
  const h = s * 0.5;
  // Both strokes run at about 45 degrees with ends cut square, (0.38 h, 0.38 h) across. Moving one
  // point alone makes the thickness uneven.
  return poly([
    [cx - h, cy + h * 0.02],
    [cx - h * 0.62, cy - h * 0.36],
    [cx - h * 0.22, cy + h * 0.06],
    [cx + h * 0.62, cy - h * 0.78],
    [cx + h, cy - h * 0.4],
    [cx - h * 0.22, cy + h * 0.8],
  ]);
}

export function cross(cx: number, cy: number, s: number): string {
  const h = s * 0.45;
  // t sets both the cut corners and the inner notches, which keeps the arm edges at exactly 45
  // degrees. It must stay below h, or the arms vanish into a diamond.
  const t = s * 0.15;
  return poly([
    [cx - h, cy - h + t],
    [cx - h + t, cy - h],
    [cx, cy - t],
    [cx + h - t, cy - h],
    [cx + h, cy - h + t],
    [cx + t, cy],
    [cx + h, cy + h - t],
    [cx + h - t, cy + h],
    [cx, cy + t],
    [cx - h + t, cy + h],
    [cx - h, cy + h - t],
    [cx - t, cy],
  ]);
}

export function plus(cx: number, cy: number, s: number): string {
  const h = s * 0.45;
  // t is half the bar's thickness, so s = 100 gives bars 28 thick and 90 long. minus repeats both
  // factors; change them together to keep the pair matched.
  const t = s * 0.14;
  return poly([
    [cx - t, cy - h],
    [cx + t, cy - h],
    [cx + t, cy - t],
    [cx + h, cy - t],
    [cx + h, cy + t],
    [cx + t, cy + t],
    [cx + t, cy + h],
    [cx - t, cy + h],
    [cx - t, cy + t],
    [cx - h, cy + t],
    [cx - h, cy - t],
    [cx - t, cy - t],
  ]);
}

export function minus(cx: number, cy: number, s: number): string {
  const h = s * 0.45;
  const t = s * 0.14;
  return poly([
    [cx - h, cy - t],
    [cx + h, cy - t],
    [cx + h, cy + t],
    [cx - h, cy + t],
  ]);
}

/** A shopping cart: basket, handle and two wheels, for the shop button. */
export function cart(
  cx: number,
  cy: number,
  s: number,
): { basket: string; handle: string; wheels: [number, number, number][] } {
  const top = cy - s * 0.3;
  const bot = cy + s * 0.14;
  const l = cx - s * 0.34;
  const r = cx + s * 0.44;
  // For s = 100 the handle starts 56 left of cx, drops behind the basket and runs level 28 below
  // cy, between the basket floor at 14 and the wheel centres at 44. It is left open for stroking,
  // and each wheel is [x, y, radius].
  return {
    basket: poly([
      [l, top],
      [r, top],
      [r - s * 0.1, bot],
      [l + s * 0.08, bot],
    ]),
    handle: `M${n(cx - s * 0.56)} ${n(top - s * 0.1)} H${n(l - s * 0.04)} L${n(l + s * 0.12)} ${n(bot + s * 0.14)} H${n(r - s * 0.1)}`,
    wheels: [
      [l + s * 0.16, bot + s * 0.3, s * 0.1],
      [r - s * 0.16, bot + s * 0.3, s * 0.1],
    ],
  };
}

/** Film screen with a play mark, for the watch-a-video button. */
export function screenGlyph(
  cx: number,
  cy: number,
  s: number,
): { frame: [number, number, number, number]; tri: string } {
  const w = s * 0.9;
  const h = s * 0.64;
  // The frame is given by its top-left corner, not its centre. The triangle carries more of its
  // area on the left, so moving it 0.03 s right brings its balance point close to the middle of
  // the screen.
  return { frame: [cx - w / 2, cy - h / 2, w, h], tri: playTri(cx + s * 0.03, cy, s * 0.42) };
}
