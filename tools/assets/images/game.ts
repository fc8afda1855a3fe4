import { ALIEN_H, ALIEN_W, alien, arrowShape } from './alien';
import { C } from './palette';
import { coin, glyph, panel, pill, ribbon, roundButton, word } from './parts';
import { pauseBars } from './glyphs';
import { cloud, hills, sky, tree, water } from './scenery';
import { path, rect, type Doc } from './svg';
import { text } from './text';
import { image, type ImageDef } from './types';

/*
 * The level's backdrop. The river strip covers y 502..612, so the far bank meets it at 502 and the near
 * bank fills 612..720, dark enough for the white arrow counter. The sky is deepest at the top, where the
 * HUD writes white numbers.
 */
function backdrop(doc: Doc): string {
  return [
    sky(doc, { w: 1280, h: 720, horizon: 0.72 }),
    cloud(doc, { x: 330, y: 70, w: 230, h: 80, o: 3, alpha: 0.95 }),
    cloud(doc, { x: 720, y: 120, w: 170, h: 60, o: 3, alpha: 0.9 }),
    cloud(doc, { x: 980, y: 60, w: 200, h: 70, o: 3, alpha: 0.95 }),
    cloud(doc, { x: 40, y: 190, w: 150, h: 52, o: 3, alpha: 0.7 }),
    cloud(doc, { x: 540, y: 230, w: 140, h: 46, o: 3, alpha: 0.7 }),
    hills(doc, {
      w: 1280,
      base: 470,
      crests: [
        [160, 90],
        [470, 130],
        [760, 80],
        [1060, 140],
      ],
      top: C.hillFar,
      bottom: C.hillFarShade,
    }),
    hills(doc, {
      w: 1280,
      base: 505,
      crests: [
        [90, 40],
        [380, 70],
        [690, 45],
        [1010, 75],
        [1240, 50],
      ],
      top: C.grass,
      bottom: C.grassDark,
    }),
    tree(doc, { x: 300, ground: 470, s: 60 }),
    tree(doc, { x: 352, ground: 476, s: 44 }),
    tree(doc, { x: 860, ground: 468, s: 66 }),
    tree(doc, { x: 1150, ground: 462, s: 56 }),
    tree(doc, { x: 1196, ground: 470, s: 40 }),
    // Water behind the strip, in case a strip edge ever shows a pixel of gap.
    rect({ x: 0, y: 500, w: 1280, h: 116, r: 0 }, { fill: C.water }),
    // Near bank.
    path('M0 606 Q320 596 640 606 T1280 604 V720 H0Z', {
      fill: doc.linear([
        [0, C.grassDark],
        [1, C.grassDeep],
      ]),
      stroke: C.ink,
      'stroke-width': 3,
      'stroke-opacity': 0.6,
    }),
    ...[70, 210, 420, 610, 840, 1010, 1190].map((x, i) =>
      path(`M${x} 640 q-6 -18 -14 -24 M${x} 640 q2 -22 0 -32 M${x} 640 q8 -16 16 -22`, {
        fill: 'none',
        stroke: i % 2 ? '#3f9a3a' : '#5fbf4a',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      }),
    ),
    // Soft plates behind the HUD counters keep white text readable on any sky.
    rect({ x: 4, y: 8, w: 300, h: 46, r: 23 }, { fill: C.ink, opacity: 0.28 }),
    rect({ x: 16, y: 646, w: 170, h: 58, r: 29 }, { fill: C.ink, opacity: 0.3 }),
  ].join('');
}

function arrowImage(): string {
  // Head over x 77..92, where the arrow's hit band is; fletching at the tail.
  return arrowShape({ x0: 3, x1: 91, y: 7, t: 3 });
}

const PAUSE_BTN = (doc: Doc): string =>
  roundButton(doc, { cx: 33, cy: 33, r: 30, hue: 'blue', ow: 2.5 }) + glyph(pauseBars(33, 31, 26), 2.2, 1.6);

/** Panel buttons are shown at 173 x 72, so they are drawn big with proportionally big type. */
function bigButton(label: string, { hue, w, h }: { hue: 'green' | 'red'; w: number; h: number }) {
  return (doc: Doc): string =>
    pill(doc, { x: 8, y: 8, w: w - 16, h: h - 16, hue, ow: 9 }) +
    word(label, { cx: w / 2, cy: (h - 16) * 0.46 + 8, size: 112, maxWidth: w - 110 });
}

/*
 * Pause panel: 896 x 496 shown at 560 x 310. QuitPoint (196.4, 376) and ResumePoint (700, 376) are the
 * button centres; the buttons span about 277 x 115 image pixels there, so the panel's floor is y 300..460.
 */
function pauseOverlay(doc: Doc): string {
  return [
    panel(doc, { x: 14, y: 56, w: 868, h: 426, r: 48, ow: 7 }),
    ribbon(doc, { cx: 448, cy: 64, w: 420, h: 96, label: 'PAUSED', ow: 7 }),
    text(
      'Take a breath, archer!',
      { x: 448, y: 200 },
      {
        face: 'teenbold',
        size: 52,
        fill: C.white,
        stroke: C.ink,
        strokeWidth: 7,
      },
    ),
    text('The balloons will wait.', { x: 448, y: 262 }, { face: 'default', size: 38, fill: '#cfe6ff' }),
  ].join('');
}

function comboBar(doc: Doc): string {
  return [
    path('M20 6 H400 L416 32 L400 58 H20 L4 32Z', {
      fill: doc.linear([
        [0, '#ff8a5c'],
        [1, C.redMid],
      ]),
      stroke: C.ink,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
    rect({ x: 24, y: 10, w: 372, h: 14, r: 7 }, { fill: C.white, opacity: 0.3 }),
    text(
      'COMBO!',
      { x: 210, y: 32 },
      {
        face: 'water',
        size: 44,
        fill: C.gold,
        stroke: C.ink,
        strokeWidth: 6,
        letterSpacing: 3,
      },
    ),
  ].join('');
}

export const GAME: ImageDef[] = [
  image('assets/gfx/game/bg.png', { w: 1280, h: 720 }, backdrop),
  image('assets/gfx/game/river.png', { w: 1280, h: 110 }, (doc) =>
    water(doc, { w: 1280, y0: 0, y1: 110, seed: 11 }),
  ),
  image('assets/gfx/game/coinsmall.png', { w: 34, h: 34 }, (doc) =>
    coin(doc, { cx: 17, cy: 16, r: 15, ow: 2 }),
  ),
  image('assets/gfx/game/arrow.png', { w: 92, h: 14 }, arrowImage),
  image('assets/gfx/game/pause_button.png', { w: 66, h: 66 }, PAUSE_BTN),
  image(
    'assets/gfx/game/resume_button.png',
    { w: 596, h: 252 },
    bigButton('RESUME', { hue: 'green', w: 596, h: 252 }),
  ),
  image(
    'assets/gfx/game/quit_button.png',
    { w: 598, h: 250 },
    bigButton('QUIT', { hue: 'red', w: 598, h: 250 }),
  ),
  image('assets/gfx/game/pauseoverlay.png', { w: 896, h: 496 }, pauseOverlay),
  image('assets/gfx/game/combobar.png', { w: 420, h: 64 }, comboBar),
  image('assets/gfx/game/alien1.png', { w: ALIEN_W, h: ALIEN_H }, (doc) => alien(doc, 'rest')),
  image('assets/gfx/game/alien2.png', { w: ALIEN_W, h: ALIEN_H }, (doc) => alien(doc, 'draw')),
  image('assets/gfx/game/Character-base-anim_N1.png', { w: ALIEN_W, h: ALIEN_H }, (doc) =>
    alien(doc, 'base'),
  ),
  image('assets/gfx/game/Character-base-anim_N2.png', { w: ALIEN_W, h: ALIEN_H }, (doc) =>
    alien(doc, 'blink'),
  ),
];
