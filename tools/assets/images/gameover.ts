import { wordPill } from './buttons';
import { C } from './palette';
import { coin, panel, ribbon } from './parts';
import { rect, type Doc } from './svg';
import { image, type ImageDef } from './types';

/*
 * Result rows: three 668 x 62 panels, centred (X 306) at Y 285, 362 and 438, 77 apart. Each row's 30 px icon
 * stands at x 89 to 119 of the panel and its white count at x 132; icons and counts are centred about 34 px
 * below the panel's top, so the bar's middle line and the icon's box (clear of the count) are put there.
 */
function row(doc: Doc): string {
  return [
    rect({ x: 3, y: 8, w: 662, h: 54, r: 27 }, { fill: C.ink, opacity: 0.25 }),
    rect(
      { x: 2, y: 6, w: 664, h: 54, r: 27 },
      {
        fill: doc.linear([
          [0, '#3c6fc4'],
          [1, '#244a8f'],
        ]),
        stroke: C.ink,
        'stroke-width': 3,
      },
    ),
    rect({ x: 8, y: 10, w: 652, h: 16, r: 8 }, { fill: C.white, opacity: 0.16 }),
    rect({ x: 84, y: 14, w: 40, h: 40, r: 12 }, { fill: '#0d1426', opacity: 0.35 }),
  ].join('');
}

/** The whole score board; no object shows it, it belongs to the set all the same. */
function board(doc: Doc): string {
  return [
    panel(doc, { x: 10, y: 40, w: 700, h: 290, r: 36, ow: 5 }),
    ribbon(doc, { cx: 360, cy: 44, w: 320, h: 64, label: 'RESULTS', ow: 5 }),
  ].join('');
}

export const GAMEOVER: ImageDef[] = [
  image('assets/gfx/gameover/board_single.png', { w: 668, h: 62 }, row),
  image('assets/gfx/gameover/board.png', { w: 720, h: 340 }, board),
  image(
    'assets/gfx/gameover/button_continue.png',
    { w: 268, h: 76 },
    wordPill('CONTINUE', { w: 268, h: 76, hue: 'green', withPlay: true }),
  ),
  image('assets/gfx/gameover/coinsmall.png', { w: 30, h: 30 }, (doc) =>
    coin(doc, { cx: 15, cy: 14, r: 13, ow: 2 }),
  ),
];
