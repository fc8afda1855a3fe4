import type { CloudnockNames, EmitterSettings, ImageName, Point, Rgb } from '../../shell';
import { emitterDef, sprite, spriteDef } from '../kit';

/*
 * Z order of what the rules create. The river strips lie at 2 and the HUD starts at 3 (the coin icon), with the
 * archer at 9: balloons, their bursts and arrows go in between, so they pass over the water but under the HUD
 * and the archer, and an arrow shows over the balloon it pierces. A flying coin heads for the HUD coin and must
 * stay visible all the way, so it goes above everything, the combo text (18) included.
 */
const Z_BALLOON = 2.3;
const Z_BURST = 2.4;
const Z_ARROW = 2.5;
const Z_FLYING_COIN = 19;

/** A polygon written as x, y pairs in image pixels. */
const pts = (xy: readonly number[]): Point[] => {
  const out: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

// Only the head hits: a narrow upright band at the tip that reaches above the shaft.
const arrow = sprite('arrow', 'assets/gfx/game/arrow.png', {
  mask: pts([77, -9, 91, -9, 92, 23, 77, 23]),
  destroyOutside: true,
  variables: { popcount: '' },
  createdZ: Z_ARROW,
});

// Both frames of the blue balloon show the same image with the same mask.
const blueFrame = {
  image: 'assets/gfx/game/Baloons_Blue.png' as const,
  mask: pts([
    153.833, 32.333, 163.167, 119, 117.833, 202, 49.833, 203, 5.833, 124.333, 1.833, 75, 23.167, 23, 84.5, 3,
  ]),
};

const balloonBlue = spriteDef({
  kind: 'sprite',
  name: 'balloon_blue',
  animations: [{ name: 'Baloons_Blue', frames: [blueFrame, blueFrame], loop: false, secondsPerFrame: 0.15 }],
  createdZ: Z_BALLOON,
});

const balloonRed = sprite('balloon_red', 'assets/gfx/game/Baloons_Red.png', {
  mask: pts([
    160.5, 111, 140.5, 175, 98.5, 209.5, 66.5, 209.5, 17.833, 153.667, -0.833, 65.667, 51.167, 8.333, 112.5,
    8.333, 161.833, 63,
  ]),
  createdZ: Z_BALLOON,
});

const balloonCoin = sprite('balloon_coin', 'assets/gfx/game/Baloons_Coin.png', {
  mask: pts([
    152.5, 135.4, 131.7, 183.4, 98.5, 209.5, 66.5, 209.5, 27.7, 173, 0.5, 125, 3.7, 54.6, 33.3, 14.6, 83.7,
    0.2, 130.1, 13.8, 157.3, 49, 164.5, 96.2,
  ]),
  createdZ: Z_BALLOON,
});

/** A burst: two fragments in the balloon's colour that drift off, sink and fade. */
export const burst = (image: ImageName, colorStart: Rgb): EmitterSettings<CloudnockNames> => ({
  image,
  total: 2,
  perSecond: 4,
  maxShown: 100,
  deleteWhenDone: true,
  angleA: 0,
  angleB: 90,
  speedMin: 45,
  speedMax: 85,
  zoneRadius: 3,
  gravity: { x: 0, y: 10 },
  lifeMin: 0.5,
  lifeMax: 2.5,
  opacityStart: 204,
  opacityEnd: 0,
  sizeStart: 100,
  sizeEnd: 100,
  colorStart,
  colorEnd: [255, 255, 0],
});

const brokenblue = emitterDef({
  kind: 'emitter',
  name: 'brokenblue',
  settings: burst('assets/gfx/game/brokenblue.png', [21, 107, 233]),
  createdZ: Z_BURST,
});
const brokenred = emitterDef({
  kind: 'emitter',
  name: 'brokenred',
  settings: burst('assets/gfx/game/brokenred2.png', [177, 44, 9]),
  createdZ: Z_BURST,
});

const poppedCoin = sprite('popped_coin', 'assets/gfx/game/coinsmall.png', { createdZ: Z_FLYING_COIN });

/** Objects with no instance in the layout: the rules create them. */
export const createdObjects = [
  arrow,
  balloonBlue,
  balloonRed,
  balloonCoin,
  brokenblue,
  brokenred,
  poppedCoin,
];
