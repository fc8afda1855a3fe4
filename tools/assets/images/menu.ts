/*
 * Draws the menu's images as SVG markup and lists them with their paths and pixel sizes. Each
 * drawing takes the Doc of its image, makes its gradients through it and returns the joined
 * shapes, with coordinates in pixels of that image. Shapes are painted in the order of the array,
 * so a later one covers an earlier one. Functions that serve more than one size or text take these
 * first and return the drawing. Many positions depend on where the scene puts buttons and counts,
 * so moving a shape here can break the fit there.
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
 * Three tones in the form that balloon expects as `t`; the title uses one balloon of each colour.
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
  // Shared by the dark copy and the coloured lettering. Both need the same face, size and width
  // limit, or the copy would no longer lie exactly under the letters.
  const st = { face: 'teenbold' as const, size: 180, maxWidth: 780 };
  // The dark copy of the name sits 14 px lower and comes before the coloured one, which makes it a
  // drop shadow. The arrow comes last, over the cloud. It is turned by -3 degrees about x 475, the
  // middle of the 950 px image, so its left end lies near y 347 and its right end near y 311.
  return [
    cloud(doc, { x: 40, y: 70, w: 870, h: 300, o: 9 }),
    balloon(doc, { x0: 36, x1: 136, y0: 14, y1: 148, bottom: 250, t: RED, o: 6 }),
    balloon(doc, { x0: 818, x1: 918, y0: 20, y1: 154, bottom: 250, t: BLUE, o: 6 }),
    group(text('Cloudnock', { x: 475, y: 206 }, { ...st, fill: C.ink, stroke: C.ink, strokeWidth: 30 }), {
      transform: 'translate(0 14)',
    }),
    text('Cloudnock', { x: 475, y: 206 }, { ...st, fill, stroke: C.ink, strokeWidth: 30 }),
    group(arrowShape({ x0: 150, x1: 830, y: 0, t: 12 }), { transform: 'translate(0 330) rotate(-3 475 0)' }),
  ].join('');
}

/** Coin counter backdrop tucked into the top-left corner; the watch-ad button and the dot sit at its right end. */
function coinBack(w: number, h: number, cornerAnchored: boolean) {
  // The anchored form starts 40 px outside the image, so its left and top edges and three of its
  // rounded corners are cut off. At 260 x 56 the plate runs from -40 to 257 across and from -40 to
  // 53 down with radius 28, and only the lower right corner shows. The other form is a full pill,
  // inset by 2 px so that half of its 3 px outline still fits.
  return (doc: Doc): string =>
    cornerAnchored
      ? plate(doc, { x: -40, y: -40, w: w + 40 - 3, h: h + 40 - 3, r: h * 0.5, ow: 3, alpha: 0.92 })
      : plate(doc, { x: 2, y: 2, w: w - 4, h: h - 4, r: (h - 4) / 2, ow: 3, alpha: 0.92 });
}

/** Small bucket with arrows, used as the panel icon. */
function bucketIcon(doc: Doc, { x, y, s }: { x: number; y: number; s: number }): string {
  // The arrows are painted first and the bucket last: the shafts end at 0.5 s and the bucket's rim
  // starts at 0.42 s, so their lower ends are hidden. The same shaft path is stroked twice, dark
  // and wide, then tan and narrow. At s = 32 that is 3.84 px under 1.6 px, an outline of about 1.1
  // px on each side. The ball positions repeat the upper ends of the shafts and have to move with
  // them.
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
      circle(
        { cx: x + s * fx, cy: y + s * fy, r: s * 0.08 },
        { fill: C.redMid, stroke: C.ink, 'stroke-width': s * 0.03 },
      ),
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
    rect({ x: x + s * 0.14, y: y + s * 0.6, w: s * 0.72, h: s * 0.08, r: s * 0.03 }, { fill: '#5f6d86' }),
  ].join('');
}

/*
 * The two level-preparation panels are 338 x 52, centred on the screen at X 471. The bucket count is written
 * at CountPoint (274.5, 12.8), so its slot lies at the right end; on the second panel the minus and plus buttons
 * cover x 18..66 and 259..307 and the count stands at x 152, on a slot between them.
 */
function bucketPanel(doc: Doc): string {
  // The lettering starts at x 54 and may be 204 wide, so it ends by x 258, 8 px before the slot
  // that runs from 266 to 330.
  return [
    plate(doc, { x: 2, y: 2, w: 334, h: 48, r: 16, ow: 3, alpha: 0.82 }),
    bucketIcon(doc, { x: 12, y: 10, s: 32 }),
    text(
      'ARROWS IN BUCKET',
      { x: 54, y: 26 },
      {
        face: 'teenbold',
        size: 21,
        anchor: 'start',
        fill: C.white,
        maxWidth: 204,
      },
    ),
    rect(
      { x: 266, y: 7, w: 64, h: 38, r: 12 },
      {
        fill: '#0d1426',
        opacity: 0.6,
        stroke: C.panelRim,
        'stroke-width': 1.5,
        'stroke-opacity': 0.6,
      },
    ),
  ].join('');
}

/**
 * The slot spans x 74 to 252, between the minus button ending at 66 and the plus button starting
 * at 259. TAKE is anchored at its end so that it stops at 142, and the arrow starts at 196, which
 * leaves the space from 152 on for the count.
 */
function usePanel(doc: Doc): string {
  return [
    plate(doc, { x: 2, y: 2, w: 334, h: 48, r: 16, ow: 3, alpha: 0.82 }),
    rect(
      { x: 74, y: 7, w: 178, h: 38, r: 12 },
      {
        fill: '#0d1426',
        opacity: 0.6,
        stroke: C.panelRim,
        'stroke-width': 1.5,
        'stroke-opacity': 0.6,
      },
    ),
    text('TAKE', { x: 142, y: 26 }, { face: 'teenbold', size: 19, fill: '#9fcbff', anchor: 'end' }),
    group(arrowShape({ x0: 196, x1: 244, y: 0, t: 2.6 }), { transform: 'translate(0 26)' }),
  ].join('');
}

/** Soft light band behind the level label; the scene shows it at about 40 % opacity. */
function levelBand(doc: Doc): string {
  // The third value of a stop is its opacity, and the vector runs from left to right. Across 1280
  // px the band is at full strength from about x 230 to x 1050 and fades out towards both screen
  // edges.
  const fade = doc.linear(
    [
      [0, C.white, 0],
      [0.18, C.white, 1],
      [0.82, C.white, 1],
      [1, C.white, 0],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  // Reaches full strength slightly further in than the band, at x 256, and starts to fade at x
  // 1024.
  const trim = doc.linear(
    [
      [0, C.goldMid, 0],
      [0.2, C.goldMid, 1],
      [0.8, C.goldMid, 1],
      [1, C.goldMid, 0],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  // The band covers y 4 to 76 and the trims 0 to 5 and 75 to 80. Each trim overlaps the band by
  // one pixel, so no gap can open between them.
  return [
    rect({ x: 0, y: 4, w: 1280, h: 72, r: 0 }, { fill: fade }),
    rect({ x: 0, y: 0, w: 1280, h: 5, r: 0 }, { fill: trim }),
    rect({ x: 0, y: 75, w: 1280, h: 5, r: 0 }, { fill: trim }),
  ].join('');
}

/*
 * Info panel, 524 wide so the scene's centring puts it at X 378. ClosePoint (456, 42.6) plus the scene's
 * (+10, -10) puts the 45 px close button's centre at (466, 32.6): over the panel's top-right corner.
 */
function infoPanel(doc: Doc): string {
  // Centres a line on x 262, half of the panel image's 524 px. The limit of 440 keeps even a long
  // text between x 42 and 482, inside the panel's inner rim.
  const line = (
    s: string,
    {
      y,
      face = 'default',
      size = 23,
      fill = C.white,
    }: { y: number; face?: 'default' | 'teenbold'; size?: number; fill?: string },
  ): string => text(s, { x: 262, y }, { face, size, fill, maxWidth: 440 });
  // The panel starts at y 22 because the ribbon, centred at y 30 and 50 high, reaches up to y 5.
  // Its shadow falls 10 px lower than its body and ends at y 418, just within the 420 px image.
  // The three balloons are centred at x 130, 262 and 394, evenly spaced about the middle.
  return [
    panel(doc, { x: 12, y: 22, w: 496, h: 386, r: 34, ow: 4 }),
    ribbon(doc, { cx: 262, cy: 30, w: 270, h: 50, label: 'HOW TO PLAY', ow: 4 }),
    balloon(doc, {
      x0: 110,
      x1: 150,
      y0: 84,
      y1: 132,
      bottom: 156,
      t: { light: C.balloonBlueLight, mid: C.balloonBlue, dark: C.balloonBlueDark },
      o: 2.5,
    }),
    balloon(doc, {
      x0: 242,
      x1: 282,
      y0: 84,
      y1: 132,
      bottom: 156,
      t: { light: C.balloonRedLight, mid: C.balloonRed, dark: C.balloonRedDark },
      o: 2.5,
    }),
    balloon(doc, {
      x0: 374,
      x1: 414,
      y0: 84,
      y1: 132,
      bottom: 156,
      t: { light: C.balloonGoldLight, mid: C.balloonGold, dark: C.balloonGoldDark },
      o: 2.5,
      emblem: true,
    }),
    line('Drag the alien up and down,', { y: 190 }),
    line('let go on him to shoot.', { y: 220 }),
    line('Pop blue and red balloons', { y: 262 }),
    line('to reach the level targets.', { y: 292 }),
    line('Coin balloons give coins for the shop.', { y: 330, face: 'default', size: 21, fill: '#cfe6ff' }),
    line('Two pops with one arrow is a COMBO!', { y: 372, face: 'teenbold', size: 24, fill: C.gold }),
  ].join('');
}

/*
 * Video offer, 524 x 236: NoPoint (166, 125) and YesPoint (274, 125) are the top-left corners of the two
 * 84 x 84 buttons, which therefore stand side by side, centred, on the lower part of the panel.
 */
function videoDialog(doc: Doc): string {
  // The second line is centred at x 240 instead of 262 to make room for the two coins, which span
  // x 331 to 385 without their outlines. The number of coins repeats the 2 in the text, so both
  // change together. Everything stays above y 125, where the buttons begin, and the panel's shadow
  // ends exactly at the image's lower edge, y 236.
  return [
    panel(doc, { x: 8, y: 8, w: 508, h: 218, r: 30, ow: 4 }),
    text(
      'Watch a video',
      { x: 262, y: 50 },
      {
        face: 'teenbold',
        size: 34,
        fill: C.white,
        stroke: C.ink,
        strokeWidth: 5,
      },
    ),
    text(
      'for 2 coins?',
      { x: 240, y: 94 },
      {
        face: 'teenbold',
        size: 30,
        fill: C.gold,
        stroke: C.ink,
        strokeWidth: 5,
      },
    ),
    coin(doc, { cx: 346, cy: 93, r: 15, ow: 2.5 }),
    coin(doc, { cx: 370, cy: 93, r: 15, ow: 2.5 }),
  ].join('');
}

/**
 * The white rim reaches radius 34 + 3.5 = 37.5, which just fits into the 80 px image. The dark
 * disc lies 2 px lower and shows only as a thin edge below the rim.
 */
function notifDot(doc: Doc): string {
  return [
    circle({ cx: 40, cy: 42, r: 36 }, { fill: C.ink }),
    circle(
      { cx: 40, cy: 40, r: 34 },
      {
        fill: doc.radial(
          [
            [0, '#ff9b8f'],
            [0.6, '#f23b36'],
            [1, '#b5151b'],
          ],
          { cx: 0.5, cy: 0.5, r: 0.6, fx: 0.35, fy: 0.3 },
        ),
        stroke: C.white,
        'stroke-width': 7,
      },
    ),
    ellipse(
      { cx: 30, cy: 27, rx: 11, ry: 7 },
      { fill: C.white, opacity: 0.7, transform: 'rotate(-30 30 27)' },
    ),
  ].join('');
}

/**
 * The width and height must be those of the image it is drawn into, since the plate and the centre
 * of the text follow from them. At a height of 46 the lettering is about 21 px, and it keeps 20 px
 * free at either end.
 */
function toast(label: string, w: number, h: number) {
  return (doc: Doc): string =>
    plate(doc, { x: 2, y: 2, w: w - 4, h: h - 4, r: (h - 4) / 2, ow: 2.5, alpha: 0.88 }) +
    text(label, { x: w / 2, y: h / 2 }, { face: 'default', size: h * 0.46, fill: C.white, maxWidth: w - 40 });
}

/**
 * The paths must match the catalogue exactly, while the order is free. Where a drawing also takes
 * a size, as with wordPill, round, coinBack and toast, it repeats the size of the image, and the
 * two have to be changed together. The scenes place these images by their pixel size, so a new
 * size has to fit the layout checks in the tests as well.
 */
export const MENU: ImageDef[] = [
  image(
    'assets/gfx/menu/play.png',
    { w: 214, h: 92 },
    wordPill('PLAY', { w: 214, h: 92, hue: 'green', withPlay: true }),
  ),
  image('assets/gfx/menu/title.png', { w: 950, h: 418 }, title),
  image(
    'assets/gfx/menu/start.png',
    { w: 250, h: 84 },
    wordPill('START', { w: 250, h: 84, hue: 'green', withPlay: true }),
  ),
  image('assets/gfx/menu/button_info.png', { w: 60, h: 60 }, round('info', 60)),
  image('assets/gfx/menu/button_share.png', { w: 120, h: 120 }, round('share', 120)),
  image('assets/gfx/menu/button_shop.png', { w: 120, h: 120 }, round('shop', 120)),
  image('assets/gfx/menu/ratebutton.png', { w: 120, h: 120 }, round('rate', 120)),
  image('assets/gfx/menu/music1.png', { w: 120, h: 120 }, round('music', 120)),
  image('assets/gfx/menu/music2.png', { w: 120, h: 120 }, round('mute', 120)),
  image('assets/gfx/menu/coinsmall.png', { w: 32, h: 32 }, (doc) =>
    coin(doc, { cx: 16, cy: 15, r: 14, ow: 2 }),
  ),
  image('assets/gfx/menu/coinback.png', { w: 260, h: 56 }, coinBack(260, 56, true)),
  image('assets/gfx/menu/button_watchad.png', { w: 80, h: 80 }, round('video', 80)),
  image('assets/gfx/menu/arrowinbucketbg.png', { w: 338, h: 52 }, bucketPanel),
  image('assets/gfx/menu/arrowtousebg.png', { w: 338, h: 52 }, usePanel),
  image('assets/gfx/menu/button_minus.png', { w: 96, h: 96 }, round('minus', 96)),
  image('assets/gfx/menu/button_plus.png', { w: 96, h: 96 }, round('plus', 96)),
  image('assets/gfx/menu/button_back.png', { w: 80, h: 80 }, round('back', 80)),
  image('assets/gfx/menu/infobg.png', { w: 524, h: 420 }, infoPanel),
  image('assets/gfx/menu/button_no.png', { w: 84, h: 84 }, round('no', 84)),
  image('assets/gfx/menu/button_close.png', { w: 62, h: 62 }, round('close', 62)),
  image('assets/gfx/menu/levelbg.png', { w: 1280, h: 80 }, levelBand),
  image('assets/gfx/menu/dialog_videoad.png', { w: 524, h: 236 }, videoDialog),
  image('assets/gfx/menu/button_yes.png', { w: 84, h: 84 }, round('yes', 84)),
  image('assets/gfx/menu/button_no_dialog.png', { w: 84, h: 84 }, round('no', 84)),
  image('assets/gfx/menu/notifdot-1.png', { w: 80, h: 80 }, notifDot),
  image('assets/gfx/menu/toast_noad.png', { w: 440, h: 46 }, toast('No video available right now', 440, 46)),
];

/**
 * Both take their size as arguments, so another image list can use them with its own dimensions.
 */
export { coinBack, toast };
