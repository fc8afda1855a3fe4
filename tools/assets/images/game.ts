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
    sky(doc, 1280, 720, 0.72),
    cloud(doc, 330, 70, 230, 80, 3, 0.95),
    cloud(doc, 720, 120, 170, 60, 3, 0.9),
    cloud(doc, 980, 60, 200, 70, 3, 0.95),
    cloud(doc, 40, 190, 150, 52, 3, 0.7),
    cloud(doc, 540, 230, 140, 46, 3, 0.7),
    hills(
      doc,
      1280,
      470,
      [
        [160, 90],
        [470, 130],
        [760, 80],
        [1060, 140],
      ],
      C.hillFar,
      C.hillFarShade,
    ),
    hills(
      doc,
      1280,
      505,
      [
        [90, 40],
        [380, 70],
        [690, 45],
        [1010, 75],
        [1240, 50],
      ],
      C.grass,
      C.grassDark,
    ),
    tree(doc, 300, 470, 60),
    tree(doc, 352, 476, 44),
    tree(doc, 860, 468, 66),
    tree(doc, 1150, 462, 56),
    tree(doc, 1196, 470, 40),
    // Water behind the strip, in case a strip edge ever shows a pixel of gap.
    rect(0, 500, 1280, 116, 0, { fill: C.water }),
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
    rect(4, 8, 300, 46, 23, { fill: C.ink, opacity: 0.28 }),
    rect(16, 646, 170, 58, 29, { fill: C.ink, opacity: 0.3 }),
  ].join('');
}

function arrowImage(): string {
  // Head over x 77..92, where the arrow's hit band is; fletching at the tail.
  return arrowShape(3, 91, 7, 3);
}

const PAUSE_BTN = (doc: Doc): string =>
  roundButton(doc, 33, 33, 30, 'blue', 2.5) + glyph(pauseBars(33, 31, 26), 2.2, 1.6);

/** Panel buttons are shown at 173 x 72, so they are drawn big with proportionally big type. */
function bigButton(label: string, hue: 'green' | 'red', w: number, h: number) {
  return (doc: Doc): string =>
    pill(doc, 8, 8, w - 16, h - 16, hue, 9) + word(label, w / 2, (h - 16) * 0.46 + 8, 112, w - 110);
}

/*
 * Pause panel: 896 x 496 shown at 560 x 310. QuitPoint (196.4, 376) and ResumePoint (700, 376) are the
 * button centres; the buttons span about 277 x 115 image pixels there, so the panel's floor is y 300..460.
 */
function pauseOverlay(doc: Doc): string {
  return [
    panel(doc, 14, 56, 868, 426, 48, 7),
    ribbon(doc, 448, 64, 420, 96, 'PAUSED', 7),
    text('Take a breath, archer!', 448, 200, {
      face: 'teenbold',
      size: 52,
      fill: C.white,
      stroke: C.ink,
      strokeWidth: 7,
    }),
    text('The balloons will wait.', 448, 262, { face: 'default', size: 38, fill: '#cfe6ff' }),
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
    rect(24, 10, 372, 14, 7, { fill: C.white, opacity: 0.3 }),
    text('COMBO!', 210, 32, {
      face: 'water',
      size: 44,
      fill: C.gold,
      stroke: C.ink,
      strokeWidth: 6,
      letterSpacing: 3,
    }),
  ].join('');
}

export const GAME: ImageDef[] = [
  image('assets/gfx/game/bg.png', 1280, 720, backdrop),
  image('assets/gfx/game/river.png', 1280, 110, (doc) => water(doc, 1280, 0, 110, 11)),
  image('assets/gfx/game/coinsmall.png', 34, 34, (doc) => coin(doc, 17, 16, 15, 2)),
  image('assets/gfx/game/arrow.png', 92, 14, arrowImage),
  image('assets/gfx/game/pause_button.png', 66, 66, PAUSE_BTN),
  image('assets/gfx/game/resume_button.png', 596, 252, bigButton('RESUME', 'green', 596, 252)),
  image('assets/gfx/game/quit_button.png', 598, 250, bigButton('QUIT', 'red', 598, 250)),
  image('assets/gfx/game/pauseoverlay.png', 896, 496, pauseOverlay),
  image('assets/gfx/game/combobar.png', 420, 64, comboBar),
  image('assets/gfx/game/alien1.png', ALIEN_W, ALIEN_H, (doc) => alien(doc, 'rest')),
  image('assets/gfx/game/alien2.png', ALIEN_W, ALIEN_H, (doc) => alien(doc, 'draw')),
  image('assets/gfx/game/Character-base-anim_N1.png', ALIEN_W, ALIEN_H, (doc) => alien(doc, 'base')),
  image('assets/gfx/game/Character-base-anim_N2.png', ALIEN_W, ALIEN_H, (doc) => alien(doc, 'blink')),
];
