/*
 * Describes the result screen: its sprites and texts, and where their instances start. The scene
 * declaration takes both arrays, and the rules fill in the texts by object name and adjust some
 * positions.
 */
import type { LayoutOf } from '../../shell';
import { sprite, text } from '../kit';

const TITLE_FONT = 'assets/font/teenbold.ttf';
const COUNT_FONT = 'assets/font/scorefont.ttf';
/**
 * The const assertion keeps a three-element tuple where a plain array would widen to number[].
 */
const BLACK = [0, 0, 0] as const;
const WHITE = [255, 255, 255] as const;

/**
 * Apart from 'Game Over', the texts are starting values replaced by the rules in the first frame.
 */
export const objects = [
  sprite('bg', 'assets/gfx/gameover/background.png'),
  text('lbl_gameover', 'Game Over', { font: TITLE_FONT, size: 100, color: BLACK }),
  text('lbl_levelresult', 'Text', { font: TITLE_FONT, size: 80, color: BLACK }),
  sprite('board_single', 'assets/gfx/gameover/board_single.png'),
  sprite('blue_balloon', 'assets/gfx/gameover/targetballoon.png'),
  sprite('red_balloon', 'assets/gfx/gameover/targetballoonred.png'),
  sprite('coin', 'assets/gfx/gameover/coinsmall.png'),
  text('lbl_blue', 'bluecount', { font: COUNT_FONT, size: 20, color: WHITE }),
  text('lbl_red', 'redcount', { font: COUNT_FONT, size: 20, color: WHITE }),
  text('lbl_coin', 'coincount', { font: COUNT_FONT, size: 20, color: WHITE }),
  text('lbl_combocount', 'Text', { font: COUNT_FONT, size: 20, color: WHITE }),
  sprite('button_continue', 'assets/gfx/gameover/button_continue.png'),
];

/**
 * board_single is placed three times, as the backing for the blue, red and coin rows, so a rule
 * naming it moves all three. The position of lbl_combocount lasts only until rule 5 sets it beside
 * the coin count.
 */
export const layout: LayoutOf<typeof objects> = [
  { object: 'bg', x: 0, y: 0, z: 1, width: 1280, height: 720 },
  { object: 'lbl_gameover', x: 354, y: 16, z: 2 },
  { object: 'lbl_levelresult', x: 516, y: 157, z: 11 },
  { object: 'board_single', x: 306, y: 285, z: 2 },
  { object: 'board_single', x: 306, y: 362, z: 2 },
  { object: 'board_single', x: 306, y: 438, z: 2 },
  { object: 'blue_balloon', x: 395, y: 300, z: 5 },
  { object: 'red_balloon', x: 395, y: 377, z: 6 },
  { object: 'coin', x: 395, y: 456, z: 7 },
  { object: 'lbl_blue', x: 438, y: 308, z: 9 },
  { object: 'lbl_red', x: 438, y: 382, z: 8 },
  { object: 'lbl_coin', x: 438, y: 457, z: 10 },
  { object: 'lbl_combocount', x: 639, y: 458, z: 12 },
  { object: 'button_continue', x: 506, y: 639, z: 4 },
];
