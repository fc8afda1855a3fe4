import { C, HUES, type Hue } from './palette';
import { circle, ellipse, group, path, rect, starPath, type Doc } from './svg';
import { text, type Face } from './text';

/**
 * A chunky button: dark lip under a gradient body, a dark outline and a gloss band on top.
 * `ow` is the outline width; every other measure follows the box so small and large buttons match.
 */
export function pill(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  hue: Hue,
  ow: number,
  r = h / 2,
): string {
  const c = HUES[hue];
  const lip = Math.max(2, h * 0.09);
  const bodyH = h - lip;
  const rr = Math.min(r, bodyH / 2);
  const out: string[] = [];
  out.push(rect(x, y + lip, w, bodyH, rr, { fill: c.dark, stroke: C.ink, 'stroke-width': ow }));
  out.push(
    rect(x, y, w, bodyH, rr, {
      fill: doc.linear([
        [0, c.light],
        [0.55, c.mid],
        [1, c.mid],
      ]),
      stroke: C.ink,
      'stroke-width': ow,
    }),
  );
  const gi = ow * 1.4;
  out.push(
    rect(x + gi + rr * 0.35, y + gi, w - 2 * gi - rr * 0.7, bodyH * 0.36, Math.min(rr, bodyH * 0.18), {
      fill: doc.linear([
        [0, C.white, 0.7],
        [1, C.white, 0.08],
      ]),
    }),
  );
  return out.join('');
}

/** Round button of the same make as `pill`. */
export function roundButton(doc: Doc, cx: number, cy: number, r: number, hue: Hue, ow: number): string {
  const c = HUES[hue];
  const lip = r * 0.12;
  const rb = r - lip / 2;
  const cyb = cy - lip / 2;
  return [
    circle(cx, cyb + lip, rb, { fill: c.dark, stroke: C.ink, 'stroke-width': ow }),
    circle(cx, cyb, rb, {
      fill: doc.radial(
        [
          [0, c.light],
          [0.6, c.mid],
          [1, c.mid],
        ],
        0.5,
        0.4,
        0.62,
        0.4,
        0.2,
      ),
      stroke: C.ink,
      'stroke-width': ow,
    }),
    ellipse(cx, cyb - rb * 0.5, rb * 0.62, rb * 0.3, {
      fill: doc.linear([
        [0, C.white, 0.75],
        [1, C.white, 0.08],
      ]),
    }),
  ].join('');
}

/** White lettering with a dark outline and drop, the way every button carries its word. */
export function word(
  s: string,
  cx: number,
  cy: number,
  size: number,
  maxWidth: number,
  face: Face = 'teenbold',
): string {
  return text(s, cx, cy, {
    face,
    size,
    fill: C.white,
    stroke: C.ink,
    strokeWidth: size * 0.16,
    drop: size * 0.07,
    maxWidth,
  });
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
export function coin(doc: Doc, cx: number, cy: number, r: number, ow: number): string {
  return [
    circle(cx, cy + r * 0.08, r, { fill: C.goldDark, stroke: C.ink, 'stroke-width': ow }),
    circle(cx, cy, r, {
      fill: doc.radial(
        [
          [0, '#fff3b0'],
          [0.45, C.gold],
          [1, C.goldMid],
        ],
        0.5,
        0.5,
        0.6,
        0.35,
        0.3,
      ),
      stroke: C.ink,
      'stroke-width': ow,
    }),
    circle(cx, cy, r * 0.72, {
      fill: 'none',
      stroke: C.goldDark,
      'stroke-width': Math.max(1, r * 0.09),
      opacity: 0.7,
    }),
    path(starPath(cx, cy + r * 0.04, r * 0.46, r * 0.2), { fill: C.goldDark, opacity: 0.85 }),
    path(starPath(cx, cy - r * 0.02, r * 0.44, r * 0.19), { fill: '#fff6c8' }),
    ellipse(cx - r * 0.38, cy - r * 0.45, r * 0.22, r * 0.12, {
      fill: C.white,
      opacity: 0.8,
      transform: `rotate(-35 ${cx - r * 0.38} ${cy - r * 0.45})`,
    }),
  ].join('');
}

/**
 * A framed panel: navy body with a light inner rim, dark outline and soft drop shadow.
 * Returns the markup; the header ribbon is separate so panels without a title stay plain.
 */
export function panel(doc: Doc, x: number, y: number, w: number, h: number, r: number, ow: number): string {
  const rim = ow * 2.2;
  return [
    rect(x + ow, y + ow * 2.5, w, h, r, { fill: C.ink, opacity: 0.35 }),
    rect(x, y, w, h, r, {
      fill: doc.linear([
        [0, '#3b72c8'],
        [1, C.panelDeep],
      ]),
      stroke: C.ink,
      'stroke-width': ow,
    }),
    rect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, Math.max(2, r - rim), {
      fill: 'none',
      stroke: C.panelRim,
      'stroke-width': ow * 0.8,
      opacity: 0.8,
    }),
  ].join('');
}

/** A golden title ribbon across the top of a panel. */
export function ribbon(
  doc: Doc,
  cx: number,
  cy: number,
  w: number,
  h: number,
  label: string,
  ow: number,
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
    rect(x, y, w, h, h * 0.22, {
      fill: doc.linear([
        [0, '#ffe27a'],
        [1, C.goldMid],
      ]),
      stroke: C.ink,
      'stroke-width': ow,
    }),
    rect(x + ow * 2, y + ow * 1.5, w - ow * 4, h * 0.28, h * 0.12, { fill: C.white, opacity: 0.35 }),
    word(label, cx, cy, h * 0.62, w - h * 0.6),
  ].join('');
}

/** Dark rounded plate, for counters and notices that float over artwork. */
export function plate(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  ow: number,
  alpha = 0.78,
): string {
  return rect(x, y, w, h, r, {
    fill: doc.linear([
      [0, '#24345c', alpha],
      [1, '#141d36', alpha],
    ]),
    stroke: C.ink,
    'stroke-width': ow,
  });
}
