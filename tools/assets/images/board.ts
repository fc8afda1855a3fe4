import { C } from './palette';
import { circle, ellipse, n, path, rect, type Doc } from './svg';
import { image, type ImageDef } from './types';

/*
 * Hover board, shown at 178 x 30 and drawn at twice that. Its top edge is where the alien's feet stand
 * (the board hangs at BoardPoint), so the deck takes the top and the thrusters and their glow the rest.
 * The ten frames loop at 0.08 s: flame length, glow and the running lights follow one sine cycle.
 */
export const BOARD_W = 356;
export const BOARD_H = 60;
const W = BOARD_W;
const H = BOARD_H;
const FRAMES = 10;

export function frame(k: number) {
  return (doc: Doc): string => {
    const ph = (k / FRAMES) * Math.PI * 2;
    const pulse = 0.5 + 0.5 * Math.sin(ph);
    const out: string[] = [];
    const pods = [96, 262];
    for (const [i, px] of pods.entries()) {
      const p = 0.5 + 0.5 * Math.sin(ph + i * 1.7);
      const len = 8 + 12 * p;
      out.push(
        ellipse(
          { cx: px, cy: 46 + len * 0.3, rx: 40 + 10 * p, ry: 8 + len * 0.45 },
          {
            fill: doc.radial([
              [0, '#c8fbff', 1],
              [0.5, '#5fe0ff', 0.75],
              [1, '#3fd0ff', 0],
            ]),
          },
        ),
        path(
          `M${px - 15} 42 Q${px - 10} ${n(42 + len * 0.6)} ${px} ${n(44 + len)} Q${px + 10} ${n(42 + len * 0.6)} ${px + 15} 42Z`,
          {
            fill: doc.linear([
              [0, '#ffffff'],
              [0.35, '#8ff0ff'],
              [1, '#2fb8ff', 0.2],
            ]),
          },
        ),
        path(
          `M${px - 7} 42 Q${px - 5} ${n(42 + len * 0.4)} ${px} ${n(43 + len * 0.62)} Q${px + 5} ${n(42 + len * 0.4)} ${px + 7} 42Z`,
          {
            fill: C.white,
            opacity: 0.9,
          },
        ),
        rect(
          { x: px - 22, y: 26, w: 44, h: 16, r: 6 },
          {
            fill: doc.linear([
              [0, '#b7c2d6'],
              [1, '#5d6a86'],
            ]),
            stroke: C.ink,
            'stroke-width': 3,
          },
        ),
        rect({ x: px - 16, y: 39, w: 32, h: 5, r: 2 }, { fill: '#2a3550', stroke: C.ink, 'stroke-width': 2 }),
      );
    }
    // Deck: a board with a rounded tail on the left and a raised, pointed nose on the right.
    out.push(
      path('M6 22 L2 6 Q2 2 8 3 L30 8 Z', {
        fill: C.redMid,
        stroke: C.ink,
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }),
      path('M18 4 H300 Q340 4 354 10 Q352 30 306 32 H18 Q4 32 4 18 Q4 4 18 4Z', {
        fill: doc.linear([
          [0, '#37e0c8'],
          [0.5, '#16a8b4'],
          [1, '#0c6b86'],
        ]),
        stroke: C.ink,
        'stroke-width': 3.5,
        'stroke-linejoin': 'round',
      }),
      rect({ x: 18, y: 7, w: 290, h: 5, r: 2.5 }, { fill: C.white, opacity: 0.45 }),
      path('M300 7 Q334 8 346 12', {
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 3,
        'stroke-linecap': 'round',
      }),
      path('M20 26 H312', { stroke: '#0a4a66', 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.7 }),
    );
    // Running lights along the side: one bright spot travels the row each loop.
    const lights = 8;
    for (let i = 0; i < lights; i++) {
      const lx = 36 + i * 36;
      const on = Math.max(0, Math.cos(ph - (i / lights) * Math.PI * 2));
      out.push(
        circle(
          { cx: lx, cy: 18, r: 4 },
          { fill: on > 0.6 ? '#fffbd0' : '#ffd84a', stroke: C.ink, 'stroke-width': 1.4 },
        ),
      );
      if (on > 0.3) out.push(circle({ cx: lx, cy: 18, r: 8 }, { fill: '#fff6a0', opacity: n(0.45 * on) }));
    }
    out.push(
      circle(
        { cx: 330, cy: 18, r: 4.5 },
        {
          fill: '#ff5d5d',
          stroke: C.ink,
          'stroke-width': 1.4,
          opacity: n(0.6 + 0.4 * pulse),
        },
      ),
    );
    return out.join('');
  };
}

export const BOARD: ImageDef[] = Array.from({ length: FRAMES }, (_, i) =>
  image(
    `assets/gfx/game/hoverboard/Flying board_${String(i + 1).padStart(2, '0')}.png`,
    { w: W, h: H },
    frame(i),
  ),
);
