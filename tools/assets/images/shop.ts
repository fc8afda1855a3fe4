/*
 * Draws the shop screen's pictures as SVG markup and lists them in SHOP, pairing a path and pixel
 * size with a draw function. Building the list draws none of the buckets, dialog or toast:
 * bucket(count) just returns a function that waits for a Doc. When that runs, bucketArrow supplies
 * the shafts, and gradients are registered on the Doc passed in, so the markup must be wrapped by
 * that same Doc's svg() or its fills point at nothing. Lettering goes through text(), which reads
 * font files, so useFontRoot has to be called before drawing.
 */
import { priceButton, round, wordPill } from './buttons';
import { coinBack } from './menu';
import { C } from './palette';
import { coin, panel, ribbon } from './parts';
import { circle, ellipse, group, path, prng, rect, type Doc } from './svg';
import { text } from './text';
import { image, type ImageDef } from './types';

/*
 * Arrow buckets are shown at 134 x 353 and drawn at twice that. Arrows stand head down, fletching up;
 * the more the bucket holds, the more shafts and the higher the bundle.
 */
const BW = 268;
/**
 * bucket writes its coordinates as literals, 134 being half of BW, so changing BW or BH resizes
 * the canvas without moving the drawing in it.
 */
const BH = 706;

function bucketArrow({
  x0,
  y0,
  x1,
  y1,
  fletch,
}: {
  /**
   * Fletched upper end of the shaft.
   */
  x0: number;
  y0: number;
  /**
   * Lower end, which bucket places behind its front wall.
   */
  x1: number;
  y1: number;
  fletch: string;
}): string {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = Math.hypot(dx, dy);
  // The arrow is drawn pointing down its own y axis, and atan2 gives 90 degrees for straight down,
  // so 90 is taken off: a vertical arrow gets a rotation of 0.
  const a = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
  // Later shapes cover earlier ones: the two mirrored vanes hide the top of the shaft, and the
  // short ink line redraws the spine between them.
  return group(
    [
      rect({ x: -4.5, y: 0, w: 9, h: len, r: 4 }, { fill: '#e0a862', stroke: C.ink, 'stroke-width': 3 }),
      path('M0 6 L-16 -8 L-16 40 L0 58Z', {
        fill: fletch,
        stroke: C.ink,
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }),
      path('M0 6 L16 -8 L16 40 L0 58Z', {
        fill: fletch,
        stroke: C.ink,
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }),
      path('M0 10 L0 56', { stroke: C.ink, 'stroke-width': 2 }),
    ].join(''),
    { transform: `translate(${x0.toFixed(1)} ${y0.toFixed(1)}) rotate(${a.toFixed(2)})` },
  );
}

function bucket(count: number) {
  return (doc: Doc): string => {
    // The seed depends on the count alone (3 gives 54, 20 gives 343), so a bucket looks the same
    // on each run. Each arrow takes two numbers, topX before topY; adding or reordering calls
    // moves the arrows.
    const rnd = prng(count * 17 + 3);
    const rimY = 440;
    const arrows: string[] = [];
    // Layers from the back: later layers stand lower and in front.
    const layers = count <= 5 ? 1 : count <= 10 ? 2 : 3;
    // Rounded up, so the last layer takes what is left: 20 arrows in 3 layers give 7, 7 and 6.
    const perLayer = Math.ceil(count / layers);
    let drawn = 0;
    for (let l = 0; l < layers; l++) {
      const m = Math.min(perLayer, count - drawn);
      for (let i = 0; i < m; i++) {
        // Position across the layer from 0 to 1; a lone arrow is centred, since 0 / 0 would give
        // NaN.
        const t = m === 1 ? 0.5 : i / (m - 1);
        const spread = 150 + l * 20;
        const topX = 134 + (t - 0.5) * spread * 1.25 + (rnd() - 0.5) * 10;
        // Outer arrows sit up to 45 lower than the middle one, which rounds off the bundle. With
        // three layers the base heights are 50, 110 and 170.
        const topY = 70 + l * 60 + Math.abs(t - 0.5) * 90 + rnd() * 30 - (layers - 1) * 10;
        // Lower ends span just 74 to 194, narrower than the tops, so the arrows fan out.
        const baseX = 134 + (t - 0.5) * 120;
        // The index runs on across layers, so with 20 arrows the layers start on gold, red and
        // white.
        const fl = (drawn + i) % 3 === 0 ? C.gold : (drawn + i) % 3 === 1 ? C.redMid : '#f4f4f4';
        arrows.push(bucketArrow({ x0: topX, y0: topY, x1: baseX, y1: rimY + 40, fletch: fl }));
      }
      drawn += m;
    }
    // Runs left to right, unlike linear's default of top to bottom, to shade the bucket as a round
    // body.
    const wood = doc.linear(
      [
        [0, '#b8702e'],
        [0.45, '#e29a4e'],
        [1, '#9a5a22'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
    const staves: string[] = [];
    for (let i = 1; i < 6; i++) {
      const f = i / 6;
      // Follows the wall's taper from 18..250 at the rim to 44..224 at the foot; the third stave,
      // f = 0.5, is vertical at 134.
      staves.push(
        path(`M${18 + f * 232} ${rimY + 6} L${44 + f * 180} 690`, {
          stroke: '#7a4316',
          'stroke-width': 3,
          opacity: 0.5,
        }),
      );
    }
    // Painted back to front: the arrows must come after the dark mouth and before the front wall,
    // which hides their lower ends. Each hoop is stroked twice, 16 wide in ink and 9 in grey,
    // leaving a 3.5 outline on both sides.
    return [
      ellipse({ cx: 134, cy: 694, rx: 110, ry: 12 }, { fill: C.ink, opacity: 0.25 }),
      ellipse({ cx: 134, cy: rimY, rx: 116, ry: 22 }, { fill: '#4a2a10', stroke: C.ink, 'stroke-width': 5 }),
      ...arrows,
      path(`M18 ${rimY} L44 688 Q134 704 224 688 L250 ${rimY} Q134 ${rimY + 44} 18 ${rimY}Z`, {
        fill: wood,
        stroke: C.ink,
        'stroke-width': 5,
        'stroke-linejoin': 'round',
      }),
      ...staves,
      path(`M22 ${rimY + 42} Q134 ${rimY + 84} 246 ${rimY + 42}`, {
        fill: 'none',
        stroke: C.ink,
        'stroke-width': 16,
      }),
      path(`M22 ${rimY + 42} Q134 ${rimY + 84} 246 ${rimY + 42}`, {
        fill: 'none',
        stroke: '#aab6c8',
        'stroke-width': 9,
      }),
      path(`M36 ${rimY + 200} Q134 ${rimY + 236} 232 ${rimY + 200}`, {
        fill: 'none',
        stroke: C.ink,
        'stroke-width': 16,
      }),
      path(`M36 ${rimY + 200} Q134 ${rimY + 236} 232 ${rimY + 200}`, {
        fill: 'none',
        stroke: '#aab6c8',
        'stroke-width': 9,
      }),
      path(`M18 ${rimY} Q134 ${rimY + 44} 250 ${rimY}`, {
        fill: 'none',
        stroke: '#f0b46a',
        'stroke-width': 6,
      }),
      circle({ cx: 134, cy: rimY + 140, r: 50 }, { fill: C.ink }),
      circle(
        { cx: 134, cy: rimY + 134, r: 48 },
        {
          fill: doc.radial([
            [0, '#fff3b0'],
            [1, C.goldMid],
          ]),
          stroke: C.ink,
          'stroke-width': 5,
        },
      ),
      text(
        String(count),
        { x: 134, y: rimY + 134 },
        {
          face: 'teenbold',
          size: count >= 10 ? 54 : 64,
          fill: C.white,
          stroke: C.ink,
          strokeWidth: 10,
        },
      ),
    ].join('');
  };
}

/*
 * Confirmation dialog, 540 x 220. The game writes its offer in white at LblPoint (19.7, 61) and puts the
 * 100 x 64 yes and no buttons with their top-left corners at YesPoint (48.5, 136.8) and NoPoint (390.9, 132.8).
 */
function dialog(doc: Doc): string {
  // The ribbon follows the panel so that it lies over its top edge. The buttons and the offer are
  // not part of the picture.
  return [
    panel(doc, { x: 4, y: 22, w: 532, h: 194, r: 28, ow: 4 }),
    ribbon(doc, { cx: 270, cy: 24, w: 200, h: 40, label: 'SHOP', ow: 4 }),
    // Behind the offer text, which starts at LblPoint (19.7, 61) and runs to x 462 or, with two-digit
    // counts, 480: a band as wide as the longest text with the same margin at both ends.
    rect({ x: 10, y: 58, w: 482, h: 46, r: 14 }, { fill: '#0d1426', opacity: 0.3 }),
  ].join('');
}

function notEnough(doc: Doc): string {
  // Must match the size given for the toast in SHOP, as the canvas is made from that entry.
  const w = 460;
  const h = 90;
  // The slash runs through the coin's centre (50, 42). The text is limited to 360 around x 262, so
  // it starts no further left than 82, clear of the coin's edge at 72.
  return [
    rect({ x: 6, y: 10, w: w - 8, h: h - 12, r: 30 }, { fill: C.ink, opacity: 0.3 }),
    rect(
      { x: 3, y: 3, w: w - 6, h: h - 10, r: 30 },
      {
        fill: doc.linear([
          [0, '#ff7a66'],
          [1, C.redDark],
        ]),
        stroke: C.ink,
        'stroke-width': 3.5,
      },
    ),
    rect({ x: 14, y: 8, w: w - 28, h: 20, r: 10 }, { fill: C.white, opacity: 0.22 }),
    coin(doc, { cx: 50, cy: 42, r: 22, ow: 3 }),
    path('M32 60 L68 24', { stroke: C.ink, 'stroke-width': 9, 'stroke-linecap': 'round' }),
    path('M32 60 L68 24', { stroke: C.white, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    text(
      'Not enough coins!',
      { x: 262, y: 42 },
      {
        face: 'teenbold',
        size: 36,
        fill: C.white,
        stroke: C.ink,
        strokeWidth: 6,
        maxWidth: 360,
      },
    ),
  ].join('');
}

// Price buttons are centred under their buckets: 154 + 230 / 2 = 269 = 202 + 134 / 2, and so on.
export const SHOP: ImageDef[] = [
  image('assets/gfx/shop/arrowbuck3.png', { w: BW, h: BH }, bucket(3)),
  image('assets/gfx/shop/arrowbuck5.png', { w: BW, h: BH }, bucket(5)),
  image('assets/gfx/shop/arrowbuck10.png', { w: BW, h: BH }, bucket(10)),
  image('assets/gfx/shop/arrowbuck20.png', { w: BW, h: BH }, bucket(20)),
  image('assets/gfx/shop/button_cost10.png', { w: 230, h: 80 }, priceButton(10, 230, 80)),
  image('assets/gfx/shop/button_cost20.png', { w: 222, h: 80 }, priceButton(20, 222, 80)),
  image('assets/gfx/shop/button_cost40.png', { w: 196, h: 80 }, priceButton(40, 196, 80)),
  image('assets/gfx/shop/button_cost80.png', { w: 192, h: 80 }, priceButton(80, 192, 80)),
  image('assets/gfx/shop/button_back.png', { w: 80, h: 80 }, round('back', 80)),
  image('assets/gfx/shop/dialogbg.png', { w: 540, h: 220 }, dialog),
  image(
    'assets/gfx/shop/button_yes.png',
    { w: 100, h: 64 },
    wordPill('YES', { w: 100, h: 64, hue: 'green' }),
  ),
  image('assets/gfx/shop/button_no.png', { w: 100, h: 64 }, wordPill('NO', { w: 100, h: 64, hue: 'red' })),
  image('assets/gfx/shop/toast.png', { w: 460, h: 90 }, notEnough),
  image('assets/gfx/shop/coinback.png', { w: 252, h: 60 }, coinBack(252, 60, false)),
];
