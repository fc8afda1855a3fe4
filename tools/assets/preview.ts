// Static mocks of the five screens, built from the generated images at the layout's positions, sizes and
// Z orders, so the art can be judged in place before the engine draws it: out/preview-*.png.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IMAGES } from './images/index';
import { Doc, rasterise } from './images/svg';
import { ascent, capHeight, text, textWidth, useFontRoot, type Face } from './images/text';

/**
 * Two levels up from this script's folder, so the result does not depend on the directory the
 * command is run from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
// Has to come before any text is measured or drawn: faces are loaded on first use from this root,
// and an unset root would resolve against the working directory.
useFontRoot(root);

/**
 * Sizes come from the image definitions, not from the PNG files, so they are known before any file
 * is read.
 */
const SIZES = new Map(IMAGES.map((d) => [d.path, [d.w, d.h] as const]));
const size = (p: string): readonly [number, number] => {
  const s = SIZES.get(p);
  // Every sprite passes through here, so even one with its own w and h must name an image listed
  // in IMAGES.
  if (!s) throw new Error(`no image ${p}`);
  return s;
};

/**
 * An image placed in the scene; x and y give its top-left corner unless an origin is set.
 */
interface Sprite {
  img: string;
  x: number;
  y: number;
  /**
   * Shown size in scene pixels; left out, the image's own size is used.
   */
  w?: number;
  h?: number;
  /**
   * Higher values are painted later, on top.
   */
  z: number;
  /**
   * Degrees, clockwise, turning about the origin.
   */
  angle?: number;
  /**
   * Opacity from 0 to 255; left out, the sprite is opaque.
   */
  alpha?: number;
  /** Origin in image pixels; the sprite's (x, y) is where it lands. */
  ox?: number;
  oy?: number;
}
/**
 * A line of text whose x and y are the top-left corner of its text box, not its baseline.
 */
interface Label {
  txt: string;
  face: Face;
  size: number;
  color: string;
  x: number;
  y: number;
  z: number;
  /**
   * Centres the line across the scene and ignores x.
   */
  centre?: boolean;
  /**
   * Pixels of black outline visible outside the letters.
   */
  outline?: number;
}
/**
 * Told apart by the presence of img, so a Label must never gain a field of that name.
 */
type Item = Sprite | Label;

const CAM_W = 1280;
const CAM_H = 720;
/**
 * Uses the image's own width, so a sprite shown at another size needs its own sum, as the title
 * and the pause overlay have.
 */
const centreX = (p: string): number => CAM_W / 2 - size(p)[0] / 2;
const centreY = (p: string): number => CAM_H / 2 - size(p)[1] / 2;
/** Scene position of a named point of an instance shown at (x, y) and size (w, h). */
const point = (
  p: string,
  x: number,
  y: number,
  px: number,
  py: number,
  w?: number,
  h?: number,
): [number, number] => {
  // The offset is given in image pixels and scaled to the shown size: on a bucket 268 wide shown
  // at 134, px 134 lands 67 from the left.
  const [iw, ih] = size(p);
  return [x + (px * (w ?? iw)) / iw, y + (py * (h ?? ih)) / ih];
};

/**
 * Paints one screen and writes it as a PNG; the images must already have been generated under
 * root.
 */
async function render(name: string, items: Item[]): Promise<void> {
  // Serves just as the svg wrapper: sprites are embedded as PNGs and labels are plain paths, so no
  // gradient is registered.
  const doc = new Doc(CAM_W, CAM_H);
  const parts: string[] = [`<rect width="${CAM_W}" height="${CAM_H}" fill="rgb(209,209,209)"/>`];
  // Saves reading and encoding a file again when a screen repeats it, as the game does with its
  // river and balloons.
  const cache = new Map<string, string>();
  // Sorts a copy, leaving the caller's list alone. The sort is stable, so items with equal z keep
  // their list order and the later one lies on top.
  for (const it of [...items].sort((a, b) => a.z - b.z)) {
    if ('img' in it) {
      const [iw, ih] = size(it.img);
      const w = it.w ?? iw;
      const h = it.h ?? ih;
      let b64 = cache.get(it.img);
      if (!b64) {
        // A file that does not exist rejects here and ends the whole run.
        b64 = (await readFile(join(root, it.img))).toString('base64');
        cache.set(it.img, b64);
      }
      // The origin is in image pixels, so it shrinks or grows with the sprite: one at half the
      // image's width stays at half the shown width.
      const ox = ((it.ox ?? 0) * w) / iw;
      const oy = ((it.oy ?? 0) * h) / ih;
      // Transforms apply from right to left: the origin moves to 0, the sprite turns about it,
      // then it is carried to (x, y). Width and height stretch independently, and an alpha of 100
      // becomes an opacity of about 0.39.
      parts.push(
        `<g transform="translate(${it.x} ${it.y}) rotate(${it.angle ?? 0}) translate(${-ox} ${-oy})" opacity="${(it.alpha ?? 255) / 255}"><image width="${w}" height="${h}" preserveAspectRatio="none" href="data:image/png;base64,${b64}"/></g>`,
      );
    } else {
      const w = textWidth(it.txt, it.face, it.size);
      const x = it.centre ? CAM_W / 2 - w / 2 : it.x;
      // text() wants the middle of the capitals, while a label gives the top of its box. Adding
      // the ascent reaches the baseline, and half the capital height goes back up: with 22 and 16
      // that is y + 14.
      const cy = it.y + ascent(it.face, it.size) - capHeight(it.face, it.size) / 2;
      // The x is already resolved, hence the start anchor. A stroke straddles the letter's edge
      // and the fill covers its inner half, so an outline of 2 needs a width of 4.
      parts.push(
        text(
          it.txt,
          { x, y: cy },
          {
            face: it.face,
            size: it.size,
            fill: it.color,
            anchor: 'start',
            stroke: '#000',
            strokeWidth: (it.outline ?? 0) * 2,
          },
        ),
      );
    }
  }
  await writeFile(join(root, 'out', `preview-${name}.png`), rasterise(doc.svg(parts.join('')), false));
}

/**
 * Folder prefixes keep their trailing slash, as file names are appended directly.
 */
const M = 'assets/gfx/menu/';
const G = 'assets/gfx/game/';
const O = 'assets/gfx/gameover/';
const S = 'assets/gfx/shop/';
const white = '#fff';

/**
 * Popups come in through extra; their z values, not their place in the list, decide what they
 * cover. From 12 up they lie over the buttons, while the notification dot at 20 stays above the
 * dialogs.
 */
function mainMenu(extra: Item[]): Item[] {
  return [
    { img: `${M}mainmenu_bg.png`, x: 0, y: 0, w: 1280, h: 720, z: 1 },
    { img: `${M}play.png`, x: 513, y: 409, z: 2 },
    { img: `${M}coinback.png`, x: 0, y: 0, z: 2 },
    { img: `${M}title.png`, x: 640 - 475 / 2, y: 27, w: 475, h: 209, z: 3 },
    { img: `${M}button_info.png`, x: 1220, y: 0, z: 4 },
    { img: `${M}ratebutton.png`, x: 469, y: 511, w: 60, h: 60, z: 5 },
    { img: `${M}button_shop.png`, x: 549, y: 511, w: 60, h: 60, z: 6 },
    { img: `${M}button_share.png`, x: 630, y: 511, w: 60, h: 60, z: 7 },
    { img: `${M}music1.png`, x: 711, y: 511, w: 60, h: 60, z: 8 },
    { txt: '128', face: 'default', size: 24, color: 'rgb(252,252,252)', x: 64, y: 15, z: 9 },
    { img: `${M}coinsmall.png`, x: 16, y: 12, w: 30, h: 30, z: 10 },
    { img: `${M}button_watchad.png`, x: 210, y: 11, w: 40, h: 40, z: 11 },
    {
      img: `${M}notifdot-1.png`,
      x: size(`${M}coinback.png`)[0] - 26,
      y: 12,
      w: size(`${M}notifdot-1.png`)[0] * 0.2,
      h: size(`${M}notifdot-1.png`)[1] * 0.2,
      z: 20,
    },
    ...extra,
  ];
}

function infoOpen(): Item[] {
  const x = centreX(`${M}infobg.png`);
  const y = centreY(`${M}infobg.png`);
  // The panel is shown at its own size, so this is simply (x + 456, y + 42.6). The close button's
  // origin, not its corner, is then put 10 right of and 10 above that point.
  const [cx, cy] = point(`${M}infobg.png`, x, y, 456, 42.6);
  return [
    { img: `${M}infobg.png`, x, y, z: 12 },
    { img: `${M}button_close.png`, x: cx + 10, y: cy - 10, w: 45, h: 45, ox: 31.1818, oy: 31.0909, z: 13 },
  ];
}

function videoOpen(): Item[] {
  const p = `${M}dialog_videoad.png`;
  const x = centreX(p);
  const y = centreY(p);
  // Yes sits 108 to the right of no, at the same height.
  const [yx, yy] = point(p, x, y, 274, 125);
  const [nx, ny] = point(p, x, y, 166, 125);
  const t = `${M}toast_noad.png`;
  return [
    { img: p, x, y, z: 14 },
    { img: `${M}button_yes.png`, x: yx, y: yy, z: 15 },
    { img: `${M}button_no_dialog.png`, x: nx, y: ny, z: 16 },
    { img: t, x: centreX(t), y: CAM_H - 50, z: 21 },
  ];
}

function subMenu(): Item[] {
  // Repeats the position of the arrowinbucketbg sprite below; move both together or the count
  // leaves its box.
  const [bx, by] = point(`${M}arrowinbucketbg.png`, 471, 153, 274.5, 12.8);
  return [
    { img: `${M}submenuback.png`, x: 0, y: 0, w: 1280, h: 720, z: 1 },
    { img: `${M}start.png`, x: centreX(`${M}start.png`), y: 625, z: 2 },
    { img: `${M}levelbg.png`, x: 0, y: 490, z: 2, alpha: 100 },
    { txt: 'Level 12', face: 'teenbold', size: 44, color: 'rgb(255,0,0)', x: 0, y: 504, z: 3, centre: true },
    { img: `${M}arrowinbucketbg.png`, x: 471, y: 153, z: 4 },
    { txt: '17', face: 'default', size: 24, color: white, x: bx, y: by, z: 5 },
    { img: `${M}arrowtousebg.png`, x: 471, y: 241, z: 6 },
    { img: `${M}button_minus.png`, x: 489, y: 242, w: 48, h: 48, z: 7 },
    { img: `${M}button_plus.png`, x: 730, y: 242, w: 48, h: 48, z: 8 },
    { txt: '3', face: 'default', size: 24, color: 'rgb(248,248,248)', x: 623, y: 254, z: 9 },
    { img: `${M}button_back.png`, x: 2, y: 2, z: 10 },
  ];
}

/**
 * One moment of play with sample scores; the paused variant adds its overlay to the same items.
 */
function game(paused: boolean): Item[] {
  const px = 89;
  const py = 300;
  // Both points are worked out from alien1's pixel size, while the list shows alien2 in the same
  // 117 x 227 box.
  const [bpx, bpy] = point(`${G}alien1.png`, px, py, 74.8, 496.3, 117, 227);
  const [apx, apy] = point(`${G}alien1.png`, px, py, 237, 171.3, 117, 227);
  // The two river strips meet edge to edge, as -420 + 1280 = 860, and together cover the full
  // width.
  const items: Item[] = [
    { img: `${G}bg.png`, x: 0, y: 0, w: 1280, h: 720, z: 1 },
    { img: `${G}river.png`, x: -420, y: 502, w: 1280, h: 110, z: 2 },
    { img: `${G}river.png`, x: 860, y: 502, w: 1280, h: 110, z: 2 },
    { img: `${G}coinsmall.png`, x: 10, y: 14, w: 34, h: 34, z: 3 },
    { img: `${G}targetballoon.png`, x: 100, y: 14, z: 4 },
    { img: `${G}targetballoonred.png`, x: 190, y: 14, z: 5 },
    { txt: '6', face: 'default', size: 20, color: white, x: 48, y: 18, z: 6 },
    { txt: '2/8', face: 'default', size: 20, color: white, x: 136, y: 18, z: 7 },
    { txt: '1/9', face: 'default', size: 20, color: white, x: 227, y: 18, z: 8 },
    { img: `${G}alien2.png`, x: px, y: py, w: 117, h: 227, z: 9 },
    { img: `${G}hoverboard/Flying board_01.png`, x: bpx - 100, y: bpy, w: 178, h: 30, z: 10 },
    { img: 'assets/NewObject-1-2.png', x: 23, y: 643, z: 11 },
    { img: `${G}arrow.png`, x: 32, y: 674, w: 46, h: 7, angle: -40, z: 12 },
    { txt: 'X 12', face: 'default', size: 20, color: white, x: 102, y: 663, z: 13 },
    { img: `${G}pause_button.png`, x: 1212, y: -2, z: 14 },
    {
      txt: 'Combo Hit X2',
      face: 'water',
      size: 38,
      color: 'rgb(208,2,27)',
      x: 0,
      y: 135,
      z: 18,
      centre: true,
      outline: 2,
    },
    { img: `${G}arrow.png`, x: apx, y: apy, z: 19 },
    { img: `${G}arrow.png`, x: apx + 420, y: apy - 120, z: 19 },
    { img: `${G}Baloons_Blue.png`, x: 560, y: 380, w: 61, h: 144, z: 19 },
    { img: `${G}Baloons_Blue.png`, x: 900, y: 120, w: 61, h: 144, z: 19 },
    { img: `${G}Baloons_Red.png`, x: 720, y: 250, w: 61, h: 144, z: 19 },
    { img: `${G}Baloons_Red.png`, x: 1040, y: 470, w: 61, h: 144, z: 19 },
    { img: `${G}Baloons_Coin.png`, x: 820, y: 520, w: 61, h: 144, z: 19 },
    { img: `${G}coinsmall.png`, x: 420, y: 160, z: 19 },
    { img: `${G}brokenblue.png`, x: 640, y: 200, z: 19 },
    { img: `${G}brokenred2.png`, x: 670, y: 230, z: 19 },
  ];
  if (paused) {
    const p = `${G}pauseoverlay.png`;
    // Corrects centreX for the shown width of 560: the image's own width cancels out and leaves
    // 640 - 280 = 360.
    const x = centreX(p) + (size(p)[0] - 560) / 2;
    const y = CAM_H / 2 - 310 / 2;
    // The overlay is scaled, so its shown size must be passed too; the buttons land on these
    // points by their origins.
    const [rx, ry] = point(p, x, y, 700, 376, 560, 310);
    const [qx, qy] = point(p, x, y, 196.4, 376, 560, 310);
    items.push(
      { img: p, x, y, w: 560, h: 310, z: 25 },
      { img: `${G}resume_button.png`, x: rx, y: ry, w: 173, h: 72, ox: 298, oy: 126, z: 26 },
      { img: `${G}quit_button.png`, x: qx, y: qy, w: 173, h: 72, ox: 298.8, oy: 125.2, z: 27 },
    );
  }
  return items;
}

function gameOver(): Item[] {
  const rowX = centreX(`${O}board_single.png`);
  // Must use the same text, face and size as the coin count in the list, because the bonus label
  // starts 50 past the end of that number.
  const coinW = textWidth('6', 'scorefont', 20);
  return [
    { img: `${O}background.png`, x: 0, y: 0, w: 1280, h: 720, z: 1 },
    { txt: 'Game Over', face: 'teenbold', size: 100, color: '#000', x: 0, y: 16, z: 2, centre: true },
    { txt: 'Level Cleared', face: 'teenbold', size: 80, color: '#000', x: 0, y: 157, z: 11, centre: true },
    ...[285, 362, 438].map((y): Item => ({ img: `${O}board_single.png`, x: rowX, y, z: 2 })),
    { img: `${O}targetballoon.png`, x: 395, y: 300, z: 5 },
    { img: `${O}targetballoonred.png`, x: 395, y: 377, z: 6 },
    { img: `${O}coinsmall.png`, x: 395, y: 456, z: 7 },
    { txt: '9', face: 'scorefont', size: 20, color: white, x: 438, y: 308, z: 9 },
    { txt: '11', face: 'scorefont', size: 20, color: white, x: 438, y: 382, z: 8 },
    { txt: '6', face: 'scorefont', size: 20, color: white, x: 438, y: 457, z: 10 },
    { txt: 'Combo Bonus + 1', face: 'scorefont', size: 20, color: white, x: 438 + coinW + 50, y: 457, z: 12 },
    { img: `${O}button_continue.png`, x: centreX(`${O}button_continue.png`), y: 639, z: 4 },
  ];
}

function shop(dialog: boolean): Item[] {
  // Buckets are shown at half their drawn size and end at y 502, above their names at 510 and the
  // prices at 558. The name rows mix strings and numbers, so both values are converted to satisfy
  // the types.
  const items: Item[] = [
    { img: `${S}background.png`, x: 0, y: 0, w: 1280, h: 720, z: 1 },
    ...[
      [3, 202],
      [5, 451],
      [10, 700],
      [20, 945],
    ].map(([n, x]): Item => ({ img: `${S}arrowbuck${n}.png`, x, y: 149, w: 134, h: 353, z: 2 })),
    ...[
      [10, 154],
      [20, 407],
      [40, 669],
      [80, 916],
    ].map(([n, x]): Item => ({ img: `${S}button_cost${n}.png`, x, y: 558, z: 6 })),
    { img: `${S}button_back.png`, x: 0, y: 0, z: 10 },
    { img: `${M}coinsmall.png`, x: 590, y: 31, z: 11 },
    { txt: '35', face: 'default', size: 20, color: white, x: 631, y: 36, z: 12 },
    { img: `${S}coinback.png`, x: centreX(`${S}coinback.png`), y: 16, z: 2, alpha: 200 },
    ...[
      ['3 Arrows', 208],
      ['5 Arrows', 460],
      ['10 Arrows', 714],
      ['20 Arrows', 963],
    ].map(([t, x]): Item => ({
      txt: String(t),
      face: 'default',
      size: 20,
      color: '#000',
      x: Number(x),
      y: 510,
      z: 18,
    })),
  ];
  if (dialog) {
    const p = `${S}dialogbg.png`;
    const x = centreX(p);
    const y = centreY(p);
    // The dialog's corner is at (370, 250), which puts yes at (418.5, 386.8), no at (760.9, 382.8)
    // and the offer at (389.7, 311). The dark band in the dialog's picture is drawn for that offer
    // position, so the two must agree.
    const [yx, yy] = point(p, x, y, 48.5, 136.8);
    const [nx, ny] = point(p, x, y, 390.9, 132.8);
    const [lx, ly] = point(p, x, y, 19.7, 61);
    items.push(
      { img: p, x, y, z: 13 },
      { img: `${S}button_yes.png`, x: yx, y: yy, z: 14 },
      { img: `${S}button_no.png`, x: nx, y: ny, z: 15 },
      {
        txt: 'Buy 20 arrow bucket for 80 coins',
        face: 'default',
        size: 30,
        color: white,
        x: lx,
        y: ly,
        z: 16,
      },
      { img: `${S}toast.png`, x: centreX(`${S}toast.png`), y: 600, z: 17 },
    );
  }
  return items;
}

// Needed before the first render, since writeFile does not create folders; an existing folder is
// no error.
await mkdir(join(root, 'out'), { recursive: true });
// Screens are rendered one after another, so a failure leaves the earlier pictures written and
// skips the rest.
await render('mainmenu', mainMenu([]));
await render('mainmenu-info', mainMenu(infoOpen()));
await render('mainmenu-video', mainMenu(videoOpen()));
await render('submenu', subMenu());
await render('game', game(false));
await render('game-paused', game(true));
await render('gameover', gameOver());
await render('shop', shop(false));
await render('shop-dialog', shop(true));
// Reached once all nine pictures are on disk.
console.log('out/preview-*.png written');
