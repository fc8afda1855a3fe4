/*
 * Composes four 1280 x 720 pictures, each by a function that takes a Doc and returns its layers
 * joined into one string, farthest layer first. Three of them share landscape(), which places
 * hills, trees and river from a single height; the shop draws its own hills and hides the lower
 * part behind a counter. Positions are absolute pixels, so a layer is moved by editing its
 * numbers. The table at the end ties the functions to their output paths.
 */
import { alien, arrowShape } from './alien';
import { frame as boardFrame, BOARD_H, BOARD_W } from './board';
import { C } from './palette';
import { cloud, decoBalloon, hills, sky, sunburst, tree, water } from './scenery';
import { ellipse, group, path, rect, type Doc } from './svg';
import { image, type ImageDef } from './types';

// Full-screen backdrops of the menus, the result screen and the shop: the same sky, hills and river.

const blue = [C.balloonBlueLight, C.balloonBlue, C.balloonBlueDark] as const;
const red = [C.balloonRedLight, C.balloonRed, C.balloonRedDark] as const;
const gold = [C.balloonGoldLight, C.balloonGold, C.balloonGoldDark] as const;

/**
 * Reads the colour triple by position: light, mid, dark. Another order would still satisfy the
 * type but shade the balloon wrongly.
 */
function balloonAt(
  doc: Doc,
  { x, y, r, c }: { x: number; y: number; r: number; c: readonly [string, string, string] },
): string {
  return decoBalloon(doc, { cx: x, cy: y, r, light: c[0], mid: c[1], dark: c[2], o: 3 });
}

/**
 * Everything hangs on riverTop, so the scene moves up or down as a whole while the water fills
 * what is left to y 720: 610 leaves 110 px of river, 640 only 80. The near hills get a base 4 px
 * below the river's top, an overlap that the water, painted last, covers.
 */
function landscape(doc: Doc, riverTop: number): string {
  return [
    hills(doc, {
      w: 1280,
      base: riverTop - 50,
      crests: [
        [180, 110],
        [520, 150],
        [860, 100],
        [1130, 160],
      ],
      top: C.hillFar,
      bottom: C.hillFarShade,
    }),
    hills(doc, {
      w: 1280,
      base: riverTop + 4,
      crests: [
        [120, 60],
        [420, 90],
        [760, 55],
        [1060, 95],
        [1250, 60],
      ],
      top: C.grass,
      bottom: C.grassDark,
    }),
    tree(doc, { x: 340, ground: riverTop - 30, s: 64 }),
    tree(doc, { x: 1000, ground: riverTop - 36, s: 70 }),
    tree(doc, { x: 1046, ground: riverTop - 26, s: 46 }),
    water(doc, { w: 1280, y0: riverTop, y1: 720, seed: 5 }),
  ].join('');
}

/** The alien hovering on its board, at on-screen size times k, with its feet at (x, y). */
function archerOnBoard(doc: Doc, { x, y, k }: { x: number; y: number; k: number }): string {
  // The scale cancels the one alien() applies, leaving on-screen units times k, and the
  // translation brings the figure's point (55, 216) to (x, y). For x 210, y 520, k 1.05 the origin
  // goes to (152.25, 293.2), and adding 57.75 and 226.8 gives (210, 520) again. The 208 and 522
  // repeat ALIEN_W and ALIEN_H and must follow them.
  const figure = group(alien(doc, 'rest'), {
    transform: `translate(${x - 55 * k} ${y - 216 * k}) scale(${k * (117 / 208)} ${k * (227 / 522)})`,
  });
  // Dividing by BOARD_W and BOARD_H makes the board 178k x 30k whatever size it is drawn at. Its
  // top is at y, level with the boot soles.
  const board = group(boardFrame(2)(doc), {
    transform: `translate(${x - 113 * k} ${y}) scale(${(k * 178) / BOARD_W} ${(k * 30) / BOARD_H})`,
  });
  // The board goes over the figure, so it covers the part of the boots' outline that falls below
  // y.
  return figure + board;
}

/**
 * The sunburst's radius of 1100 exceeds the distance from its centre to the farthest corner, about
 * 857. The board spans y 520 to 551.5, clear of the river at 610, so the archer hovers.
 */
function mainMenu(doc: Doc): string {
  return [
    sky(doc, { w: 1280, h: 720, horizon: 0.8 }),
    sunburst({ cx: 640, cy: 150, r: 1100, rays: 20, alpha: 0.1 }),
    cloud(doc, { x: 60, y: 40, w: 260, h: 90 }),
    cloud(doc, { x: 960, y: 70, w: 280, h: 96 }),
    cloud(doc, { x: 820, y: 300, w: 170, h: 56, o: 3, alpha: 0.85 }),
    cloud(doc, { x: 200, y: 300, w: 150, h: 50, o: 3, alpha: 0.85 }),
    landscape(doc, 610),
    balloonAt(doc, { x: 1090, y: 330, r: 44, c: blue }),
    balloonAt(doc, { x: 1170, y: 250, r: 36, c: red }),
    balloonAt(doc, { x: 1010, y: 220, r: 30, c: gold }),
    archerOnBoard(doc, { x: 210, y: 520, k: 1.05 }),
  ].join('');
}

/** Archery target on an easel, with two arrows in it. */
function target(cx: number, cy: number, r: number): string {
  // Fractions of r, largest first, because each disc is painted over the one before. For r 78 the
  // radii are 78, 62.4, 46.8, 31.2 and 15.6.
  const rings = [
    [1, '#f4f4f4'],
    [0.8, C.redMid],
    [0.6, '#f4f4f4'],
    [0.4, C.redMid],
    [0.2, C.gold],
  ] as const;
  // The easel is stroked at 16 and then at 10, which leaves 3 px of ink on either side. Both
  // arrows have their tip at the origin of their group, so the rotation swings the tail and leaves
  // the tip where translate puts it: (641.56, 388.88) for the first in the submenu.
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
    ellipse({ cx: cx + 4, cy: cy + 8, rx: r, ry: r }, { fill: C.ink, opacity: 0.25 }),
    ...rings.map(([f, c]) =>
      ellipse({ cx, cy, rx: r * f, ry: r * f }, { fill: c, stroke: C.ink, 'stroke-width': 3 }),
    ),
    ellipse(
      { cx: cx - r * 0.35, cy: cy - r * 0.5, rx: r * 0.3, ry: r * 0.14 },
      {
        fill: C.white,
        opacity: 0.35,
        transform: `rotate(-30 ${cx - r * 0.35} ${cy - r * 0.5})`,
      },
    ),
    group(arrowShape({ x0: -96, x1: 0, y: 0, t: 6 }), {
      transform: `translate(${cx + r * 0.02} ${cy - r * 0.04}) rotate(-12)`,
    }),
    group(arrowShape({ x0: -96, x1: 0, y: 0, t: 6 }), {
      transform: `translate(${cx + r * 0.42} ${cy + r * 0.42}) rotate(10)`,
    }),
  ].join('');
}

/**
 * The target comes after the landscape; its easel reaches down to y 524.6, above the river at 600.
 */
function subMenu(doc: Doc): string {
  return [
    sky(doc, { w: 1280, h: 720, horizon: 0.75 }),
    sunburst({ cx: 640, cy: 240, r: 1100, rays: 24, alpha: 0.08 }),
    cloud(doc, { x: 90, y: 70, w: 230, h: 80 }),
    cloud(doc, { x: 930, y: 40, w: 260, h: 90 }),
    cloud(doc, { x: 1010, y: 300, w: 150, h: 50, o: 3, alpha: 0.85 }),
    cloud(doc, { x: 110, y: 330, w: 160, h: 52, o: 3, alpha: 0.85 }),
    landscape(doc, 600),
    target(640, 392, 78),
    balloonAt(doc, { x: 190, y: 240, r: 40, c: red }),
    balloonAt(doc, { x: 270, y: 200, r: 32, c: blue }),
    balloonAt(doc, { x: 1080, y: 220, r: 42, c: blue }),
    balloonAt(doc, { x: 1160, y: 280, r: 34, c: gold }),
  ].join('');
}

/**
 * Light sky behind the results: the result screen writes its titles in black. No confetti of its own, since
 * the same picture stands behind a failed level: the page throws confetti over a cleared one.
 */
function results(doc: Doc): string {
  // The balloons keep to the sides, at x 110 and 190 and mirrored at 1170 and 1090, which leaves
  // the middle free for the results.
  return [
    rect(
      { x: 0, y: 0, w: 1280, h: 720, r: 0 },
      {
        fill: doc.linear([
          [0, '#8fd6ff'],
          [0.6, '#dff4ff'],
          [1, '#f4fbff'],
        ]),
      },
    ),
    sunburst({ cx: 640, cy: 300, r: 1100, rays: 24, alpha: 0.22 }),
    cloud(doc, { x: 20, y: 120, w: 240, h: 84 }),
    cloud(doc, { x: 1030, y: 90, w: 240, h: 84 }),
    landscape(doc, 640),
    balloonAt(doc, { x: 110, y: 420, r: 46, c: blue }),
    balloonAt(doc, { x: 190, y: 340, r: 38, c: red }),
    balloonAt(doc, { x: 1170, y: 420, r: 46, c: red }),
    balloonAt(doc, { x: 1090, y: 330, r: 38, c: gold }),
  ].join('');
}

/** Market stall: awning on top, a light wooden counter for the buckets, captions and price buttons. */
function shop(doc: Doc): string {
  const stripes: string[] = [];
  // 16 stripes of 80 px fill the width of 1280 exactly. Below each hangs a half ellipse in the
  // same colour, reaching 26 px down to y 122.
  for (let i = 0; i < 16; i++) {
    const x = i * 80;
    stripes.push(rect({ x, y: 0, w: 80, h: 96, r: 0 }, { fill: i % 2 ? '#fff4e0' : C.redMid }));
    stripes.push(
      path(`M${x} 96 A40 26 0 0 0 ${x + 80} 96Z`, {
        fill: i % 2 ? '#fff4e0' : C.redMid,
        stroke: C.ink,
        'stroke-width': 3,
      }),
    );
  }
  const planks: string[] = [];
  // Draws the seams between planks, at y 540, 600 and 660; 720 is left out, being the picture's
  // edge.
  for (let y = 540; y < 720; y += 60)
    planks.push(path(`M0 ${y} H1280`, { stroke: C.woodDark, 'stroke-width': 3, opacity: 0.35 }));
  // The dark strip at y 92 to 98 comes after the stripes to shade the line where the scallops
  // begin. The ledge starts at x -4 and is 1288 wide, which pushes its side outlines out of the
  // picture. The posts come last and overlap the ledge by 14 px, so they stand in front of it.
  return [
    sky(doc, { w: 1280, h: 720, horizon: 0.7 }),
    cloud(doc, { x: 60, y: 140, w: 200, h: 70, o: 3, alpha: 0.9 }),
    cloud(doc, { x: 1040, y: 130, w: 210, h: 72, o: 3, alpha: 0.9 }),
    hills(doc, {
      w: 1280,
      base: 470,
      crests: [
        [200, 120],
        [640, 90],
        [1080, 130],
      ],
      top: C.hillFar,
      bottom: C.hillFarShade,
    }),
    rect({ x: 0, y: 0, w: 1280, h: 96, r: 0 }, { fill: C.redMid }),
    ...stripes,
    rect({ x: 0, y: 92, w: 1280, h: 6, r: 0 }, { fill: C.ink, opacity: 0.25 }),
    // Counter: top ledge where the buckets stand, then planks.
    rect(
      { x: 0, y: 470, w: 1280, h: 250, r: 0 },
      {
        fill: doc.linear([
          [0, C.wood],
          [1, '#e3b56c'],
        ]),
      },
    ),
    rect(
      { x: -4, y: 462, w: 1288, h: 40, r: 8 },
      {
        fill: doc.linear([
          [0, '#f7dca8'],
          [1, C.woodMid],
        ]),
        stroke: C.ink,
        'stroke-width': 3,
      },
    ),
    ...planks,
    ...[40, 1240].map((x) =>
      rect({ x: x - 12, y: 96, w: 24, h: 380, r: 6 }, { fill: C.woodMid, stroke: C.ink, 'stroke-width': 3 }),
    ),
  ].join('');
}

/**
 * The functions are handed over uncalled. They draw in fixed coordinates, so a new w or h here
 * needs matching changes in them.
 */
export const BACKDROPS: ImageDef[] = [
  image('assets/gfx/menu/mainmenu_bg.png', { w: 1280, h: 720 }, mainMenu),
  image('assets/gfx/menu/submenuback.png', { w: 1280, h: 720 }, subMenu),
  image('assets/gfx/gameover/background.png', { w: 1280, h: 720 }, results),
  image('assets/gfx/shop/background.png', { w: 1280, h: 720 }, shop),
];
