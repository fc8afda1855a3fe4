import { wordPill } from './buttons';
import { C } from './palette';
import { coin, panel, ribbon } from './parts';
import { circle, rect, type Doc } from './svg';
import { image, type ImageDef } from './types';

/*
 * Result rows: three 668 x 62 panels at X 306 and Y 285, 362 and 438, 77 apart. Each row's 30 px icon
 * stands at x 89 to 119 of the panel and its white count (20 px) at x 132, both about 34 px below the panel's
 * top; on the coin row the combo bonus follows 50 px right of the count, so from x 193 on for a one-digit
 * count. So the icon sits in a gold-rimmed socket and the count in a dark well of its own beside it, the two as
 * one plate at the bar's left end that ends (x 186) before the bonus can start and holds a count of three
 * digits; the rest of the bar is a slimmer rail that the bonus reads on (to about x 400) and that then fades out.
 */
function row(doc: Doc): string {
  // Left to right: full strength under the plate and where the coin row's bonus stands, then fading out.
  const fading = (colour: string) =>
    doc.linear(
      [
        [0, colour],
        [0.55, colour],
        [1, colour, 0],
      ],
      { x2: 1, y2: 0 },
    );
  return [
    // The rail starts under the plate, so only the plate's round end shows on the left.
    rect({ x: 152, y: 16, w: 510, h: 32, r: 16 }, { fill: fading(C.ink), opacity: 0.3 }),
    rect(
      { x: 150, y: 14, w: 510, h: 32, r: 16 },
      { fill: fading('#1f3a75'), stroke: fading(C.ink), 'stroke-width': 2.5 },
    ),
    rect({ x: 160, y: 17, w: 480, h: 6, r: 3 }, { fill: fading(C.white), opacity: 0.12 }),
    // The plate: socket and count well, dark under the white count.
    rect({ x: 68, y: 7, w: 120, h: 50, r: 25 }, { fill: C.ink, opacity: 0.35 }),
    rect(
      { x: 66, y: 4, w: 120, h: 50, r: 25 },
      {
        fill: doc.linear([
          [0, '#3d74d0'],
          [1, '#21468f'],
        ]),
        stroke: C.ink,
        'stroke-width': 3,
      },
    ),
    rect({ x: 122, y: 12, w: 58, h: 34, r: 13 }, { fill: '#0a1430', opacity: 0.78 }),
    rect({ x: 122, y: 40, w: 58, h: 6, r: 3 }, { fill: C.white, opacity: 0.08 }),
    circle({ cx: 104, cy: 29, r: 23 }, { fill: '#19305f', stroke: C.gold, 'stroke-width': 3 }),
    circle(
      { cx: 104, cy: 29, r: 19.5 },
      { fill: 'none', stroke: C.white, 'stroke-width': 1.2, opacity: 0.25 },
    ),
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
