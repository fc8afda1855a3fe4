/*
 * Drives the game in a browser page by mouse, key and window size, and reads the outcome from two
 * sides: the state `s` that waitForState hands back once its expression holds, and what the page
 * itself shows. The press test works out page coordinates from the canvas and holds toPage to
 * them. The other two compare frame counts to tell a waiting loop from a running one.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, openGame, tapLogical, toPage, waitForState, useSuite } from './harness';

const suite = useSuite();

describe('touch through the letterbox', () => {
  it.each([
    ['16:9', { width: 960, height: 540 }],
    ['19.5:9', { width: 844, height: 390 }],
  ])('a press at a logical point reaches the core at that point in a %s window', async (_name, viewport) => {
    const { ctx, page, errors } = await openGame(suite(), viewport);
    let s = await waitForState(page, "s.scene === 'MainMenu' && s.frame > 2");
    // Where the canvas lies says where a logical point is, independently of the page's own mapping.
    const box = (await page.locator('#frame canvas').boundingBox())!;
    // The picture keeps 16:9 and sits in the middle. At 844 × 390 it is 390 × 16 / 9 = 693.3 wide,
    // which leaves 75.3 on each side.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 2);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    for (const [x, y] of [
      [100, 650],
      [1203.5, 40.25],
    ]) {
      const px = box.x + (x / 1280) * box.width;
      const py = box.y + (y / 720) * box.height;
      const mapped = await toPage(page, x, y);
      expect(mapped.x).toBeCloseTo(px, 1);
      expect(mapped.y).toBeCloseTo(py, 1);
      await page.mouse.move(px, py);
      await page.mouse.down();
      // The game may take the press in later than mouse.down returns, so the position is read from
      // a state that already shows it.
      s = await waitForState(page, 's.touch.down');
      // Within a device pixel of the point aimed at.
      expect(Math.abs(s.touch.x - x)).toBeLessThan(1280 / box.width);
      expect(Math.abs(s.touch.y - y)).toBeLessThan(720 / box.height);
      await page.mouse.up();
      // Without this wait the next point's check for `down` could be met by this press, with the
      // old position.
      await waitForState(page, '!s.touch.down');
    }
    // And the rules see it: a tap on the shop button opens the shop.
    const shop = centreOf(s, 'button_shop');
    await tapLogical(page, shop.x, shop.y);
    await waitForState(page, "s.scene === 'ShopScene'");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the back key reaches the core: back from the shop, then the game stops at the menu and a tap starts it again', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '&scene=ShopScene');
    await waitForState(page, "s.scene === 'ShopScene' && s.frame > 2");
    await page.keyboard.press('Escape');
    await waitForState(page, "s.scene === 'MainMenu' && s.frame > 2");
    await page.keyboard.press('Backspace');
    const stopped = await waitForState(page, 's.stopped');
    expect(await page.locator('#closed').isVisible()).toBe(true);
    expect(stopped.ads.bannerVisible).toBe(true);
    // The state still counts the banner as shown, but the page hides the element while the closed
    // screen is up.
    expect(await page.locator('#ad-banner').isVisible()).toBe(false);
    // Nothing runs behind the closed screen.
    await page.waitForTimeout(300);
    expect((await waitForState(page, 's.stopped')).frames).toBe(stopped.frames);

    await page.locator('#closed').click();
    const again = await waitForState(page, "!s.stopped && s.scene === 'MainMenu' && s.frame > 2");
    expect(again.frames).toBeLessThan(stopped.frames + 1000);
    expect(await page.locator('#closed').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('portrait shows the rotate notice and the loop waits until landscape', async () => {
    const { ctx, page } = await openGame(suite(), { width: 390, height: 844 });
    const s = await waitForState(page, "s.phase === 'running'");
    expect(s.portrait).toBe(true);
    expect(await page.locator('#rotate').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    // The condition holds already, so this only fetches a fresh state to compare counts with.
    const still = await waitForState(page, 's.portrait');
    expect(still.frames).toBe(s.frames);
    await page.setViewportSize({ width: 844, height: 390 });
    // At least six frames past the portrait count, so the loop itself is going again, not just the
    // flag cleared.
    await waitForState(page, `!s.portrait && s.frames > ${s.frames + 5}`);
    expect(await page.locator('#rotate').isVisible()).toBe(false);
    await ctx.close();
  });
});
