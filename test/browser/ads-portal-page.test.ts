/*
 * Puts portal builds in a frame on a page of another origin and checks what framing can break:
 * keyboard focus, scrolling of the outer page, links to a new tab and the size of the game. One
 * static server for the outer page serves all the tests, and its query carries the game's address
 * and the frame's size. inPortal loads that page and returns the frame, after which the tests ask
 * the frame about the game and the page about its surroundings.
 */
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG, openAds, useAdSuite } from './ad-contract';
import { CRAZYGAMES, GAMEDISTRIBUTION, POKI } from './ad-providers';
import { serveStatic, type GameState, type StaticServer } from './harness';

const HOST = fileURLToPath(new URL('./fake-portal-page', import.meta.url));
/**
 * A predicate on a state already fetched, not an expression for the page. It accepts null, which
 * `state` gives while the game's inspection object is not there yet.
 */
const MENU = (s: GameState): boolean => s?.phase === 'running' && s.scene === 'MainMenu' && s.frame > 2;

/**
 * Set in beforeAll, so it may be read inside tests but not while they are being collected.
 */
let host: StaticServer;
beforeAll(async () => {
  host = await serveStatic(HOST);
});
afterAll(() => host.close());

const state = (frame: Frame): Promise<GameState> =>
  frame.evaluate(
    () => (window as never as { __cloudnock?: { state(): unknown } }).__cloudnock?.state() ?? null,
  );

/** The game in a portal's frame of the given size, on a page of another origin, its menu drawn. */
async function inPortal(page: Page, game: string, w: number, h: number): Promise<Frame> {
  // Encoding keeps the game's own query inside the `game` value: `?inspect=1` travels as
  // `%3Finspect%3D1`.
  await page.goto(`${host.url}?game=${encodeURIComponent(`${game}?inspect=1`)}&w=${w}&h=${h}`);
  const frame = await (await page.locator('#game').elementHandle())!.contentFrame();
  await expect.poll(async () => MENU(await state(frame!)), { timeout: 15_000 }).toBe(true);
  return frame!;
}

describe.each([POKI, CRAZYGAMES, GAMEDISTRIBUTION])('the $name build in a portal’s frame', LONG, (p) => {
  const suite = useAdSuite(p);

  it('has the keyboard from its start and from a press in it, and its keys never scroll the page around it', async () => {
    const o = await openAds(suite(), { policy: true });
    const { page } = o;
    const frame = await inPortal(page, suite().server.url, 836, 470);
    // Nothing has been clicked yet, so the frame must have the focus without the player's help.
    expect(await frame.evaluate(() => document.hasFocus())).toBe(true);
    // Unhandled, these keys scroll a page by default.
    for (const key of ['ArrowDown', 'ArrowUp', 'Space', 'ArrowRight', 'PageDown', 'End'])
      await page.keyboard.press(key);
    // The menu's focus ring follows the arrows: the game had them, and the page stayed where it was.
    expect((await state(frame)).keys).not.toBeNull();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    // Focus goes to an element of the outer page, so that the press below has something to win
    // back.
    await page.locator('#elsewhere').focus();
    expect(await frame.evaluate(() => document.hasFocus())).toBe(false);
    const box = (await page.locator('#game').boundingBox())!;
    // For a frame of 836 × 470 this is 824 px across and 235 px down, just inside the right edge.
    await page.mouse.click(box.x + box.width - 12, box.y + box.height / 2);
    expect(await frame.evaluate(() => document.hasFocus())).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await o.ctx.close();
  });

  it('opens the store page of the rate and share buttons in a new tab, the game staying in its frame', async () => {
    const o = await openAds(suite());
    // Set on the context, the route also answers for the new tab, and no request reaches the real
    // store.
    await o.ctx.route(/play\.google\.com/, (r) => r.fulfill({ body: 'store' }));
    const frame = await inPortal(o.page, suite().server.url, 836, 470);
    for (const button of ['button_rate', 'button_share']) {
      // Three coordinate systems meet here: the button's centre in game units, toPage's point
      // inside the frame, and the mouse's point on the outer page. A point at 100, 50 in a frame
      // placed at 20, 30 is clicked at 120, 80.
      const b = (await state(frame)).instances.find((i: { object: string }) => i.object === button);
      const at = await frame.evaluate(
        ([x, y]) =>
          (
            window as never as { __cloudnock: { toPage(x: number, y: number): { x: number; y: number } } }
          ).__cloudnock.toPage(x, y),
        [b.x + b.width / 2, b.y + b.height / 2] as const,
      );
      const box = (await o.page.locator('#game').boundingBox())!;
      // The wait starts before the click, or a tab that opens quickly could be missed.
      const tab = o.ctx.waitForEvent('page');
      await o.page.mouse.click(box.x + at.x, box.y + at.y, { delay: 120 });
      expect((await tab).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
      expect(MENU(await state(frame))).toBe(true);
    }
    await o.ctx.close();
  });
});

describe('a portal build fills whatever frame the portal gives it', LONG, () => {
  const suite = useAdSuite(POKI);

  // Several of these are only nearly 16:9: a width of 836 would need a height of 470.25. Hence the
  // tolerance of one pixel below.
  it.each([
    [640, 360],
    [836, 470],
    [1031, 580],
    [907, 510],
    [800, 450],
    [1280, 720],
  ])('%i × %i', async (w, h) => {
    const o = await openAds(suite());
    const frame = await inPortal(o.page, suite().server.url, w, h);
    const game = (await frame.locator('#frame').boundingBox())!;
    const outer = (await o.page.locator('#game').boundingBox())!;
    // The frame's box is in the portal page's pixels: the game's box lies exactly on it.
    expect(Math.abs(game.width - outer.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(game.height - outer.height)).toBeLessThanOrEqual(1);
    await o.ctx.close();
  });
});
