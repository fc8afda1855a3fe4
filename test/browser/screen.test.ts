/*
 * Opens the game in a browser page and checks what a player sees around and over it: the canvas
 * keeping its place, the banner clear of the buttons, the bars filled with the backdrop, and the
 * pause on coming back. Each test opens a page of its own through openGame, steers it by taps at
 * logical coordinates, and waits on conditions written as strings over the game state `s`. Places
 * come from two sources, the logical positions in that state and the page boxes of DOM elements,
 * and toPage turns the first into the second. The bars are judged from the pixels of a screenshot.
 * Each test ends by expecting no collected errors and closing its context, so the tests share only
 * the suite.
 */
import type { Page } from 'playwright-core';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import {
  centreOf,
  gameState,
  openGame,
  setPageHidden,
  tapLogical,
  toPage,
  useSuite,
  waitForState,
  type GameState,
} from './harness';

const suite = useSuite();

/**
 * Gives a condition as text, not a function, so that callers can join more to it with &&. A scene
 * counts as running only from its third frame on.
 */
const running = (scene: string) => `s.phase === 'running' && s.scene === '${scene}' && s.frame > 2`;
/**
 * boundingBox gives null for an element that is not visible; the `!` means a hidden canvas fails
 * at the first use of its box.
 */
const canvasBox = async (page: Page) => (await page.locator('#frame canvas').boundingBox())!;
/**
 * Reads the state afresh for each tap, so the tap goes where the object is now and not where an
 * earlier snapshot had it.
 */
const tapOn = async (page: Page, object: string) => {
  const c = centreOf(await gameState(page), object);
  await tapLogical(page, c.x, c.y);
};
/** Buttons whose origin the layout puts about their middle. */
const CENTRED = new Set(['button_resume', 'button_quit', 'button_close']);

/** The page boxes of the buttons on the logical screen. */
async function buttons(page: Page, s: GameState) {
  const out: { name: string; left: number; top: number; right: number; bottom: number }[] = [];
  for (const i of s.instances) {
    if (!i.object.startsWith('button_') || !i.visible) continue;
    // Finds the left edge from the origin: a centred button at x 640 and 200 wide starts at 540,
    // any other at 640. A centred button missing from CENTRED would be measured half its size too
    // far right and down.
    const x = CENTRED.has(i.object) ? i.x - i.width / 2 : i.x;
    const y = CENTRED.has(i.object) ? i.y - i.height / 2 : i.y;
    // Leaves out buttons wholly outside the 1280 by 720 logical screen, such as those of a panel
    // not yet opened, which can be marked visible all the same. One that is partly on the screen
    // stays in.
    if (x >= 1280 || y >= 720 || x + i.width <= 0 || y + i.height <= 0) continue;
    // Two opposite corners are converted, so the box takes in both the scale and the offset of the
    // canvas on the page.
    const a = await toPage(page, x, y);
    const b = await toPage(page, x + i.width, y + i.height);
    out.push({ name: i.object, left: a.x, top: a.y, right: b.x, bottom: b.y });
  }
  return out;
}

async function bannerCoversNoButton(page: Page, s: GameState): Promise<void> {
  const strip = (await page.locator('#ad-banner').boundingBox())!;
  const list = await buttons(page, s);
  // Without this an empty list would pass the loop below having checked nothing.
  expect(list.length).toBeGreaterThan(0);
  for (const b of list) {
    // Boxes overlap only if they do so by more than half a pixel on both axes, which forgives
    // rounding. With the strip's top at 340 and a button's bottom at 340.4, 340 < 339.9 is false,
    // so they merely touch.
    const overlaps =
      strip.x < b.right - 0.5 &&
      b.left < strip.x + strip.width - 0.5 &&
      strip.y < b.bottom - 0.5 &&
      b.top < strip.y + strip.height - 0.5;
    expect(overlaps, `${s.scene}: the banner over ${b.name}`).toBe(false);
  }
}

/**
 * Leaves the game and returns to it, by hiding the tab or by turning the screen, and gives the
 * state some frames after the return. The caller judges from that state what the return did.
 */
async function awayAndBack(page: Page, how: 'tab' | 'portrait'): Promise<GameState> {
  const size = page.viewportSize()!;
  const before = await gameState(page);
  // Portrait is the same viewport with its sides swapped: 844 x 390 becomes 390 x 844.
  if (how === 'tab') await setPageHidden(page, true);
  else await page.setViewportSize({ width: size.height, height: size.width });
  // The game must have noticed the absence before it ends; otherwise the return could come first
  // and nothing would be tested.
  await waitForState(page, how === 'tab' ? 's.paused' : 's.portrait');
  await page.waitForTimeout(200);
  if (how === 'tab') await setPageHidden(page, false);
  else await page.setViewportSize(size);
  // The frame count from before leaving proves the game draws again: from 200, the wait ends at
  // 211 or later. Here `paused` is the state's own flag; a level paused by its panel has
  // vars.isPaused at 1 and still passes.
  return waitForState(page, `!s.paused && s.frames > ${before.frames + 10}`);
}

describe('a steady screen', () => {
  it.each([
    ['844 x 390', { width: 844, height: 390 }],
    ['780 x 360', { width: 780, height: 360 }],
  ])(
    'at %s the banner never moves the game within a scene, and covers none of its buttons',
    async (_name, view) => {
      const { ctx, page, errors } = await openGame(suite(), view);
      let s = await waitForState(page, `${running('MainMenu')} && s.ads.bannerVisible`);
      // With the banner shown, the menu is the plain letterbox: the full height, centred, as a level is.
      const menu = await canvasBox(page);
      // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
      expect(menu.height).toBeCloseTo(view.height, 0);
      expect(menu.x + menu.width / 2).toBeCloseTo(view.width / 2, 0);
      await bannerCoversNoButton(page, s);

      await tapOn(page, 'button_info');
      // A y below 720 means that the panel has come onto the logical screen, so its buttons now
      // count in the check that follows.
      s = await waitForState(page, "s.instances.find((i) => i.object === 'infobg').y < 720");
      await bannerCoversNoButton(page, s);

      // The shop, entered from the menu with the banner shown: its price buttons stay clear.
      await tapOn(page, 'button_close');
      await tapOn(page, 'button_shop');
      s = await waitForState(page, `${running('ShopScene')} && s.ads.bannerVisible`);
      const shop = await canvasBox(page);
      await bannerCoversNoButton(page, s);
      await tapOn(page, 'button_coin40');
      s = await waitForState(page, "s.instances.find((i) => i.object === 'button_yes').y < 720");
      await bannerCoversNoButton(page, s);
      // Compared with the shop's own box and not the menu's: the shop may have a fit of its own,
      // but opening the dialog must not change it.
      expect(await canvasBox(page)).toEqual(shop);
      await page.keyboard.press('Escape');

      s = await waitForState(page, running('MainMenu'));
      await tapOn(page, 'button_play');
      s = await waitForState(page, `${running('SubMenu')} && s.ads.bannerVisible`);
      await bannerCoversNoButton(page, s);
      await tapOn(page, 'button_play');
      // The level hides the banner, so this box, equal to the one measured in the menu with the
      // banner shown, proves that the banner takes no room from the game.
      s = await waitForState(page, `${running('GameScene')} && !s.ads.bannerVisible`);
      const level = await canvasBox(page);
      expect(level).toEqual(menu);
      // The second round pauses a level that has already been resumed once, so a shift left behind
      // by the first would show.
      for (let round = 0; round < 2; round++) {
        await tapOn(page, 'button_pause');
        s = await waitForState(page, 's.vars.isPaused === 1 && s.ads.bannerVisible');
        // The banner's flag can change before the page's layout does; the pause gives a late move
        // time to show before the box is measured.
        await page.waitForTimeout(100);
        expect(await canvasBox(page)).toEqual(level);
        // Read again after the wait, so that the buttons are checked where they stand now.
        s = await gameState(page);
        await bannerCoversNoButton(page, s);
        // Its origin is its middle.
        const resume = s.instances.find((i: { object: string }) => i.object === 'button_resume');
        await tapLogical(page, resume.x, resume.y);
        await waitForState(page, 's.vars.isPaused === 0 && !s.ads.bannerVisible');
        await page.waitForTimeout(100);
        expect(await canvasBox(page)).toEqual(level);
      }
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );
});

/**
 * A decoded screenshot: four bytes a pixel, row after row from the top left.
 */
interface Shot {
  readonly w: number;
  readonly h: number;
  readonly rgba: Uint8Array;
}
async function screenshot(page: Page): Promise<Shot> {
  const png = await page.screenshot();
  // A Node Buffer may be a window onto a larger ArrayBuffer, so only its own bytes are cut out for
  // the decoder.
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  return { w: img.width, h: img.height, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]) };
}
/** The mean colour of a square of pixels about a page point. */
function colourAt(shot: Shot, x: number, y: number, r = 4): [number, number, number] {
  // The square is 2r + 1 pixels wide: 81 pixels at r = 4, 1089 at r = 16.
  const sum = [0, 0, 0];
  let n = 0;
  for (let j = Math.round(y) - r; j <= Math.round(y) + r; j++)
    for (let i = Math.round(x) - r; i <= Math.round(x) + r; i++) {
      // Page points serve directly as pixel indices, so the screenshot must have one pixel to each
      // page pixel. Nothing is clamped: a point must lie at least r pixels inside the picture, or
      // the sum takes in pixels of the next row or turns to NaN.
      const k = (j * shot.w + i) * 4;
      for (let c = 0; c < 3; c++) sum[c] += shot.rgba[k + c];
      n++;
    }
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}
const PAGE = [16, 16, 16];
const distance = (a: readonly number[], b: readonly number[]) =>
  Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * Bar points against the game's points mirrored about the edge they share: each bar point shows the picture it
 * mirrors, dimmed (closer to it darkened than to the page's flat colour), and the bar is no flat colour.
 */
function expectCarriedOn(shot: Shot, pairs: { bar: [number, number]; game: [number, number] }[]): void {
  const bars = pairs.map((p) => colourAt(shot, ...p.bar));
  for (const [i, p] of pairs.entries()) {
    // The fill is blurred: it is compared with the game's picture about the mirrored point, not at it.
    const game = colourAt(shot, ...p.game, 16);
    // A game colour of (200, 150, 100) dims to (116, 87, 58). A bar of (110, 80, 60) is about 9
    // from that and about 122 from PAGE, so it passes; a bar left in the page's colour is at
    // distance 0 from PAGE and fails.
    const dimmed = game.map((c) => c * 0.58);
    expect(distance(bars[i], dimmed), `bar at ${p.bar} beside game at ${p.game}`).toBeLessThan(
      distance(bars[i], PAGE),
    );
    // The brightest channel of the bar may exceed that of the game by less than 8, so a fill that
    // is brighter than its picture fails too.
    expect(Math.max(...bars[i])).toBeLessThan(Math.max(...game) + 8);
  }
  // The farthest any bar point lies from the first one. A single flat colour gives about 0, even
  // one that happens to pass the comparisons above.
  const spread = Math.max(...bars.map((b) => distance(b, bars[0])));
  expect(spread).toBeGreaterThan(40);
}

describe('filled edges', () => {
  it.each([
    ['MainMenu', ''],
    ['SubMenu', '&scene=SubMenu'],
    ['GameScene', '&scene=GameScene'],
    ['GameOver', '&scene=GameOver'],
    ['ShopScene', '&scene=ShopScene'],
  ])('%s on a wide phone: the bars beside the game carry its backdrop on', async (scene, query) => {
    const view = { width: 844, height: 390 };
    const { ctx, page, errors } = await openGame(suite(), view, `&ads=none${query}`, (c) =>
      c.addInitScript(() => {
        // An init script runs before the page's own scripts, so the sum covers the load from its
        // start. It is kept on window, where the later evaluate can read it.
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__shift += (e as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
      }),
    );
    await waitForState(page, `${running(scene)} && s.frame > 10`);
    // Nothing around the game moves into place where the player could see it: no layout shift from the start.
    // (The shop, started here at once, takes its own fit after the loading screen's plain one.)
    if (scene !== 'ShopScene')
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    await page.waitForTimeout(300);
    const box = await canvasBox(page);
    // Leaves room for the samples: the farthest lies 56 pixels out and reaches 4 more to each
    // side.
    expect(box.x).toBeGreaterThan(60);
    const shot = await screenshot(page);
    const pairs: { bar: [number, number]; game: [number, number] }[] = [];
    // Nine rows, from y 30 to 350, at two distances on both sides make 36 pairs. The margins keep
    // the 33-pixel square about each game point inside the screenshot.
    for (let y = 30; y < view.height - 20; y += 40)
      for (const d of [36, 56])
        pairs.push(
          { bar: [box.x - d, y], game: [box.x + d, y] },
          { bar: [box.x + box.width + d, y], game: [box.x + box.width - d, y] },
        );
    expectCarriedOn(shot, pairs);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('on a 4:3 tablet the bars above and below carry the sky and the river on', async () => {
    const view = { width: 1024, height: 768 };
    const { ctx, page, errors } = await openGame(suite(), view, '&ads=none');
    await waitForState(page, `${running('MainMenu')} && s.frame > 10`);
    await page.waitForTimeout(300);
    const box = await canvasBox(page);
    // The samples reach 74 pixels out from the game, 70 and the radius of 4, so bars of more than
    // 80 hold them.
    expect(box.y).toBeGreaterThan(80);
    const shot = await screenshot(page);
    const pairs: { bar: [number, number]; game: [number, number] }[] = [];
    for (let x = 40; x < view.width - 40; x += 60)
      for (const d of [40, 70])
        pairs.push(
          { bar: [x, box.y - d], game: [x, box.y + d] },
          { bar: [x, box.y + box.height + d], game: [x, box.y + box.height - d] },
        );
    expectCarriedOn(shot, pairs);
    expect(errors).toEqual([]);
    await ctx.close();
  });
  it('with a notch the fill, the game and the banner keep inside the safe area', async () => {
    const view = { width: 844, height: 390 };
    const { ctx, page, errors } = await openGame(suite(), view, '&ads=fast');
    await waitForState(page, `${running('MainMenu')} && s.ads.bannerVisible`);
    // A phone turned with its notch on the left and its home bar below, as env(safe-area-inset-*) gives them.
    await page.addStyleTag({ content: '#safe { left: 47px !important; bottom: 21px !important; }' });
    // Adding a style fires no resize event, so one is sent by hand to have the game fit itself to
    // the new area.
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    const safe = { x: 47, y: 0, width: view.width - 47, height: view.height - 21 };
    // Polled, as the new fit need not be there at once. The safe area is 797 by 369, wider than
    // 16:9, so height is what limits the game and the canvas must come to 369.
    await expect.poll(async () => (await canvasBox(page)).height).toBeCloseTo(safe.height, 0);
    const inside = async (selector: string) => {
      const b = (await page.locator(selector).boundingBox())!;
      expect(b.x, selector).toBeGreaterThanOrEqual(safe.x - 0.5);
      expect(b.y, selector).toBeGreaterThanOrEqual(safe.y - 0.5);
      expect(b.x + b.width, selector).toBeLessThanOrEqual(safe.x + safe.width + 0.5);
      expect(b.y + b.height, selector).toBeLessThanOrEqual(safe.y + safe.height + 0.5);
      return b;
    };
    const fill = await inside('#edge-fill');
    // The fill has to cover the whole safe area, not just stay inside it as the game and the
    // banner do.
    expect(fill).toEqual(safe);
    await inside('#frame canvas');
    await inside('#ad-banner');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('back from away', () => {
  const pausedWithPanel = (s: GameState) => {
    expect(s.vars.isPaused).toBe(1);
    const panel = s.instances.find((i: { object: string }) => i.object === 'pausebg');
    expect({ x: panel.x, y: panel.y }).toEqual({ x: 360, y: 205 });
    expect(s.ads.bannerVisible).toBe(true);
  };

  // Which events make one return, and that a second one changes nothing: src/platform/__tests__/away.test.ts.
  it('a level in play waits paused, panel open, after a hidden tab or portrait', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 844, height: 390 }, '&ads=fast');
    await waitForState(page, `${running('MainMenu')} && s.ads.bannerVisible`);
    await tapOn(page, 'button_play');
    await waitForState(page, running('SubMenu'));
    await tapOn(page, 'button_play');
    await waitForState(page, `${running('GameScene')} && !s.ads.bannerVisible`);
    // Brings the level back into play with the banner gone, so that the next absence starts from
    // the same state as the first.
    const resume = async () => {
      // The panel's buttons reach it in the frame after it opened.
      const s = await waitForState(page, "s.instances.find((i) => i.object === 'button_resume').y < 720");
      const r = s.instances.find((i: { object: string }) => i.object === 'button_resume');
      await tapLogical(page, r.x, r.y);
      await waitForState(page, 's.vars.isPaused === 0 && !s.ads.bannerVisible');
    };
    // The level is resumed between the two absences; if it stayed paused, the second check would
    // pass without the turn to portrait having done anything.
    pausedWithPanel(await awayAndBack(page, 'tab'));
    await resume();
    pausedWithPanel(await awayAndBack(page, 'portrait'));
    await resume();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('after the last shot the level runs on to its result; other scenes simply go on', async () => {
    const { ctx, page, errors } = await openGame(
      suite(),
      { width: 844, height: 390 },
      '&ads=none&scene=GameScene',
    );
    let s = await waitForState(page, running('GameScene'));
    // Shoots until no arrow is left. A tap whose shot does not show yet in the state just read
    // only leads to one more tap.
    while (s.vars.arrowcount > 0) {
      await tapOn(page, 'player');
      s = await gameState(page);
    }
    // Waits for the level to be over while its scene still runs, so the absence falls between the
    // last shot and the result screen.
    s = await waitForState(page, 's.vars.isGameOver === 1');
    s = await awayAndBack(page, 'tab');
    expect(s.vars.isPaused).toBe(0);
    s = await waitForState(page, running('GameOver'), 6000);
    // The result screen, the menu and the shop take no signal from a return: the menu would quit on one.
    for (const [scene, next] of [
      ['GameOver', 'button_continue'],
      ['MainMenu', 'button_shop'],
      ['ShopScene', null],
    ] as const) {
      s = await waitForState(page, running(scene));
      s = await awayAndBack(page, 'tab');
      s = await awayAndBack(page, 'portrait');
      expect(s).toMatchObject({ scene, stopped: false });
      // The button leads to the scene of the next row, so the order of the rows is the path
      // through the game; null ends it at the shop.
      if (next) await tapOn(page, next);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('small things', () => {
  it('draws no debug box before the loader is done, and its figures once the game runs', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 844, height: 390 }, '&debug=1', (c) =>
      // A slow load: the loading screen stays up a while.
      c.route('**/assets/gfx/**', async (r) => {
        // Holds every graphics request for 1.5 seconds, so the look at the debug box half a second
        // into loading still falls within the loading screen.
        await new Promise((done) => setTimeout(done, 1500));
        await r.continue();
      }),
    );
    await waitForState(page, "s.phase === 'loading'");
    await page.waitForTimeout(500);
    expect(await page.locator('#debug-hud').isVisible()).toBe(false);
    await waitForState(page, running('MainMenu'), 30_000);
    await page.locator('#debug-hud').waitFor({ state: 'visible' });
    expect(await page.locator('#debug-hud').textContent()).toMatch(/fps/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
