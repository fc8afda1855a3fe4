/*
 * Builds the archer's SVG markup for one of four poses. alien() is the entry: it gathers the
 * strings for arms, body, head and, in two poses, the bow, and the order in which it pushes them
 * is the painting order, so it decides what covers what. The helpers keep no state and meet only
 * through shared coordinates, such as y 82 for grip, arrow and string hand, so moving one part
 * means moving its neighbours. A single scale at the end brings the figure to image size.
 * arrowShape also serves other pictures.
 */
import { C } from './palette';
import { circle, ellipse, group, path, rect, starPath, type Doc } from './svg';

/*
 * The archer. The game shows the 208 x 522 image squeezed to 117 x 227, so the figure is drawn in those
 * on-screen units (a squeeze that the scale below undoes) and looks right in play. In these units the feet
 * stand on y 216, where BoardPoint (74.8, 496.3) falls, the bow grip sits at y 82 just left of ArrowPoint
 * (237, 171.3), and everything stays inside the touch quadrilateral, whose right edge leans from (111, 0)
 * to (73.5, 225.5).
 */
export const ALIEN_W = 208;
export const ALIEN_H = 522;
/**
 * About 1.778 across and 2.300 down. The factors differ, so a circle drawn here becomes a tall
 * ellipse in the image and is round again once shown at 117 x 227.
 */
const SX = ALIEN_W / 117;
const SY = ALIEN_H / 227;

/**
 * 'base' is never tested for: it takes the fallback branches. 'blink' differs from it only in the
 * closed eyes.
 */
export type Pose = 'rest' | 'draw' | 'base' | 'blink';

const O = 2.2; // outline in on-screen pixels

/**
 * Strokes the same path twice, ink first and colour over it, which leaves an outline of O on
 * either side: a width of 9 gets 13.4 of ink under it. Swapping the two would hide the colour.
 */
function limb(d: string, w: number, color: string): string {
  return (
    path(d, {
      fill: 'none',
      stroke: C.ink,
      'stroke-width': w + O * 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    path(d, {
      fill: 'none',
      stroke: color,
      'stroke-width': w,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    })
  );
}

function bow(drawn: boolean): string {
  const wood = '#c8742c';
  // The grip is the rightmost point; the tips bend back towards the archer, further when drawn.
  const limbs = drawn ? 'M80 20 Q106 34 101 82 Q106 130 78 146' : 'M86 14 Q108 36 99 82 Q106 126 82 150';
  // These repeat the first and last points of the limbs above; change them together or the string
  // comes off the bow.
  const tips = drawn ? ['80 20', '78 146'] : ['86 14', '82 150'];
  // When drawn, the string bends at (52, 82), where alien() puts the string hand and the arrow's
  // tail.
  const string = drawn ? `M${tips[0]} L52 82 L${tips[1]}` : `M${tips[0]} L${tips[1]}`;
  return [
    path(string, {
      fill: 'none',
      stroke: '#f4f0e6',
      'stroke-width': 1.2,
      'stroke-linecap': 'round',
      opacity: 0.85,
    }),
    path(limbs, { fill: 'none', stroke: C.ink, 'stroke-width': 7.6, 'stroke-linecap': 'round' }),
    path(limbs, { fill: 'none', stroke: wood, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    path(limbs, {
      fill: 'none',
      stroke: '#f3b066',
      'stroke-width': 1.2,
      'stroke-linecap': 'round',
      transform: 'translate(-0.8 -0.6)',
    }),
    rect(
      { x: drawn ? 97 : 95, y: 75, w: 7, h: 14, r: 2.5 },
      { fill: C.redMid, stroke: C.ink, 'stroke-width': 1.6 },
    ),
  ].join('');
}

/** An arrow lying along y from x0 to the tip at x1, drawn in the same make as arrow.png. */
export function arrowShape({ x0, x1, y, t }: { x0: number; x1: number; y: number; t: number }): string {
  // The shaft stops where the notch of the head begins, and the head is painted over its round
  // end. With x1 120 and t 2.4 the head is 7.68 long, so the shaft ends at 112.32 and the barbs
  // reach back to 110.02. The shape needs x0 < x1; for another direction, rotate the group around
  // it.
  const head = t * 3.2;
  return [
    path(`M${x0} ${y} L${x1 - head} ${y}`, {
      stroke: C.ink,
      'stroke-width': t + 2,
      'stroke-linecap': 'round',
    }),
    path(`M${x0} ${y} L${x1 - head} ${y}`, {
      stroke: '#d99a4e',
      'stroke-width': t,
      'stroke-linecap': 'round',
    }),
    path(
      `M${x1} ${y} L${x1 - head * 1.3} ${y - t * 1.5} L${x1 - head} ${y} L${x1 - head * 1.3} ${y + t * 1.5}Z`,
      {
        fill: '#dfe7ef',
        stroke: C.ink,
        'stroke-width': 1.3,
        'stroke-linejoin': 'round',
      },
    ),
    path(
      `M${x0 - 1} ${y} l${t * 3} ${-t * 1.8} l${t * 3} 0 l${-t * 2.4} ${t * 1.8} Z M${x0 - 1} ${y} l${t * 3} ${t * 1.8} l${t * 3} 0 l${-t * 2.4} ${-t * 1.8} Z`,
      {
        fill: C.redMid,
        stroke: C.ink,
        'stroke-width': 1,
        'stroke-linejoin': 'round',
      },
    ),
  ].join('');
}

function head(doc: Doc, pose: Pose): string {
  const skin = doc.radial(
    [
      [0, '#c6f59a'],
      [0.55, C.alien],
      [1, C.alienMid],
    ],
    { cx: 0.5, cy: 0.5, r: 0.62, fx: 0.38, fy: 0.3 },
  );
  const closed = pose === 'blink';
  // A closed eye is one curve sagging halfway to its control point: for the left eye it runs from
  // y 52 down to about 55.5. The open eye stacks white, pupil and two glints, in that order.
  const eye = ({
    cx,
    cy,
    rx,
    ry,
    look,
  }: {
    cx: number;
    cy: number;
    rx: number;
    ry: number;
    /**
     * Shift of the pupil in x, positive to the right. Keep look + 0.55 * rx below rx or the pupil
     * leaves the white; the left eye has 2.5 + 5.2 against 9.5.
     */
    look: number;
  }): string =>
    closed
      ? path(`M${cx - rx} ${cy + 1} Q${cx} ${cy + ry * 0.7} ${cx + rx} ${cy + 1}`, {
          fill: 'none',
          stroke: C.ink,
          'stroke-width': 2,
          'stroke-linecap': 'round',
        })
      : [
          ellipse({ cx, cy, rx, ry }, { fill: C.white, stroke: C.ink, 'stroke-width': O * 0.9 }),
          ellipse({ cx: cx + look, cy: cy + 1, rx: rx * 0.55, ry: ry * 0.6 }, { fill: '#1b2233' }),
          circle({ cx: cx + look - rx * 0.2, cy: cy - ry * 0.25, r: rx * 0.2 }, { fill: C.white }),
          circle({ cx: cx + look + rx * 0.2, cy: cy + ry * 0.25, r: rx * 0.09 }, { fill: C.white }),
        ].join('');
  // Only 'draw' gets the slanted brows and the tight mouth; the other poses share the arched brows
  // and the smile.
  const focused = pose === 'draw';
  return [
    // antenna
    path('M64 27 Q67 15 82 13', {
      fill: 'none',
      stroke: C.ink,
      'stroke-width': 4.4,
      'stroke-linecap': 'round',
    }),
    path('M64 27 Q67 15 82 13', {
      fill: 'none',
      stroke: C.alienMid,
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
    circle(
      { cx: 84, cy: 12.8, r: 4.3 },
      {
        fill: doc.radial(
          [
            [0, '#fff6a0'],
            [1, '#ff9f1c'],
          ],
          { cx: 0.5, cy: 0.5, r: 0.6, fx: 0.35, fy: 0.3 },
        ),
        stroke: C.ink,
        'stroke-width': 1.6,
      },
    ),
    // ears
    ellipse({ cx: 34, cy: 56, rx: 6, ry: 9 }, { fill: C.alienMid, stroke: C.ink, 'stroke-width': O }),
    // head
    ellipse({ cx: 60, cy: 55, rx: 28, ry: 30 }, { fill: skin, stroke: C.ink, 'stroke-width': O }),
    ellipse(
      { cx: 47, cy: 36, rx: 9, ry: 5 },
      { fill: C.white, opacity: 0.45, transform: 'rotate(-25 47 36)' },
    ),
    // eyes look to the right, towards the balloons
    eye({ cx: 57, cy: 51, rx: 9.5, ry: 11.5, look: 2.5 }),
    eye({ cx: 77, cy: 50, rx: 7.5, ry: 10.5, look: 2 }),
    focused
      ? path('M48 37 L63 40 M72 39 L83 37', { stroke: C.ink, 'stroke-width': 2.2, 'stroke-linecap': 'round' })
      : path('M49 36 Q56 32 63 36 M72 35 Q78 32 83 35', {
          fill: 'none',
          stroke: C.ink,
          'stroke-width': 1.8,
          'stroke-linecap': 'round',
        }),
    // cheek and mouth
    ellipse({ cx: 48, cy: 68, rx: 4.5, ry: 2.8 }, { fill: '#ff8fa3', opacity: 0.55 }),
    focused
      ? path('M66 73 Q72 71 78 72', {
          fill: 'none',
          stroke: C.ink,
          'stroke-width': 2,
          'stroke-linecap': 'round',
        })
      : path('M63 69 Q71 79 80 68 Q71 73 63 69Z', {
          fill: '#7a2434',
          stroke: C.ink,
          'stroke-width': 1.6,
          'stroke-linejoin': 'round',
        }),
  ].join('');
}

function body(doc: Doc): string {
  const suit = doc.linear([
    [0, '#8a70ec'],
    [1, C.suitDark],
  ]);
  // Legs come first so that the boots cover their lower ends and the torso their tops. The boot
  // soles lie on y 216, which archerOnBoard in the backdrops relies on to stand the figure on its
  // board.
  return [
    // legs and boots
    limb('M48 156 L46 204', 12, C.suitDark),
    limb('M64 156 L67 204', 12, C.suitDark),
    path('M33 216 Q33 202 45 202 Q55 202 56 211 L56 216Z', {
      fill: '#31364a',
      stroke: C.ink,
      'stroke-width': O,
      'stroke-linejoin': 'round',
    }),
    path('M57 216 Q57 202 69 202 Q79 202 80 211 L80 216Z', {
      fill: '#31364a',
      stroke: C.ink,
      'stroke-width': O,
      'stroke-linejoin': 'round',
    }),
    path('M37 212 H54 M60 212 H78', { stroke: C.white, 'stroke-width': 1.4, opacity: 0.35 }),
    // neck and torso
    rect({ x: 53, y: 80, w: 14, h: 14, r: 4 }, { fill: C.alienMid, stroke: C.ink, 'stroke-width': O }),
    path('M37 104 Q37 90 54 90 L67 90 Q84 90 84 106 L81 156 Q81 164 72 164 L46 164 Q37 164 37 156Z', {
      fill: suit,
      stroke: C.ink,
      'stroke-width': O,
      'stroke-linejoin': 'round',
    }),
    path('M50 91 Q60 99 71 91', {
      fill: 'none',
      stroke: C.ink,
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
    }),
    path(starPath({ cx: 60, cy: 112, R: 7, r: 3 }), {
      fill: C.gold,
      stroke: C.ink,
      'stroke-width': 1.3,
      'stroke-linejoin': 'round',
    }),
    rect({ x: 37.5, y: 140, w: 46, h: 7, r: 2 }, { fill: C.goldMid, stroke: C.ink, 'stroke-width': 1.6 }),
    rect({ x: 55, y: 139, w: 11, h: 9, r: 2 }, { fill: C.gold, stroke: C.ink, 'stroke-width': 1.4 }),
    path('M42 98 Q50 93 57 94', {
      fill: 'none',
      stroke: C.white,
      'stroke-width': 2,
      opacity: 0.35,
      'stroke-linecap': 'round',
    }),
  ].join('');
}

/**
 * Push it after its limb, so that it covers the rounded end of the arm.
 */
function hand(cx: number, cy: number): string {
  return circle({ cx, cy, r: 4.6 }, { fill: C.alien, stroke: C.ink, 'stroke-width': O * 0.9 });
}

export function alien(doc: Doc, pose: Pose): string {
  const parts: string[] = [];
  if (pose === 'rest') {
    // Back hand on the hip, bow held up in front with the string slack.
    parts.push(limb('M43 100 Q30 118 42 134', 9, C.suit), hand(43, 135));
    // The hip arm is already down, so the torso hides its shoulder; the front arm follows the bow
    // so that its hand closes over the grip.
    parts.push(body(doc), head(doc, pose), bow(false));
    parts.push(limb('M74 100 Q88 96 96 86', 9, C.suit), hand(98, 84));
  } else if (pose === 'draw') {
    // String hand pulled back to the chin, arrow nocked and pointing at ArrowPoint.
    parts.push(body(doc), head(doc, pose), bow(true));
    // Above the bow but below both hands, which therefore seem to hold it.
    parts.push(arrowShape({ x0: 50, x1: 120, y: 82, t: 2.4 }));
    parts.push(limb('M74 100 Q90 94 98 86', 9, C.suit), hand(100, 83));
    // Last, since the hand at (53, 82) has to cover both the bend of the string and the end of the
    // arrow.
    parts.push(limb('M46 100 Q40 88 52 83', 9, C.suit), hand(53, 82));
  } else {
    // Serves 'base' and 'blink': no bow, one arm behind the torso and one in front.
    parts.push(limb('M43 100 Q33 124 38 146', 9, C.suit), hand(38, 147));
    parts.push(body(doc), head(doc, pose));
    parts.push(limb('M77 100 Q86 124 82 146', 9, C.suit), hand(82, 147));
  }
  // Stroke widths are scaled along with the shapes, so O too is in on-screen units.
  return group(parts.join(''), { transform: `scale(${SX.toFixed(5)} ${SY.toFixed(5)})` });
}
