/*
 * Builds pieces of landscape as strings of SVG markup, which a caller joins into a picture.
 * Gradients are requested from the `doc` passed in, and what it returns is used as the fill. Sizes
 * are mostly fractions of the piece's own width, height or radius, so a piece scales as a whole
 * while its outline width `o` is set separately. Within a piece, later shapes cover earlier ones,
 * so the order of the parts matters. Positions are either fixed by the arguments or drawn from a
 * seeded generator.
 */
import { C } from './palette';
import { circle, ellipse, group, n, path, prng, rect, type Doc } from './svg';

// Landscape pieces shared by the backdrops: one sky, one kind of cloud, one kind of hill, one river.

export function sky(doc: Doc, { w, h, horizon = 1 }: { w: number; h: number; horizon?: number }): string {
  // The rectangle covers the full height, but the gradient's last stop lies at h * horizon: with h
  // = 1000 and horizon = 0.6 that is y = 600.
  return rect(
    { x: 0, y: 0, w, h, r: 0 },
    {
      fill: doc.linearAbs(
        [
          [0, C.skyTop],
          [0.55, C.skyMid],
          [1, C.skyLow],
        ],
        { x1: 0, y1: 0, x2: 0, y2: h * horizon },
      ),
    },
  );
}

/** Soft rays from a point, the cartoon "sunburst" behind titles. */
export function sunburst({
  cx,
  cy,
  r,
  rays,
  alpha,
  color = C.white,
}: {
  cx: number;
  cy: number;
  r: number;
  rays: number;
  alpha: number;
  color?: string;
}): string {
  let d = '';
  for (let i = 0; i < rays; i++) {
    // Each ray fills half of its slice and leaves the other half open: with 12 rays, wedges of 15
    // degrees alternate with gaps of 15.
    const a0 = (i * 2 * Math.PI) / rays;
    const a1 = a0 + Math.PI / rays;
    d += `M${n(cx)} ${n(cy)} L${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))} L${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))}Z`;
  }
  // All wedges form one path, so the opacity applies to the burst as a whole, also where they meet
  // at the centre.
  return path(d, { fill: color, opacity: alpha });
}

/** Bumps along a flat base; drawn twice (outlined, then plain) so the outline traces only their union. */
function cloudShapes({ x, y, w, h }: { x: number; y: number; w: number; h: number }): string[] {
  // Here `n` is the number of bumps and hides the imported number formatter. For w = 200 and h =
  // 80, 200 / 68 rounds to 3, which is also the minimum.
  const n = Math.max(3, Math.round(w / (h * 0.85)));
  // The bar fills the lower half, closing the gaps between the circles at the base.
  const shapes = [rect({ x, y: y + h * 0.5, w, h: h * 0.5, r: h * 0.25 }, {})];
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? 0.5 : i / (n - 1);
    // Zero at both ends and 1 in the middle, so the bumps grow and rise towards the centre. Odd
    // ones are 8 % smaller and sit a little lower, which breaks the symmetry.
    const lift = Math.sin(Math.PI * t);
    const r = h * (0.28 + 0.22 * lift) * (i % 2 ? 0.92 : 1);
    const top = y + (1 - lift) * h * 0.36 + (i % 2 ? h * 0.05 : 0);
    // Keeps the row inside the width: the first centre is 0.95 r from the left edge and the last
    // 0.95 r from the right, so an end circle sticks out by just 0.05 r.
    const cx = x + r * 0.95 + t * (w - 2 * r * 0.95);
    shapes.push(circle({ cx, cy: top + r, r }, {}));
  }
  return shapes;
}

/** A cloud with a shaded belly and thin outline; `o` is the outline width. */
export function cloud(
  doc: Doc,
  {
    x,
    y,
    w,
    h,
    o = 3,
    alpha = 1,
  }: { x: number; y: number; w: number; h: number; o?: number; alpha?: number },
): string {
  const shapes = cloudShapes({ x, y, w, h });
  // The shapes come without paint, and the attributes are inserted before the closing "/>". Only
  // the first match is replaced, so each string must hold a single self-closing element.
  const paint = (p: string): string => shapes.map((sh) => sh.replace('/>', ` ${p}/>`)).join('');
  // Slightly narrower and 10 % lower in height from the same top, so the shade colour stays
  // visible along the belly.
  const top = cloudShapes({ x: x + w * 0.02, y, w: w * 0.96, h: h * 0.9 });
  const white = doc.linearAbs(
    [
      [0, C.white],
      [1, '#f1f8ff'],
    ],
    { x1: 0, y1: y, x2: 0, y2: y + h },
  );
  // The stroke is 2 * o wide because its inner half disappears under the fills. The opacity sits
  // on the group, so overlapping outlines do not add up to darker patches.
  return group(
    [
      group(paint(`fill="${C.ink}" stroke="${C.ink}" stroke-width="${o * 2}" stroke-linejoin="round"`), {
        opacity: 0.35,
      }),
      paint(`fill="${C.cloudShade}"`),
      top.map((sh) => sh.replace('/>', ` fill="${white}"/>`)).join(''),
    ].join(''),
    { opacity: alpha },
  );
}

/** A horizon-wide band of rolling hills: crests at fixed spots so repeated calls look the same. */
export function hills(
  doc: Doc,
  {
    w,
    base,
    crests,
    top,
    bottom,
    o = 3,
  }: {
    w: number;
    base: number;
    /**
     * Must run from left to right, since each curve starts from the crest before it.
     */
    crests: [x: number, height: number][];
    top: string;
    bottom: string;
    o?: number;
  },
): string {
  let d = `M0 ${n(base)}`;
  let px = 0;
  for (const [x, hgt] of crests) {
    const mx = (px + x) / 2;
    // T mirrors the control point of this Q. For a crest at x = 400, height 100, from px = 0 and
    // base = 500, the Q ends at (300, 410) with control (200, 480), so the mirrored control is
    // (400, 340), straight above the crest at (400, 400).
    d += ` Q${n(mx)} ${n(base - hgt * 0.2)} ${n(x - (x - px) * 0.25)} ${n(base - hgt * 0.9)}`;
    d += ` T${n(x)} ${n(base - hgt)}`;
    px = x;
  }
  // Comes down to the base at the right edge, then closes the body 400 units below it.
  d += ` Q${n((px + w) / 2)} ${n(base - 20)} ${n(w)} ${n(base)} V${n(base + 400)} H0Z`;
  return path(d, {
    fill: doc.linear([
      [0, top],
      [1, bottom],
    ]),
    stroke: C.ink,
    'stroke-width': o,
    'stroke-opacity': 0.5,
    'stroke-linejoin': 'round',
  });
}

/** Round cartoon tree: trunk and a puff of leaves. */
export function tree(
  doc: Doc,
  { x, ground, s, o = 3 }: { x: number; ground: number; s: number; o?: number },
): string {
  // The trunk goes first so that the leaves hide its top. With s = 100 it is 50 high, while the
  // leaves span 34 to 122 above the ground; `s` is thus a scale, not the total height.
  return [
    rect(
      { x: x - s * 0.08, y: ground - s * 0.5, w: s * 0.16, h: s * 0.5, r: s * 0.04 },
      {
        fill: C.woodDark,
        stroke: C.ink,
        'stroke-width': o,
      },
    ),
    ellipse(
      { cx: x, cy: ground - s * 0.78, rx: s * 0.42, ry: s * 0.44 },
      {
        fill: doc.radial(
          [
            [0, '#9fe07a'],
            [1, C.grassDark],
          ],
          { cx: 0.5, cy: 0.5, r: 0.6, fx: 0.35, fy: 0.25 },
        ),
        stroke: C.ink,
        'stroke-width': o,
      },
    ),
    ellipse(
      { cx: x - s * 0.14, cy: ground - s * 0.92, rx: s * 0.12, ry: s * 0.08 },
      { fill: C.white, opacity: 0.35 },
    ),
  ].join('');
}

/**
 * Water band from y0 to y1, tileable across `w`: every wave has a period that divides `w`,
 * and glints that cross an edge are drawn again on the other side.
 */
export function water(
  doc: Doc,
  { w, y0, y1, seed, o = 3 }: { w: number; y0: number; y1: number; seed: number; o?: number },
): string {
  const h = y1 - y0;
  const out: string[] = [];
  out.push(
    rect(
      { x: 0, y: y0, w, h, r: 0 },
      {
        fill: doc.linearAbs(
          [
            [0, C.waterLight],
            [0.25, C.water],
            [1, C.waterDeep],
          ],
          { x1: 0, y1: y0, x2: 0, y2: y1 },
        ),
      },
    ),
  );
  const wave = ({
    y,
    amp,
    period,
    phase,
  }: {
    y: number;
    amp: number;
    period: number;
    phase: number;
  }): string => {
    let d = `M0 ${n(y + amp * Math.sin(phase))}`;
    // The last point lands on `w` only if `w` is a multiple of 8. With a whole number of periods
    // in `w`, it then has the same height as the first.
    for (let x = 8; x <= w; x += 8)
      d += ` L${x} ${n(y + amp * Math.sin((x / period) * 2 * Math.PI + phase))}`;
    // Left open, so the foam can close it into an area and also stroke it as a plain line.
    return d;
  };
  // Foam lip along the top edge.
  out.push(
    path(`${wave({ y: y0 + h * 0.06, amp: h * 0.035, period: w / 16, phase: 0 })} V${n(y0)} H0Z`, {
      fill: C.foam,
      opacity: 0.95,
    }),
    path(wave({ y: y0 + h * 0.06, amp: h * 0.035, period: w / 16, phase: 0 }), {
      fill: 'none',
      stroke: C.ink,
      'stroke-width': o,
      'stroke-opacity': 0.4,
    }),
  );
  // Light streaks on the water.
  const rows = [0.3, 0.5, 0.7, 0.86];
  // The rows hold 8, 10, 12 and 14 waves, whole numbers that keep the seam closed, and fade from
  // 0.18 to 0.09 opacity with depth.
  rows.forEach((r, i) => {
    out.push(
      path(wave({ y: y0 + h * r, amp: h * 0.025, period: w / (8 + i * 2), phase: i * 1.3 }), {
        fill: 'none',
        stroke: C.white,
        'stroke-width': Math.max(1.5, h * 0.02),
        'stroke-opacity': 0.18 - i * 0.03,
        // Dash period w / 16, so the dashes also repeat across the seam.
        'stroke-dasharray': `${n(w / 40)} ${n(w / 16 - w / 40)}`,
      }),
    );
  });
  const rnd = prng(seed);
  for (let i = 0; i < 26; i++) {
    // Each glint takes three draws, for x, y and length, before its copies are made, so all copies
    // match. An extra draw here would move every later glint.
    const x = rnd() * w;
    const y = y0 + h * (0.2 + rnd() * 0.7);
    const len = 10 + rnd() * 26;
    for (const dx of [0, -w, w]) {
      const gx = x + dx;
      // The margin is a full `len` although a glint reaches only len / 2 to each side, so no
      // visible copy is skipped. With w = 1920, x = 5 and len = 20, the copy at 1925 is kept and
      // the one at -1915 is dropped.
      if (gx + len < 0 || gx - len > w) continue;
      out.push(
        rect(
          { x: gx - len / 2, y, w: len, h: Math.max(2, h * 0.025), r: h * 0.0125 },
          { fill: C.white, opacity: 0.5 },
        ),
      );
    }
  }
  return out.join('');
}

/** A balloon for the scenery (not the game's sprite): simple body, knot and curly string. */
export function decoBalloon(
  doc: Doc,
  {
    cx,
    cy,
    r,
    light,
    mid,
    dark,
    o = 3,
  }: { cx: number; cy: number; r: number; light: string; mid: string; dark: string; o?: number },
): string {
  const top = cy - r * 1.15;
  const bottom = cy + r * 1.05;
  // Three curves from the bottom point up the left side, over the top and down the right. The top
  // curve stays below its control points: for r = 100 they lie 120 above `cy`, but the body peaks
  // at 95.
  const body = `M${n(cx)} ${n(bottom)} C${n(cx - r * 0.5)} ${n(bottom - r * 0.1)} ${n(cx - r * 1.05)} ${n(cy + r * 0.3)} ${n(cx - r)} ${n(cy - r * 0.2)} C${n(cx - r * 0.95)} ${n(top - r * 0.05)} ${n(cx + r * 0.95)} ${n(top - r * 0.05)} ${n(cx + r)} ${n(cy - r * 0.2)} C${n(cx + r * 1.05)} ${n(cy + r * 0.3)} ${n(cx + r * 0.5)} ${n(bottom - r * 0.1)} ${n(cx)} ${n(bottom)}Z`;
  // Back to front: the knot covers the start of the string, and the body covers the tip of the
  // knot. The string's `t` mirrors its first bend, which makes the S shape.
  return [
    path(`M${n(cx)} ${n(bottom + r * 0.12)} q${n(-r * 0.3)} ${n(r * 0.5)} 0 ${n(r)} t0 ${n(r)}`, {
      fill: 'none',
      stroke: C.ink,
      'stroke-width': o * 0.7,
      'stroke-opacity': 0.7,
    }),
    path(
      `M${n(cx - r * 0.14)} ${n(bottom + r * 0.16)} L${n(cx)} ${n(bottom - r * 0.04)} L${n(cx + r * 0.14)} ${n(bottom + r * 0.16)}Z`,
      {
        fill: dark,
        stroke: C.ink,
        'stroke-width': o * 0.8,
        'stroke-linejoin': 'round',
      },
    ),
    path(body, {
      fill: doc.radial(
        [
          [0, light],
          [0.5, mid],
          [1, dark],
        ],
        { cx: 0.5, cy: 0.5, r: 0.62, fx: 0.35, fy: 0.28 },
      ),
      stroke: C.ink,
      'stroke-width': o,
    }),
    ellipse(
      { cx: cx - r * 0.42, cy: cy - r * 0.45, rx: r * 0.2, ry: r * 0.32 },
      {
        fill: C.white,
        opacity: 0.6,
        transform: `rotate(30 ${n(cx - r * 0.42)} ${n(cy - r * 0.45)})`,
      },
    ),
  ].join('');
}
