/*
 * Composes four 1280 x 720 pictures, each by a function that takes a Doc and returns SVG markup
 * joined in painting order, back to front. The two menus and the result screen share one
 * landscape, placed from a single river height, while the shop sets its own hills behind a
 * counter. Ready-made figures such as the archer and the arrows are moved and scaled into place
 * through group transforms. The exported list ties each function to its output path and size.
 */
import { alien, arrowShape } from './alien';
import { frame as boardFrame, BOARD_H, BOARD_W } from './board';
import { C } from './palette';
import { cloud, decoBalloon, hills, sky, sunburst, tree, water } from './scenery';
import { ellipse, group, path, prng, rect, type Doc } from './svg';
import { image, type ImageDef } from './types';

// Full-screen backdrops of the menus, the result screen and the shop: the same sky, hills and river.

const blue = [C.balloonBlueLight, C.balloonBlue, C.balloonBlueDark] as const;
const red = [C.balloonRedLight, C.balloonRed, C.balloonRedDark] as const;
const gold = [C.balloonGoldLight, C.balloonGold, C.balloonGoldDark] as const;

/**
 * c runs light, middle, dark, the order in which the tuples above are built.
 */
function balloonAt(doc: Doc, x: number, y: number, r: number, c: readonly [string, string, string]): string {
  return decoBalloon(doc, x, y, r, c[0], c[1], c[2], 3);
}

/**
 * Hills, trees and water are all placed relative to riverTop, so a caller moves the whole scene
 * with one number. With 610 the hills get y 560 and 614, the trees 580, 574 and 584. The water is
 * painted last, over the near hills.
 */
function landscape(doc: Doc, riverTop: number): string {
  return [
    hills(
      doc,
      1280,
      riverTop - 50,
      [
        [180, 110],
        [520, 150],
        [860, 100],
        [1130, 160],
      ],
      C.hillFar,
      C.hillFarShade,
    ),
    hills(
      doc,
      1280,
      riverTop + 4,
      [
        [120, 60],
        [420, 90],
        [760, 55],
        [1060, 95],
        [1250, 60],
      ],
      C.grass,
      C.grassDark,
    ),
    tree(doc, 340, riverTop - 30, 64),
    tree(doc, 1000, riverTop - 36, 70),
    tree(doc, 1046, riverTop - 26, 46),
    water(doc, 1280, riverTop, 720, 5),
  ].join('');
}

/** The alien hovering on its board, at on-screen size times k, with its feet at (x, y). */
function archerOnBoard(doc: Doc, x: number, y: number, k: number): string {
  // alien already scales by 208 / 117 and 522 / 227; the inverse factors here cancel that and
  // leave k, so they must follow ALIEN_W and ALIEN_H. The point (55, 216) between the feet then
  // lands on (x, y): for y 520 and k 1.05 the shift is 293.2, and 216 * 1.05 = 226.8 brings it
  // back to 520.
  const figure = group(alien(doc, 'rest'), {
    transform: `translate(${x - 55 * k} ${y - 216 * k}) scale(${k * (117 / 208)} ${k * (227 / 522)})`,
  });
  // Fits the frame's BOARD_W by BOARD_H into 178 * k by 30 * k with its top at y, level with the
  // soles. It reaches 113 * k to the left of x but 65 * k to the right.
  const board = group(boardFrame(2)(doc), {
    transform: `translate(${x - 113 * k} ${y}) scale(${(k * 178) / BOARD_W} ${(k * 30) / BOARD_H})`,
  });
  // The board follows the figure so that it paints over the lower edge of the boots.
  return figure + board;
}

/**
 * The archer comes last, in front of everything. With its feet at y 520 and k 1.05 the board is
 * 31.5 high and ends at 551.5, clear of the river at 610.
 */
function mainMenu(doc: Doc): string {
  return [
    sky(doc, 1280, 720, 0.8),
    sunburst(640, 150, 1100, 20, 0.1),
    cloud(doc, 60, 40, 260, 90),
    cloud(doc, 960, 70, 280, 96),
    cloud(doc, 820, 300, 170, 56, 3, 0.85),
    cloud(doc, 200, 300, 150, 50, 3, 0.85),
    landscape(doc, 610),
    balloonAt(doc, 1090, 330, 44, blue),
    balloonAt(doc, 1170, 250, 36, red),
    balloonAt(doc, 1010, 220, 30, gold),
    archerOnBoard(doc, 210, 520, 1.05),
  ].join('');
}

/** Archery target on an easel, with two arrows in it. */
function target(doc: Doc, cx: number, cy: number, r: number): string {
  // Fractions of r, largest first, because each disc covers the middle of the one before. With r
  // 78 the radii are 78, 62.4, 46.8, 31.2 and 15.6.
  const rings = [
    [1, '#f4f4f4'],
    [0.8, C.redMid],
    [0.6, '#f4f4f4'],
    [0.4, C.redMid],
    [0.2, C.gold],
  ] as const;
  // The easel is stroked in ink at 16 and in wood at 10, leaving an edge of 3 on each side, and
  // the discs then hide its upper part. Both arrows have their tip at the origin, so translate
  // places the tip and rotate swings the tail around it: -12 lowers the tail, 10 raises it.
  return [
    path(
      `M${cx - r * 0.55} ${cy + r * 1.7} L${cx - r * 0.1} ${cy - r * 0.4} M${cx + r * 0.55} ${cy + r * 1.7} L${cx + r * 0.1} ${cy - r * 0.4} M${cx} ${cy} L${cx} ${cy + r * 1.6}`,
      {
        stroke: C.ink,
        'stroke-width': 16,
        'stroke-linecap': 'round',
      },
    ),
    path(
      `M${cx - r * 0.55} ${cy + r * 1.7} L${cx - r * 0.1} ${cy - r * 0.4} M${cx + r * 0.55} ${cy + r * 1.7} L${cx + r * 0.1} ${cy - r * 0.4} M${cx} ${cy} L${cx} ${cy + r * 1.6}`,
      {
        stroke: C.woodMid,
        'stroke-width': 10,
        'stroke-linecap': 'round',
      },
    ),
    ellipse(cx + 4, cy + 8, r, r, { fill: C.ink, opacity: 0.25 }),
    ...rings.map(([f, c]) => ellipse(cx, cy, r * f, r * f, { fill: c, stroke: C.ink, 'stroke-width': 3 })),
    ellipse(cx - r * 0.35, cy - r * 0.5, r * 0.3, r * 0.14, {
      fill: C.white,
      opacity: 0.35,
      transform: `rotate(-30 ${cx - r * 0.35} ${cy - r * 0.5})`,
    }),
    group(arrowShape(-96, 0, 0, 6), {
      transform: `translate(${cx + r * 0.02} ${cy - r * 0.04}) rotate(-12)`,
    }),
    group(arrowShape(-96, 0, 0, 6), { transform: `translate(${cx + r * 0.42} ${cy + r * 0.42}) rotate(10)` }),
  ].join('');
}

/**
 * The easel's feet reach cy + 1.7 * r, here 392 + 132.6 = 524.6, so the target stands above the
 * river at 600.
 */
function subMenu(doc: Doc): string {
  return [
    sky(doc, 1280, 720, 0.75),
    sunburst(640, 240, 1100, 24, 0.08),
    cloud(doc, 90, 70, 230, 80),
    cloud(doc, 930, 40, 260, 90),
    cloud(doc, 1010, 300, 150, 50, 3, 0.85),
    cloud(doc, 110, 330, 160, 52, 3, 0.85),
    landscape(doc, 600),
    target(doc, 640, 392, 78),
    balloonAt(doc, 190, 240, 40, red),
    balloonAt(doc, 270, 200, 32, blue),
    balloonAt(doc, 1080, 220, 42, blue),
    balloonAt(doc, 1160, 280, 34, gold),
  ].join('');
}

/** Light, festive sky: the result screen writes its titles in black. */
function results(doc: Doc): string {
  const rnd = prng(41);
  const confetti: string[] = [];
  const colours = [C.balloonRed, C.balloonBlue, C.gold, C.green, C.purple];
  for (let i = 0; i < 70; i++) {
    const x = rnd() * 1280;
    const y = rnd() * 600;
    // Keep the middle clear where the rows and titles are.
    if (x > 260 && x < 1020 && y > 10 && y < 560) continue;
    // Drawn after the skip above, so a dropped piece uses two random values and a kept one three.
    // Changing the cleared area therefore reshuffles the pieces that follow. The skip tests the
    // corner (x, y), which is also the pivot of the rotation, so a piece starting just outside can
    // still lean in.
    const a = Math.round(rnd() * 180);
    confetti.push(
      rect(x, y, 14, 7, 2, {
        fill: colours[i % colours.length],
        transform: `rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})`,
        opacity: 0.9,
      }),
    );
  }
  // Confetti goes over the landscape but under the balloons, which stay whole.
  return [
    rect(0, 0, 1280, 720, 0, {
      fill: doc.linear([
        [0, '#8fd6ff'],
        [0.6, '#dff4ff'],
        [1, '#f4fbff'],
      ]),
    }),
    sunburst(640, 300, 1100, 24, 0.22),
    cloud(doc, 20, 120, 240, 84),
    cloud(doc, 1030, 90, 240, 84),
    landscape(doc, 640),
    ...confetti,
    balloonAt(doc, 110, 420, 46, blue),
    balloonAt(doc, 190, 340, 38, red),
    balloonAt(doc, 1170, 420, 46, red),
    balloonAt(doc, 1090, 330, 38, gold),
  ].join('');
}

/** Market stall: awning on top, a light wooden counter for the buckets, captions and price buttons. */
function shop(doc: Doc): string {
  const stripes: string[] = [];
  for (let i = 0; i < 16; i++) {
    const x = i * 80;
    stripes.push(rect(x, 0, 80, 96, 0, { fill: i % 2 ? '#fff4e0' : C.redMid }));
    // Sweep flag 0 makes the arc from left to right hang below the stripe, down to y 96 + 26 =
    // 122; with 1 it would bulge up into the stripe.
    stripes.push(
      path(`M${x} 96 A40 26 0 0 0 ${x + 80} 96Z`, {
        fill: i % 2 ? '#fff4e0' : C.redMid,
        stroke: C.ink,
        'stroke-width': 3,
      }),
    );
  }
  const planks: string[] = [];
  // Gives three seams, at y 540, 600 and 660.
  for (let y = 540; y < 720; y += 60)
    planks.push(path(`M0 ${y} H1280`, { stroke: C.woodDark, 'stroke-width': 3, opacity: 0.35 }));
  // The counter starts at y 470, the level given to the hills, and hides what lies below it. The
  // seams must follow the counter to be seen. The posts come last, from y 96 to 476, so they
  // overlap the awning's scallops and the top 14 units of the ledge.
  return [
    sky(doc, 1280, 720, 0.7),
    cloud(doc, 60, 140, 200, 70, 3, 0.9),
    cloud(doc, 1040, 130, 210, 72, 3, 0.9),
    hills(
      doc,
      1280,
      470,
      [
        [200, 120],
        [640, 90],
        [1080, 130],
      ],
      C.hillFar,
      C.hillFarShade,
    ),
    rect(0, 0, 1280, 96, 0, { fill: C.redMid }),
    ...stripes,
    rect(0, 92, 1280, 6, 0, { fill: C.ink, opacity: 0.25 }),
    // Counter: top ledge where the buckets stand, then planks.
    rect(0, 470, 1280, 250, 0, {
      fill: doc.linear([
        [0, C.wood],
        [1, '#e3b56c'],
      ]),
    }),
    rect(-4, 462, 1288, 40, 8, {
      fill: doc.linear([
        [0, '#f7dca8'],
        [1, C.woodMid],
      ]),
      stroke: C.ink,
      'stroke-width': 3,
    }),
    ...planks,
    ...[40, 1240].map((x) =>
      rect(x - 12, 96, 24, 380, 6, { fill: C.woodMid, stroke: C.ink, 'stroke-width': 3 }),
    ),
  ].join('');
}

/**
 * The sizes match the 1280 x 720 coordinates written into the four functions, so changing one here
 * means redrawing its picture.
 */
export const BACKDROPS: ImageDef[] = [
  image('assets/gfx/menu/mainmenu_bg.png', 1280, 720, mainMenu),
  image('assets/gfx/menu/submenuback.png', 1280, 720, subMenu),
  image('assets/gfx/gameover/background.png', 1280, 720, results),
  image('assets/gfx/shop/background.png', 1280, 720, shop),
];
