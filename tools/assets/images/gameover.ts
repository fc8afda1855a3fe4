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
    rect(3, 8, 662, 54, 27, { fill: C.ink, opacity: 0.25 }),
    rect(2, 6, 664, 54, 27, {
      fill: doc.linear([
        [0, '#3c6fc4'],
        [1, '#244a8f'],
      ]),
      stroke: C.ink,
      'stroke-width': 3,
    }),
    rect(8, 10, 652, 16, 8, { fill: C.white, opacity: 0.16 }),
    rect(84, 14, 40, 40, 12, { fill: '#0d1426', opacity: 0.35 }),
  ].join('');
}

/** The whole score board; no object shows it, it belongs to the set all the same. */
function board(doc: Doc): string {
  return [panel(doc, 10, 40, 700, 290, 36, 5), ribbon(doc, 360, 44, 320, 64, 'RESULTS', 5)].join('');
}

export const GAMEOVER: ImageDef[] = [
  image('assets/gfx/gameover/board_single.png', 668, 62, row),
  image('assets/gfx/gameover/board.png', 720, 340, board),
  image('assets/gfx/gameover/button_continue.png', 268, 76, wordPill('CONTINUE', 268, 76, 'green', true)),
  image('assets/gfx/gameover/coinsmall.png', 30, 30, (doc) => coin(doc, 15, 14, 13, 2)),
];
