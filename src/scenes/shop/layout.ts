/*
 * Declares what the shop is drawn from and where each piece starts. The objects list fixes names,
 * images and text styles; the layout then places those names, and its type is derived from the
 * list, so the two have to be changed together. Some starting places are provisional, since the
 * rules centre the coin plate at the start and move the dialog's parts onto the panel's points in
 * every frame.
 */
import type { LayoutOf } from '../../shell';
import { sprite, text } from '../kit';

/**
 * The const assertion keeps a fixed triple of numbers; a plain array literal would widen to a
 * number list of unknown length.
 */
const WHITE = [255, 255, 255] as const;
const BLACK = [0, 0, 0] as const;

/**
 * The order here is not the drawing order: coinback comes last yet has Z 2 in the layout, under
 * the coin and the balance. The points of dialogbg are offsets from the panel's top-left corner,
 * so with the panel centred at (370, 250) YesPoint puts the yes button at (418.5, 386.8). Moving a
 * dialog button for good means changing its point, not its layout row.
 */
export const objects = [
  sprite('bg', 'assets/gfx/shop/background.png'),
  sprite('bucket3', 'assets/gfx/shop/arrowbuck3.png'),
  sprite('bucket5', 'assets/gfx/shop/arrowbuck5.png'),
  sprite('bucket10', 'assets/gfx/shop/arrowbuck10.png'),
  sprite('bucket20', 'assets/gfx/shop/arrowbuck20.png'),
  sprite('button_coin10', 'assets/gfx/shop/button_cost10.png'),
  sprite('button_coin20', 'assets/gfx/shop/button_cost20.png'),
  sprite('button_coin40', 'assets/gfx/shop/button_cost40.png'),
  sprite('button_coin80', 'assets/gfx/shop/button_cost80.png'),
  sprite('button_back', 'assets/gfx/shop/button_back.png'),
  sprite('coinsmall', 'assets/gfx/menu/coinsmall.png'),
  text('lbl_coins', 'Coins', { size: 20, color: WHITE }),
  sprite('dialogbg', 'assets/gfx/shop/dialogbg.png', {
    points: {
      YesPoint: { x: 48.5, y: 136.8 },
      NoPoint: { x: 390.9, y: 132.8 },
      LblPoint: { x: 19.7, y: 61 },
    },
  }),
  sprite('button_yes', 'assets/gfx/shop/button_yes.png'),
  sprite('button_no', 'assets/gfx/shop/button_no.png'),
  text('lbl_buyarrow', 'buy arrow', { size: 30, color: WHITE }),
  sprite('toast', 'assets/gfx/shop/toast.png'),
  text('lbl_bucketof3', '3 Arrows', { size: 20, color: BLACK }),
  text('lbl_bucketof5', '5 Arrows', { size: 20, color: BLACK }),
  text('lbl_bucketof10', '10 Arrows', { size: 20, color: BLACK }),
  text('lbl_bucketof20', '20 Arrows', { size: 20, color: BLACK }),
  sprite('coinback', 'assets/gfx/shop/coinback.png'),
];

// The dialog and the notice start below the visible area (Y 0 to 720) and are shown by moving them in.
export const layout: LayoutOf<typeof objects> = [
  { object: 'bg', x: 0, y: 0, z: 1, width: 1280, height: 720 },
  { object: 'bucket3', x: 202, y: 149, z: 2, width: 134, height: 353 },
  { object: 'bucket5', x: 451, y: 149, z: 3, width: 134, height: 353 },
  { object: 'bucket10', x: 700, y: 149, z: 4, width: 134, height: 353 },
  { object: 'bucket20', x: 945, y: 149, z: 5, width: 134, height: 353 },
  { object: 'button_coin10', x: 154, y: 558, z: 6 },
  { object: 'button_coin20', x: 407, y: 558, z: 7 },
  { object: 'button_coin40', x: 669, y: 558, z: 8 },
  { object: 'button_coin80', x: 916, y: 558, z: 9 },
  { object: 'button_back', x: 0, y: 0, z: 10 },
  { object: 'coinsmall', x: 590, y: 31, z: 11 },
  { object: 'lbl_coins', x: 631, y: 36, z: 12 },
  { object: 'dialogbg', x: 722, y: 838, z: 13 },
  { object: 'button_yes', x: 765, y: 978, z: 14 },
  { object: 'button_no', x: 1110, y: 970, z: 15 },
  { object: 'lbl_buyarrow', x: 769, y: 887, z: 16 },
  { object: 'toast', x: -6, y: 931, z: 17 },
  { object: 'lbl_bucketof3', x: 208, y: 510, z: 18 },
  { object: 'lbl_bucketof5', x: 460, y: 510, z: 19 },
  { object: 'lbl_bucketof10', x: 714, y: 510, z: 20 },
  { object: 'lbl_bucketof20', x: 963, y: 510, z: 21 },
  { object: 'coinback', x: 514, y: 16, z: 2 },
];
