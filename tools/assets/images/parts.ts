import { C, HUES, type Hue } from './palette';
import { circle, ellipse, group, path, rect, starPath, type Doc } from './svg';
import { text, type Face } from './text';

/**
 * A chunky button: dark lip under a gradient body, a dark outline and a gloss band on top.
 * `ow` is the outline width; every other measure follows the box so small and large buttons match.
 */
export function pill(
  doc: Doc,
  {
    x,
    y,
    w,
    h,
    hue,
    ow,
    r = h / 2,
  }: { x: number; y: number; w: number; h: number; hue: Hue; ow: number; r?: number },
): string {
  const c = HUES[hue];
  const lip = Math.max(2, h * 0.09);
  const bodyH = h - lip;
  const rr = Math.min(r, bodyH / 2);
  const out: string[] = [];
  out.push(rect({ x, y: y + lip, w, h: bodyH, r: rr }, { fill: c.dark, stroke: C.ink, 'stroke-width': ow }));
  out.push(
    rect(
      { x, y, w, h: bodyH, r: rr },
      {
        fill: doc.linear([
          [0, c.light],
          [0.55, c.mid],
          [1, c.mid],
        ]),
        stroke: C.ink,
        'stroke-width': ow,
      },
    ),
  );
  const gi = ow * 1.4;
  out.push(
    rect(
      {
        x: x + gi + rr * 0.35,
        y: y + gi,
        w: w - 2 * gi - rr * 0.7,
        h: bodyH * 0.36,
        r: Math.min(rr, bodyH * 0.18),
      },
      {
        fill: doc.linear([
          [0, C.white, 0.7],
          [1, C.white, 0.08],
        ]),
      },
    ),
  );
  return out.join('');
}

/** Round button of the same make as `pill`. */
export function roundButton(
  doc: Doc,
  { cx, cy, r, hue, ow }: { cx: number; cy: number; r: number; hue: Hue; ow: number },
): string {
  const c = HUES[hue];
  const lip = r * 0.12;
  const rb = r - lip / 2;
  const cyb = cy - lip / 2;
  return [
    circle({ cx, cy: cyb + lip, r: rb }, { fill: c.dark, stroke: C.ink, 'stroke-width': ow }),
    circle(
      { cx, cy: cyb, r: rb },
      {
        fill: doc.radial(
          [
            [0, c.light],
            [0.6, c.mid],
            [1, c.mid],
          ],
          { cx: 0.5, cy: 0.4, r: 0.62, fx: 0.4, fy: 0.2 },
        ),
        stroke: C.ink,
        'stroke-width': ow,
      },
    ),
    ellipse(
      { cx, cy: cyb - rb * 0.5, rx: rb * 0.62, ry: rb * 0.3 },
      {
        fill: doc.linear([
          [0, C.white, 0.75],
          [1, C.white, 0.08],
        ]),
      },
    ),
  ].join('');
}

/** White lettering with a dark outline and drop, the way every button carries its word. */
export function word(
  s: string,
  {
    cx,
    cy,
    size,
    maxWidth,
    face = 'teenbold',
  }: { cx: number; cy: number; size: number; maxWidth: number; face?: Face },
): string {
  return text(
    s,
    { x: cx, y: cy },
    {
      face,
      size,
      fill: C.white,
      stroke: C.ink,
      strokeWidth: size * 0.16,
      drop: size * 0.07,
      maxWidth,
    },
  );
}

/** A glyph path filled white with the dark outline and a small drop, as on the buttons. */
export function glyph(d: string, ow: number, drop = ow * 0.8): string {
  return [
    group(path(d, { fill: C.ink, stroke: C.ink, 'stroke-width': ow * 2, 'stroke-linejoin': 'round' }), {
      transform: `translate(0 ${drop})`,
    }),
    path(d, { fill: C.white, stroke: C.ink, 'stroke-width': ow, 'stroke-linejoin': 'round' }),
  ].join('');
}

/** The game's coin: gold disc, raised rim, embossed star. */
export function coin(doc: Doc, { cx, cy, r, ow }: { cx: number; cy: number; r: number; ow: number }): string {
  return [
    circle({ cx, cy: cy + r * 0.08, r }, { fill: C.goldDark, stroke: C.ink, 'stroke-width': ow }),
    circle(
      { cx, cy, r },
      {
        fill: doc.radial(
          [
            [0, '#fff3b0'],
            [0.45, C.gold],
            [1, C.goldMid],
          ],
          { cx: 0.5, cy: 0.5, r: 0.6, fx: 0.35, fy: 0.3 },
        ),
        stroke: C.ink,
        'stroke-width': ow,
      },
    ),
    circle(
      { cx, cy, r: r * 0.72 },
      {
        fill: 'none',
        stroke: C.goldDark,
        'stroke-width': Math.max(1, r * 0.09),
        opacity: 0.7,
      },
    ),
    path(starPath({ cx, cy: cy + r * 0.04, R: r * 0.46, r: r * 0.2 }), { fill: C.goldDark, opacity: 0.85 }),
    path(starPath({ cx, cy: cy - r * 0.02, R: r * 0.44, r: r * 0.19 }), { fill: '#fff6c8' }),
    ellipse(
      { cx: cx - r * 0.38, cy: cy - r * 0.45, rx: r * 0.22, ry: r * 0.12 },
      {
        fill: C.white,
        opacity: 0.8,
        transform: `rotate(-35 ${cx - r * 0.38} ${cy - r * 0.45})`,
      },
    ),
  ].join('');
}

/**
 * A framed panel: navy body with a light inner rim, dark outline and soft drop shadow.
 * Returns the markup; the header ribbon is separate so panels without a title stay plain.
 */
export function panel(
  doc: Doc,
  { x, y, w, h, r, ow }: { x: number; y: number; w: number; h: number; r: number; ow: number },
): string {
  const rim = ow * 2.2;
  return [
    rect({ x: x + ow, y: y + ow * 2.5, w, h, r }, { fill: C.ink, opacity: 0.35 }),
    rect(
      { x, y, w, h, r },
      {
        fill: doc.linear([
          [0, '#3b72c8'],
          [1, C.panelDeep],
        ]),
        stroke: C.ink,
        'stroke-width': ow,
      },
    ),
    rect(
      { x: x + rim, y: y + rim, w: w - 2 * rim, h: h - 2 * rim, r: Math.max(2, r - rim) },
      {
        fill: 'none',
        stroke: C.panelRim,
        'stroke-width': ow * 0.8,
        opacity: 0.8,
      },
    ),
  ].join('');
}

/** A golden title ribbon across the top of a panel. */
export function ribbon(
  doc: Doc,
  { cx, cy, w, h, label, ow }: { cx: number; cy: number; w: number; h: number; label: string; ow: number },
): string {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const tail = h * 0.45;
  const tails = [
    path(
      `M${x + tail} ${y + h * 0.3} L${x - tail} ${y + h * 0.3} L${x} ${y + h * 0.75} L${x - tail} ${y + h * 1.2} L${x + tail} ${y + h * 1.2}Z`,
      {
        fill: C.goldDark,
        stroke: C.ink,
        'stroke-width': ow,
        'stroke-linejoin': 'round',
      },
    ),
    path(
      `M${x + w - tail} ${y + h * 0.3} L${x + w + tail} ${y + h * 0.3} L${x + w} ${y + h * 0.75} L${x + w + tail} ${y + h * 1.2} L${x + w - tail} ${y + h * 1.2}Z`,
      {
        fill: C.goldDark,
        stroke: C.ink,
        'stroke-width': ow,
        'stroke-linejoin': 'round',
      },
    ),
  ];
  return [
    ...tails,
    rect(
      { x, y, w, h, r: h * 0.22 },
      {
        fill: doc.linear([
          [0, '#ffe27a'],
          [1, C.goldMid],
        ]),
        stroke: C.ink,
        'stroke-width': ow,
      },
    ),
    rect(
      { x: x + ow * 2, y: y + ow * 1.5, w: w - ow * 4, h: h * 0.28, r: h * 0.12 },
      { fill: C.white, opacity: 0.35 },
    ),
    word(label, { cx, cy, size: h * 0.62, maxWidth: w - h * 0.6 }),
  ].join('');
}

/** Dark rounded plate, for counters and notices that float over artwork. */
export function plate(
  doc: Doc,
  {
    x,
    y,
    w,
    h,
    r,
    ow,
    alpha = 0.78,
  }: { x: number; y: number; w: number; h: number; r: number; ow: number; alpha?: number },
): string {
  return rect(
    { x, y, w, h, r },
    {
      fill: doc.linear([
        [0, '#24345c', alpha],
        [1, '#141d36', alpha],
      ]),
      stroke: C.ink,
      'stroke-width': ow,
    },
  );
}
