/*
 * Draws the menu's artwork as SVG markup and lists each picture with its path and pixel size in
 * one table. A drawing function receives a Doc, takes its gradients from it and returns one joined
 * string; index.ts later creates that Doc at the declared size and renders the markup. Elements
 * paint in the order they are joined, so shadows and plates come first and lettering later.
 * Coordinates are pixels of the declared size, so a size in the table and the numbers in its
 * drawing have to change together.
 */
import { arrowShape } from './alien';
import { balloon } from './balloons';
import { round, wordPill } from './buttons';
import { C } from './palette';
import { coin, panel, plate, ribbon } from './parts';
import { cloud } from './scenery';
import { circle, ellipse, group, path, rect, type Doc } from './svg';
import { text } from './text';
import { image, type ImageDef } from './types';

/**
 * Balloon shades for the title. The info panel spells out the same palette entries itself, so a
 * change made here instead of in the palette reaches the title alone.
 */
const BLUE = { light: C.balloonBlueLight, mid: C.balloonBlue, dark: C.balloonBlueDark };
const RED = { light: C.balloonRedLight, mid: C.balloonRed, dark: C.balloonRedDark };

/** The game's name on a cloud, with an arrow flying under it. Shown at 475 x 209, drawn at twice that. */
function title(doc: Doc): string {
  const fill = doc.linear([
    [0, '#fff6b8'],
    [0.45, C.gold],
    [1, '#ff9a1f'],
  ]);
  // Shared by both copies of the name, so the ink copy, drawn first and 14 px lower, has the same
  // outline as the golden one and shows as its drop shadow.
  const st = { face: 'teenbold' as const, size: 180, maxWidth: 780 };
  return [
    cloud(doc, 40, 70, 870, 300, 9),
    balloon(doc, 36, 136, 14, 148, 250, RED, 6),
    balloon(doc, 818, 918, 20, 154, 250, BLUE, 6),
    group(text('Cloudnock', 475, 206, { ...st, fill: C.ink, stroke: C.ink, strokeWidth: 30 }), {
      transform: 'translate(0 14)',
    }),
    text('Cloudnock', 475, 206, { ...st, fill, stroke: C.ink, strokeWidth: 30 }),
    group(arrowShape(150, 830, 0, 12), { transform: 'translate(0 330) rotate(-3 475 0)' }),
  ].join('');
}

/** Coin counter backdrop tucked into the top-left corner; the watch-ad button and the dot sit at its right end. */
function coinBack(w: number, h: number, cornerAnchored: boolean) {
  // The anchored plate starts 40 px outside the image, so its left and top edges and three of its
  // corners are cut off and only the bottom-right corner looks round. At 260 x 56 it is 297 wide
  // and ends at x 257, which leaves room for the outer half of the 3 px outline. The other form
  // keeps all four edges inside and has fully rounded ends.
  return (doc: Doc): string =>
    cornerAnchored
      ? plate(doc, -40, -40, w + 40 - 3, h + 40 - 3, h * 0.5, 3, 0.92)
      : plate(doc, 2, 2, w - 4, h - 4, (h - 4) / 2, 3, 0.92);
}

/** Small bucket with arrows, used as the panel icon. */
function bucketIcon(doc: Doc, x: number, y: number, s: number): string {
  // All measures are fractions of the edge length s. The shafts are stroked twice, wide in ink and
  // then narrow in tan, which leaves an ink border. They end at 0.5 s while the bucket, drawn
  // later, starts at 0.42 s and hides their lower ends. The three circles repeat the shafts' upper
  // end points, so move both together. The middle one rises above y: at y 10 and s 32 its centre
  // is at 8.4.
  return [
    path(
      `M${x + s * 0.32} ${y + s * 0.5} L${x + s * 0.2} ${y} M${x + s * 0.5} ${y + s * 0.5} L${x + s * 0.52} ${y - s * 0.05} M${x + s * 0.68} ${y + s * 0.5} L${x + s * 0.84} ${y + s * 0.02}`,
      {
        stroke: C.ink,
        'stroke-width': s * 0.12,
        'stroke-linecap': 'round',
      },
    ),
    path(
      `M${x + s * 0.32} ${y + s * 0.5} L${x + s * 0.2} ${y} M${x + s * 0.5} ${y + s * 0.5} L${x + s * 0.52} ${y - s * 0.05} M${x + s * 0.68} ${y + s * 0.5} L${x + s * 0.84} ${y + s * 0.02}`,
      {
        stroke: '#e0a060',
        'stroke-width': s * 0.05,
        'stroke-linecap': 'round',
      },
    ),
    ...[
      [0.2, 0],
      [0.52, -0.05],
      [0.84, 0.02],
    ].map(([fx, fy]) =>
      circle(x + s * fx, y + s * fy, s * 0.08, { fill: C.redMid, stroke: C.ink, 'stroke-width': s * 0.03 }),
    ),
    path(`M${x + s * 0.08} ${y + s * 0.42} H${x + s * 0.92} L${x + s * 0.8} ${y + s} H${x + s * 0.2}Z`, {
      fill: doc.linear([
        [0, '#c9d4e2'],
        [1, '#7b8aa3'],
      ]),
      stroke: C.ink,
      'stroke-width': s * 0.06,
      'stroke-linejoin': 'round',
    }),
    rect(x + s * 0.14, y + s * 0.6, s * 0.72, s * 0.08, s * 0.03, { fill: '#5f6d86' }),
  ].join('');
}

/*
 * The two level-preparation panels are 338 x 52, centred on the screen at X 471. The bucket count is written
 * at CountPoint (274.5, 12.8), so its slot lies at the right end; on the second panel the minus and plus buttons
 * cover x 18..66 and 259..307 and the count stands at x 152, on a slot between them.
 */
function bucketPanel(doc: Doc): string {
  // The label starts at x 54 and may grow to 204 px, so it ends by 258, 8 px before the slot at
  // 266. The slot stays empty here because the number is written over it.
  return [
    plate(doc, 2, 2, 334, 48, 16, 3, 0.82),
    bucketIcon(doc, 12, 10, 32),
    text('ARROWS IN BUCKET', 54, 26, {
      face: 'teenbold',
      size: 21,
      anchor: 'start',
      fill: C.white,
      maxWidth: 204,
    }),
    rect(266, 7, 64, 38, 12, {
      fill: '#0d1426',
      opacity: 0.6,
      stroke: C.panelRim,
      'stroke-width': 1.5,
      'stroke-opacity': 0.6,
    }),
  ].join('');
}

/**
 * The slot spans x 74 to 252, clear of the buttons on both sides. TAKE is anchored at its end, x
 * 142, and the arrow starts at 196, which keeps the space between them free for the count.
 */
function usePanel(doc: Doc): string {
  return [
    plate(doc, 2, 2, 334, 48, 16, 3, 0.82),
    rect(74, 7, 178, 38, 12, {
      fill: '#0d1426',
      opacity: 0.6,
      stroke: C.panelRim,
      'stroke-width': 1.5,
      'stroke-opacity': 0.6,
    }),
    text('TAKE', 142, 26, { face: 'teenbold', size: 19, fill: '#9fcbff', anchor: 'end' }),
    group(arrowShape(196, 244, 0, 2.6), { transform: 'translate(0 26)' }),
  ].join('');
}

/** Soft light band behind the level label; the scene shows it at about 40 % opacity. */
function levelBand(doc: Doc): string {
  // The third value of a stop is its opacity, and the closing 0, 0, 1, 0 lay the gradient along
  // the width. The band is at full strength from about x 230 to 1050 and fades out towards both
  // screen edges.
  const fade = doc.linear(
    [
      [0, C.white, 0],
      [0.18, C.white, 1],
      [0.82, C.white, 1],
      [1, C.white, 0],
    ],
    0,
    0,
    1,
    0,
  );
  const trim = doc.linear(
    [
      [0, C.goldMid, 0],
      [0.2, C.goldMid, 1],
      [0.8, C.goldMid, 1],
      [1, C.goldMid, 0],
    ],
    0,
    0,
    1,
    0,
  );
  // The band covers y 4 to 76 and each trim overlaps it by 1 px, so no gap can show between them.
  return [
    rect(0, 4, 1280, 72, 0, { fill: fade }),
    rect(0, 0, 1280, 5, 0, { fill: trim }),
    rect(0, 75, 1280, 5, 0, { fill: trim }),
  ].join('');
}

/*
 * Info panel, 524 wide so the scene's centring puts it at X 378. ClosePoint (456, 42.6) plus the scene's
 * (+10, -10) puts the 45 px close button's centre at (466, 32.6): over the panel's top-right corner.
 */
function infoPanel(doc: Doc): string {
  // Centres a line at x 262, half the panel image's width. The fill is typed as string because the
  // palette is const: the type inferred from C.white would accept only that one colour.
  const line = (
    s: string,
    y: number,
    face: 'default' | 'teenbold' = 'default',
    size = 23,
    fill: string = C.white,
  ): string => text(s, 262, y, { face, size, fill, maxWidth: 440 });
  // The ribbon's top is at y 5 and the panel's at 22, so the title straddles the edge. The panel's
  // shadow lies 10 px lower and ends at 418, just inside the height of 420.
  return [
    panel(doc, 12, 22, 496, 386, 34, 4),
    ribbon(doc, 262, 30, 270, 50, 'HOW TO PLAY', 4),
    balloon(
      doc,
      110,
      150,
      84,
      132,
      156,
      { light: C.balloonBlueLight, mid: C.balloonBlue, dark: C.balloonBlueDark },
      2.5,
    ),
    balloon(
      doc,
      242,
      282,
      84,
      132,
      156,
      { light: C.balloonRedLight, mid: C.balloonRed, dark: C.balloonRedDark },
      2.5,
    ),
    balloon(
      doc,
      374,
      414,
      84,
      132,
      156,
      { light: C.balloonGoldLight, mid: C.balloonGold, dark: C.balloonGoldDark },
      2.5,
      true,
    ),
    line('Drag the alien up and down,', 190),
    line('let go on him to shoot.', 220),
    line('Pop blue and red balloons', 262),
    line('to reach the level targets.', 292),
    line('Coin balloons give coins for the shop.', 330, 'default', 21, '#cfe6ff'),
    line('Two pops with one arrow is a COMBO!', 372, 'teenbold', 24, C.gold),
  ].join('');
}

/*
 * Video offer, 524 x 236: NoPoint (166, 125) and YesPoint (274, 125) are the top-left corners of the two
 * 84 x 84 buttons, which therefore stand side by side, centred, on the lower part of the panel.
 */
function videoDialog(doc: Doc): string {
  // Both lines of text stay above y 125, where the buttons begin. The second is centred at 240
  // instead of 262 to make room for two coins, which are 24 px apart with a radius of 15 and so
  // overlap slightly. The panel's shadow ends at 236, exactly the image height.
  return [
    panel(doc, 8, 8, 508, 218, 30, 4),
    text('Watch a video', 262, 50, {
      face: 'teenbold',
      size: 34,
      fill: C.white,
      stroke: C.ink,
      strokeWidth: 5,
    }),
    text('for 2 coins?', 240, 94, {
      face: 'teenbold',
      size: 30,
      fill: C.gold,
      stroke: C.ink,
      strokeWidth: 5,
    }),
    coin(doc, 346, 93, 15, 2.5),
    coin(doc, 370, 93, 15, 2.5),
  ].join('');
}

/**
 * The rim is thick because the dot is placed at a fifth of its size, where 7 px become 1.4.
 */
function notifDot(doc: Doc): string {
  return [
    circle(40, 42, 36, { fill: C.ink }),
    circle(40, 40, 34, {
      fill: doc.radial(
        [
          [0, '#ff9b8f'],
          [0.6, '#f23b36'],
          [1, '#b5151b'],
        ],
        0.5,
        0.5,
        0.6,
        0.35,
        0.3,
      ),
      stroke: C.white,
      'stroke-width': 7,
    }),
    ellipse(30, 27, 11, 7, { fill: C.white, opacity: 0.7, transform: 'rotate(-30 30 27)' }),
  ].join('');
}

/**
 * Returns a drawing function for the given label and size. The lettering scales with the height,
 * about 21 px at 46, and keeps 20 px free at either side; a longer label is held to that width.
 */
function toast(label: string, w: number, h: number) {
  return (doc: Doc): string =>
    plate(doc, 2, 2, w - 4, h - 4, (h - 4) / 2, 2.5, 0.88) +
    text(label, w / 2, h / 2, { face: 'default', size: h * 0.46, fill: C.white, maxWidth: w - 40 });
}

/**
 * Paths have to match the catalogue, and several sizes are held to the layout by the tests. The
 * small coin is centred at y 15 rather than 16 because its dark lower disc reaches about 1 px
 * further down.
 */
export const MENU: ImageDef[] = [
  image('assets/gfx/menu/play.png', 214, 92, wordPill('PLAY', 214, 92, 'green', true)),
  image('assets/gfx/menu/title.png', 950, 418, title),
  image('assets/gfx/menu/start.png', 250, 84, wordPill('START', 250, 84, 'green', true)),
  image('assets/gfx/menu/button_info.png', 60, 60, round('info', 60)),
  image('assets/gfx/menu/button_share.png', 120, 120, round('share', 120)),
  image('assets/gfx/menu/button_shop.png', 120, 120, round('shop', 120)),
  image('assets/gfx/menu/ratebutton.png', 120, 120, round('rate', 120)),
  image('assets/gfx/menu/music1.png', 120, 120, round('music', 120)),
  image('assets/gfx/menu/music2.png', 120, 120, round('mute', 120)),
  image('assets/gfx/menu/coinsmall.png', 32, 32, (doc) => coin(doc, 16, 15, 14, 2)),
  image('assets/gfx/menu/coinback.png', 260, 56, coinBack(260, 56, true)),
  image('assets/gfx/menu/button_watchad.png', 80, 80, round('video', 80)),
  image('assets/gfx/menu/arrowinbucketbg.png', 338, 52, bucketPanel),
  image('assets/gfx/menu/arrowtousebg.png', 338, 52, usePanel),
  image('assets/gfx/menu/button_minus.png', 96, 96, round('minus', 96)),
  image('assets/gfx/menu/button_plus.png', 96, 96, round('plus', 96)),
  image('assets/gfx/menu/button_back.png', 80, 80, round('back', 80)),
  image('assets/gfx/menu/infobg.png', 524, 420, infoPanel),
  image('assets/gfx/menu/button_no.png', 84, 84, round('no', 84)),
  image('assets/gfx/menu/button_close.png', 62, 62, round('close', 62)),
  image('assets/gfx/menu/levelbg.png', 1280, 80, levelBand),
  image('assets/gfx/menu/dialog_videoad.png', 524, 236, videoDialog),
  image('assets/gfx/menu/button_yes.png', 84, 84, round('yes', 84)),
  image('assets/gfx/menu/button_no_dialog.png', 84, 84, round('no', 84)),
  image('assets/gfx/menu/notifdot-1.png', 80, 80, notifDot),
  image('assets/gfx/menu/toast_noad.png', 440, 46, toast('No video available right now', 440, 46)),
];

/**
 * Exported so that other sizes can be made from the same two drawings; the table above uses only
 * the anchored form of the coin plate.
 */
export { coinBack, toast };
