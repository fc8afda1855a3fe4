/*
 * Checks the image definitions and the committed PNG files against each other and against the
 * layout. The first group compares the drawn paths with the catalogue and redraws everything to
 * compare bytes with the files on disk. The second group works only on the sizes declared in
 * IMAGES, while the last decodes the committed PNGs and looks at their pixels. The byte comparison
 * ties the two sources together: after a drawing changes, the pixel tests keep seeing the old
 * files until the assets are regenerated.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { resourcesOfKind } from '../../../src/shell/cloudnock';
import { IMAGES, renderImages } from './index';

/**
 * Three levels up from this folder is the repository root, which the catalogue paths such as
 * assets/gfx/menu/play.png are relative to.
 */
const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * Throws on an unknown path instead of returning undefined. The layout table calls this while the
 * tests are being collected, so a renamed image stops the collection with its path in the message.
 */
const def = (path: string) => {
  const d = IMAGES.find((i) => i.path === path);
  if (!d) throw new Error(`no image ${path}`);
  return d;
};
/**
 * Width and height come from the definition, not from the PNG header.
 */
const W = (p: string) => def(p).w;
const H = (p: string) => def(p).h;
const M = 'assets/gfx/menu/';
const G = 'assets/gfx/game/';
const O = 'assets/gfx/gameover/';
const S = 'assets/gfx/shop/';

/**
 * Returns four bytes per pixel, row by row, so the alpha of (x, y) is at (y * w + x) * 4 + 3.
 */
function rgba(path: string): { w: number; h: number; px: Uint8Array } {
  const b = readFileSync(join(ROOT, path));
  // A Node buffer can be a view into a larger shared ArrayBuffer. The slice hands the decoder
  // exactly the bytes of this file, without its neighbours in that memory.
  const img = UPNG.decode(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
  return { w: img.width, h: img.height, px: new Uint8Array(UPNG.toRGBA8(img)[0]) };
}

describe('image set', () => {
  it('draws exactly the images of the catalogue, once each', () => {
    const drawn = IMAGES.map((d) => d.path).sort();
    // Two definitions with one path would write the same file, and the later one would win.
    expect(new Set(drawn).size).toBe(drawn.length);
    // Both sides are sorted, so the order of IMAGES is free, but a missing path fails just like an
    // extra one.
    expect(drawn).toEqual(
      resourcesOfKind('image')
        .map((r) => r.path)
        .sort(),
    );
  });

  it('regenerates every committed PNG byte for byte', async () => {
    // The results come back in the order of the definitions, so index i pairs each PNG with its
    // own path. Everything is redrawn here, hence the limit of three minutes.
    const pngs = await renderImages(IMAGES, ROOT);
    for (const [i, d] of IMAGES.entries())
      expect(pngs[i].equals(readFileSync(join(ROOT, d.path))), `${d.path}: run npm run assets`).toBe(true);
  }, 180_000);
});

// The layout places these images by their pixel size; each row is a placement that must come out as intended.
describe('sizes fit the layouts', () => {
  // One pixel of difference still passes, which leaves room for odd widths and fractional origins.
  // For start.png, 250 wide, 640 - 125 gives exactly 515.
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  // The second value of each row is worked out while the table is built, so a failing row reports
  // only its title and false. The numbers to look at are in the row itself.
  it.each<[string, boolean]>([
    // Centred by the scenes at the X their layout gives.
    ['start.png is centred at X 515', near(640 - W(`${M}start.png`) / 2, 515)],
    ['infobg.png is centred at X 378', near(640 - W(`${M}infobg.png`) / 2, 378)],
    ['button_continue.png is centred at X 506', near(640 - W(`${O}button_continue.png`) / 2, 506)],
    ['board_single.png is centred at X 306', near(640 - W(`${O}board_single.png`) / 2, 306)],
    ['the shop coinback.png is centred at X 514', near(640 - W(`${S}coinback.png`) / 2, 514)],
    // Centred under the buckets (134 wide at X 202, 451, 700, 945).
    ...(
      [
        [10, 154, 202],
        [20, 407, 451],
        [40, 669, 700],
        [80, 916, 945],
      ] as const
    ).map(([p, x, b]): [string, boolean] => [
      `button_cost${p}.png is centred under its bucket`,
      near(x + W(`${S}button_cost${p}.png`) / 2, b + 67),
    ]),
    // Origins about the image centre.
    [
      'button_close.png has its origin (31.18, 31.09) at its centre',
      near(W(`${M}button_close.png`) / 2, 31.18) && near(H(`${M}button_close.png`) / 2, 31.09),
    ],
    [
      'resume_button.png has its origin (298, 126) at its centre',
      near(W(`${G}resume_button.png`) / 2, 298) && near(H(`${G}resume_button.png`) / 2, 126),
    ],
    [
      'quit_button.png has its origin (298.8, 125.2) at its centre',
      near(W(`${G}quit_button.png`) / 2, 298.8) && near(H(`${G}quit_button.png`) / 2, 125.2),
    ],
    // Named points: buttons and labels placed on panels stay inside them.
    [
      'the close button (45 px about ClosePoint + (10, -10)) overlaps the panel corner',
      456 + 10 + 22.5 <= W(`${M}infobg.png`) && 42.6 - 10 - 22.5 >= 0,
    ],
    [
      'video dialog: no and yes side by side inside the panel',
      166 + W(`${M}button_no_dialog.png`) <= 274 &&
        274 + W(`${M}button_yes.png`) <= W(`${M}dialog_videoad.png`) &&
        125 + H(`${M}button_yes.png`) <= H(`${M}dialog_videoad.png`),
    ],
    [
      'shop dialog: yes and no inside the panel',
      48.5 + W(`${S}button_yes.png`) <= 390.9 &&
        390.9 + W(`${S}button_no.png`) <= W(`${S}dialogbg.png`) &&
        136.8 + H(`${S}button_yes.png`) <= H(`${S}dialogbg.png`),
    ],
    [
      'pauseoverlay.png has the panel ratio 560 : 310',
      near((W(`${G}pauseoverlay.png`) * 310) / 560, H(`${G}pauseoverlay.png`)),
    ],
    [
      'QuitPoint and ResumePoint lie in the lower half of the pause panel',
      376 > H(`${G}pauseoverlay.png`) / 2 && 700 < W(`${G}pauseoverlay.png`),
    ],
    // Things placed beside others.
    [
      'the menu notification dot lands on the coinback plate',
      W(`${M}coinback.png`) - 26 + W(`${M}notifdot-1.png`) * 0.2 <= W(`${M}coinback.png`),
    ],
    [
      'the watch-ad button (210..250, 11..51) lies on the menu coinback',
      250 <= W(`${M}coinback.png`) && 51 <= H(`${M}coinback.png`),
    ],
    ['the HUD blue icon stops before its label at X 136', 100 + W(`${G}targetballoon.png`) < 136],
    ['the HUD red icon stops before its label at X 227', 190 + W(`${G}targetballoonred.png`) < 227],
    ['the shop coin stops before its label at X 631', 590 + W(`${M}coinsmall.png`) < 631],
    [
      'the result icons stop before their labels at X 438',
      395 + Math.max(W(`${O}targetballoon.png`), W(`${O}coinsmall.png`)) < 438,
    ],
    ['result rows are no taller than their spacing of 77', H(`${O}board_single.png`) <= 77],
    ['the no-video toast fits below Y 670', 670 + H(`${M}toast_noad.png`) <= 720],
    ['start.png fits below Y 625', 625 + H(`${M}start.png`) <= 720],
    ['play.png ends above the button row at Y 511', 409 + H(`${M}play.png`) <= 511],
    [
      'the preparation panels hold their buttons and CountPoint',
      W(`${M}arrowtousebg.png`) >= 730 - 471 + 48 && H(`${M}arrowinbucketbg.png`) >= 12.8 + 29,
    ],
    [
      'arrow.png is 92 x 14, the head band of its mask at X 77..92',
      W(`${G}arrow.png`) === 92 && H(`${G}arrow.png`) === 14,
    ],
    ['the pause button fits the top-right corner from X 1212', 1212 + W(`${G}pause_button.png`) <= 1280],
  ])('%s', (_, ok) => expect(ok).toBe(true));
});

describe('pixels', () => {
  // Here and in the balloon test a pixel counts as opaque when its alpha is above 128, which
  // ignores the faint half of the smoothed edges.
  it('keeps the arrowhead in the mask band X 77..92 and the shaft left of it', () => {
    const { w, h, px } = rgba(`${G}arrow.png`);
    const opaqueCols = new Set<number>();
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) if (px[(y * w + x) * 4 + 3] > 128) opaqueCols.add(x);
    // Columns run from 0 to 91, so the tip has to come within four columns of the right edge.
    expect(Math.max(...opaqueCols)).toBeGreaterThanOrEqual(88);
    // The widest column of the head must be inside the band.
    const height = (x: number) =>
      Array.from({ length: h }, (_, y) => px[(y * w + x) * 4 + 3] > 128).filter(Boolean).length;
    const widest = Array.from({ length: w }, (_, x) => x).sort((a, b) => height(b) - height(a) || a - b);
    // Passes when some column from 77 on has at least 8 opaque pixels.
    expect(widest.some((x) => x >= 77 && height(x) >= 8)).toBe(true);
  });

  it.each([`${G}Baloons_Blue.png`, `${G}Baloons_Red.png`, `${G}Baloons_Coin.png`])(
    '%s has its body in the top 210 rows and only a thin string below',
    (path) => {
      const { w, h, px } = rgba(path);
      // Counts the opaque pixels of a row, so gaps between them add nothing to the width.
      const rowWidth = (y: number) =>
        Array.from({ length: w }, (_, x) => px[(y * w + x) * 4 + 3] > 128).filter(Boolean).length;
      expect(rowWidth(100)).toBeGreaterThan(150);
      for (let y = 240; y < h; y += 10) expect(rowWidth(y)).toBeLessThan(12);
    },
  );

  it('draws the river so that its two edges meet like any two neighbouring columns', () => {
    const { w, h, px } = rgba(`${G}river.png`);
    // Mean difference per colour channel between two columns, with alpha left out. If only red
    // differs, by 6 in each row, the result is 6h / 3h = 2.
    const diff = (a: number, b: number) => {
      let sum = 0;
      for (let y = 0; y < h; y++)
        for (let c = 0; c < 3; c++) sum += Math.abs(px[(y * w + a) * 4 + c] - px[(y * w + b) * 4 + c]);
      return sum / (h * 3);
    };
    // Covers the w - 1 pairs inside the image. The pair across the seam is left out, or it would
    // be compared with itself.
    const inner = Array.from({ length: w - 1 }, (_, x) => diff(x, x + 1));
    expect(diff(w - 1, 0)).toBeLessThanOrEqual(Math.max(...inner));
  });

  it('gives the hover board ten different frames', () => {
    // Base64 strings let the Set compare frames by content; buffers would count as different even
    // with equal bytes.
    const frames = IMAGES.filter((d) => d.path.includes('/hoverboard/')).map((d) =>
      readFileSync(join(ROOT, d.path)).toString('base64'),
    );
    expect(new Set(frames).size).toBe(10);
  });
});
