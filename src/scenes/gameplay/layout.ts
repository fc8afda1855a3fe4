/*
 * Declares what the level is built from and where it stands at the start. `objects` fixes each
 * object's images, masks and named points, while `layout` places instances of them by name, so a
 * renamed object must change in both. The scene declaration takes the two together, and the rules
 * then move, hide or destroy objects under the same names. The objects spread in from
 * `createdObjects` get no place here.
 */
import type { FrameDef, LayoutOf } from '../../shell';
import { sprite, spriteDef, text } from '../kit';
import { createdObjects } from './created';

/**
 * `as const` keeps this a three-number tuple; a plain array would widen to `number[]`.
 */
const WHITE = [255, 255, 255] as const;
const HUD_TEXT = { size: 20, color: WHITE };

// Both looks of the archer share where the arrow leaves, where the board hangs and what a finger must touch.
const PLAYER_FRAME = {
  points: { BoardPoint: { x: 74.8, y: 496.3 }, ArrowPoint: { x: 237, y: 171.3 } },
  mask: [
    { x: 61, y: 56.9 },
    { x: 197.8, y: 0.1 },
    { x: 130.6, y: 518.5 },
    { x: 57, y: 521.7 },
  ],
} satisfies Omit<FrameDef, 'image'>;

/**
 * Animation order matters: the rules pick 1 while the archer is held and 0 otherwise.
 */
const player = spriteDef({
  kind: 'sprite',
  name: 'player',
  animations: [
    { frames: [{ image: 'assets/gfx/game/alien1.png', ...PLAYER_FRAME }], loop: false, secondsPerFrame: 0 },
    { frames: [{ image: 'assets/gfx/game/alien2.png', ...PLAYER_FRAME }], loop: false, secondsPerFrame: 0 },
  ],
});

const BOARD_FRAMES = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'] as const;

/**
 * Ten frames at 0.08 seconds make a 0.8 second loop. Rule 14 hangs the board on the archer's
 * BoardPoint.
 */
const hoverboard = spriteDef({
  kind: 'sprite',
  name: 'hoverboard',
  animations: [
    {
      frames: BOARD_FRAMES.map((n) => ({
        image: `assets/gfx/game/hoverboard/Flying board_${n}.png` as const,
      })),
      loop: true,
      secondsPerFrame: 0.08,
    },
  ],
});

/**
 * Rule 11 rewrites the four HUD labels, and rule 34 the combo label, so their texts here are only
 * placeholders.
 */
export const objects = [
  sprite('gamebg', 'assets/gfx/game/bg.png'),
  sprite('river', 'assets/gfx/game/river.png'),
  sprite('hudcoin', 'assets/gfx/game/coinsmall.png'),
  sprite('hud_balloonblue', 'assets/gfx/game/targetballoon.png'),
  sprite('hud_balloonred', 'assets/gfx/game/targetballoonred.png'),
  text('lbl_coins', 'coins', HUD_TEXT),
  text('lbl_targetblue', 'blue', HUD_TEXT),
  text('lbl_targetred', 'red', HUD_TEXT),
  player,
  hoverboard,
  sprite('arrowcount_circle', 'NewObject-1-2.png'),
  // It lies on screen and never moves, so destroy-outside never takes it.
  sprite('arrow_forcircle', 'assets/gfx/game/arrow.png', { destroyOutside: true }),
  text('lbl_arrowcount', 'Text', HUD_TEXT),
  sprite('button_pause', 'assets/gfx/game/pause_button.png'),
  sprite('pausebg', 'assets/gfx/game/pauseoverlay.png', {
    points: { QuitPoint: { x: 196.4, y: 376 }, ResumePoint: { x: 700, y: 376 } },
  }),
  // Their origins sit about the image centres, so each button is centred on the panel point it rides.
  sprite('button_resume', 'assets/gfx/game/resume_button.png', { origin: { x: 298, y: 126 } }),
  sprite('button_quit', 'assets/gfx/game/quit_button.png', { origin: { x: 298.8, y: 125.2 } }),
  text('lbl_combohit', 'Combohit', { font: 'assets/font/water.ttf', size: 38, color: [208, 2, 27] }),
  ...createdObjects,
];

/**
 * The river strips must be equally wide and start one width apart: at 2 pixels a frame the first
 * reaches -1280 after 640 frames, when the second is at 0, and jumps to 1280. The pause panel
 * waits at y 869, below the 720-high background, until pausing centres it at (1280 - 560) / 2 =
 * 360 and (720 - 310) / 2 = 205; its buttons need a higher z to show on it.
 */
export const layout: LayoutOf<typeof objects> = [
  { object: 'gamebg', x: 0, y: 0, z: 1, width: 1280, height: 720 },
  { object: 'river', x: 0, y: 502, z: 2, width: 1280, height: 110 },
  { object: 'river', x: 1280, y: 502, z: 2, width: 1280, height: 110 },
  { object: 'hudcoin', x: 10, y: 14, z: 3, width: 34, height: 34 },
  { object: 'hud_balloonblue', x: 100, y: 14, z: 4 },
  { object: 'hud_balloonred', x: 190, y: 14, z: 5 },
  { object: 'lbl_coins', x: 48, y: 18, z: 6 },
  { object: 'lbl_targetblue', x: 136, y: 18, z: 7 },
  { object: 'lbl_targetred', x: 227, y: 18, z: 8 },
  { object: 'player', x: 89, y: 278, z: 9, width: 117, height: 227 },
  { object: 'hoverboard', x: 31, y: 494, z: 10, width: 178, height: 30 },
  { object: 'arrowcount_circle', x: 23, y: 643, z: 11 },
  { object: 'arrow_forcircle', x: 32, y: 674, z: 12, width: 46, height: 7, angle: -40 },
  { object: 'lbl_arrowcount', x: 102, y: 663, z: 13 },
  { object: 'button_pause', x: 1212, y: -2, z: 14 },
  { object: 'pausebg', x: 301, y: 869, z: 15, width: 560, height: 310 },
  { object: 'button_resume', x: 713, y: 1092, z: 16, width: 173, height: 72 },
  { object: 'button_quit', x: 445, y: 1091, z: 17, width: 173, height: 72 },
  { object: 'lbl_combohit', x: 535, y: 135, z: 18 },
];
