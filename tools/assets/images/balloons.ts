import { C } from './palette';
import { coin } from './parts';
import { ellipse, n, path, poly, prng, type Doc } from './svg';
import { image, type ImageDef } from './types';

/*
 * Balloons are 165 x 390 and shown at 61 x 144 (the same factor on both axes). Their collision masks cover
 * the body in the top 210 pixels, so the body fills x 2..163, y 4..208 and the knot and string hang below.
 */
const W = 165;
const H = 390;
const O = 5.5; // about 2 px on screen

interface Tint {
  light: string;
  mid: string;
  dark: string;
}

const BLUE: Tint = { light: C.balloonBlueLight, mid: C.balloonBlue, dark: C.balloonBlueDark };
const RED: Tint = { light: C.balloonRedLight, mid: C.balloonRed, dark: C.balloonRedDark };
const GOLD: Tint = { light: C.balloonGoldLight, mid: C.balloonGold, dark: C.balloonGoldDark };

/** Balloon body from its top y0 to the neck at y1, between x0 and x1. */
function bodyPath({ x0, x1, y0, y1 }: { x0: number; x1: number; y0: number; y1: number }): string {
  const cx = (x0 + x1) / 2;
  const rx = (x1 - x0) / 2;
  const mid = y0 + (y1 - y0) * 0.47;
  return `M${n(cx)} ${n(y1)} C${n(cx - rx * 0.38)} ${n(y1 - 3)} ${n(x0)} ${n(y1 - (y1 - mid) * 0.55)} ${n(x0)} ${n(mid)} C${n(x0)} ${n(y0 + (mid - y0) * 0.42)} ${n(cx - rx * 0.55)} ${n(y0)} ${n(cx)} ${n(y0)} C${n(cx + rx * 0.55)} ${n(y0)} ${n(x1)} ${n(y0 + (mid - y0) * 0.42)} ${n(x1)} ${n(mid)} C${n(x1)} ${n(y1 - (y1 - mid) * 0.55)} ${n(cx + rx * 0.38)} ${n(y1 - 3)} ${n(cx)} ${n(y1)}Z`;
}

/** The balloon drawn into a box; used at full size for the sprites and small for HUD icons. */
export function balloon(
  doc: Doc,
  {
    x0,
    x1,
    y0,
    y1,
    bottom,
    t,
    o,
    emblem = false,
  }: { x0: number; x1: number; y0: number; y1: number; bottom: number; t: Tint; o: number; emblem?: boolean },
): string {
  const cx = (x0 + x1) / 2;
  const bw = x1 - x0;
  const bh = y1 - y0;
  const knot = bh * 0.06;
  const out: string[] = [];
  // String: a lazy curve down to the bottom of the box.
  const s0 = y1 + knot;
  const len = bottom - s0;
  if (len > 4) {
    const d = `M${n(cx)} ${n(s0)} C${n(cx - bw * 0.12)} ${n(s0 + len * 0.25)} ${n(cx + bw * 0.12)} ${n(s0 + len * 0.5)} ${n(cx)} ${n(s0 + len * 0.7)} S${n(cx - bw * 0.06)} ${n(bottom - o)} ${n(cx + bw * 0.02)} ${n(bottom - o * 0.5)}`;
    out.push(path(d, { fill: 'none', stroke: C.ink, 'stroke-width': o * 0.75, 'stroke-linecap': 'round' }));
    out.push(
      path(d, { fill: 'none', stroke: '#eef3f8', 'stroke-width': o * 0.3, 'stroke-linecap': 'round' }),
    );
  }
  out.push(
    path(
      poly([
        [cx - bw * 0.07, y1 + knot],
        [cx, y1 - knot * 0.6],
        [cx + bw * 0.07, y1 + knot],
      ]),
      { fill: t.dark, stroke: C.ink, 'stroke-width': o * 0.8, 'stroke-linejoin': 'round' },
    ),
  );
  out.push(
    path(bodyPath({ x0, x1, y0, y1 }), {
      fill: doc.radial(
        [
          [0, t.light],
          [0.45, t.mid],
          [1, t.dark],
        ],
        { cx: 0.5, cy: 0.48, r: 0.58, fx: 0.34, fy: 0.26 },
      ),
      stroke: C.ink,
      'stroke-width': o,
    }),
  );
  if (emblem) out.push(coin(doc, { cx, cy: y0 + bh * 0.5, r: bw * 0.27, ow: o * 0.75 }));
  // Gloss: a tall highlight on the upper left and a small spark beside it.
  out.push(
    ellipse(
      { cx: x0 + bw * 0.3, cy: y0 + bh * 0.26, rx: bw * 0.1, ry: bh * 0.14 },
      {
        fill: C.white,
        opacity: 0.7,
        transform: `rotate(24 ${n(x0 + bw * 0.3)} ${n(y0 + bh * 0.26)})`,
      },
    ),
    ellipse(
      { cx: x0 + bw * 0.23, cy: y0 + bh * 0.47, rx: bw * 0.035, ry: bh * 0.035 },
      { fill: C.white, opacity: 0.6 },
    ),
    path(
      `M${n(x1 - bw * 0.16)} ${n(y0 + bh * 0.62)} Q${n(x1 - bw * 0.1)} ${n(y0 + bh * 0.75)} ${n(x1 - bw * 0.24)} ${n(y0 + bh * 0.86)}`,
      {
        fill: 'none',
        stroke: t.light,
        'stroke-width': o * 0.9,
        'stroke-linecap': 'round',
        opacity: 0.55,
      },
    ),
  );
  return out.join('');
}

const sprite = (t: Tint, emblem: boolean) => (doc: Doc) =>
  balloon(doc, { x0: 3, x1: 162, y0: 5, y1: 207, bottom: H - 2, t, o: O, emblem });

/** Torn rubber shred, pale so the game's particle tint gives it the balloon's colour. */
function shred(seed: number) {
  return (doc: Doc): string => {
    const rnd = prng(seed);
    const pts: [number, number][] = [];
    const k = 11;
    for (let i = 0; i < k; i++) {
      const a = (i / k) * Math.PI * 2;
      const r = (i % 2 === 0 ? 15 : 8) + rnd() * 5;
      pts.push([20 + r * Math.cos(a) * 1.05, 20 + r * Math.sin(a) * 0.8]);
    }
    return [
      path(poly(pts), {
        fill: doc.radial(
          [
            [0, '#ffffff'],
            [0.7, '#e8eef5'],
            [1, '#b9c6d4'],
          ],
          { cx: 0.5, cy: 0.5, r: 0.6, fx: 0.35, fy: 0.3 },
        ),
        stroke: '#5b6b80',
        'stroke-width': 1.6,
        'stroke-linejoin': 'round',
        transform: `rotate(${Math.round(rnd() * 60)} 20 20)`,
      }),
      ellipse(
        { cx: 15, cy: 15, rx: 4, ry: 2 },
        { fill: C.white, opacity: 0.9, transform: 'rotate(-30 15 15)' },
      ),
    ].join('');
  };
}

/** Small balloon for the HUD and the result rows: the body fills the top, a short string below. */
const icon = (t: Tint, w: number, h: number) => (doc: Doc) =>
  balloon(doc, { x0: 2, x1: w - 2, y0: 1.5, y1: h * 0.74, bottom: h - 0.5, t, o: 1.8 });

export const BALLOONS: ImageDef[] = [
  image('assets/gfx/game/Baloons_Blue.png', { w: W, h: H }, sprite(BLUE, false)),
  image('assets/gfx/game/Baloons_Red.png', { w: W, h: H }, sprite(RED, false)),
  image('assets/gfx/game/Baloons_Coin.png', { w: W, h: H }, sprite(GOLD, true)),
  image('assets/gfx/game/brokenblue.png', { w: 40, h: 40 }, shred(7)),
  image('assets/gfx/game/brokenred2.png', { w: 40, h: 40 }, shred(23)),
  image('assets/gfx/game/targetballoon.png', { w: 28, h: 36 }, icon(BLUE, 28, 36)),
  image('assets/gfx/game/targetballoonred.png', { w: 28, h: 36 }, icon(RED, 28, 36)),
  image('assets/gfx/gameover/targetballoon.png', { w: 30, h: 38 }, icon(BLUE, 30, 38)),
  image('assets/gfx/gameover/targetballoonred.png', { w: 30, h: 38 }, icon(RED, 30, 38)),
];
