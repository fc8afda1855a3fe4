/*
 * Drives the simulated ads through the real page: a test opens the game with an `ads` parameter,
 * taps at logical coordinates taken from the latest state, and waits on conditions over that state
 * before it asserts. The conditions are strings evaluated in the page, where `s` is the game's
 * state. A tap needs a state read after the last scene change, since positions come from its
 * instances. The tests share only the suite; each opens its own context, expects no page errors
 * and closes it.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, openGame, tapLogical, toPage, waitForState, type GameState, useSuite } from './harness';

const suite = useSuite();

/**
 * The frame count keeps a test from acting on a scene's first frames, when its layout may be drawn
 * before its rules have run.
 */
const MENU = "s.scene === 'MainMenu' && s.frame > 2";
/**
 * Takes the first instance of that name and throws if the scene has none.
 */
const y = (s: GameState, object: string): number =>
  s.instances.find((i: { object: string }) => i.object === object).y;

describe('simulated ads in the page', () => {
  it('a rewarded video pays when watched to its end and not when closed early; the game waits and is muted behind it', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '&ads=fast');
    let s = await waitForState(page, `${MENU} && s.ads.videoReady && s.ads.bannerVisible`);
    expect(await page.locator('#ad-banner').isVisible()).toBe(true);
    expect(await page.locator('#ad-banner').textContent()).toContain('test mode off');

    // Plays one video from the menu to its close and returns the state after it. It also
    // overwrites the outer `s`, so callers assign the result back.
    const watch = async (toTheEnd: boolean): Promise<GameState> => {
      s = await waitForState(page, `${MENU} && s.ads.videoReady`);
      await tapLogical(page, centreOf(s, 'button_watchad').x, centreOf(s, 'button_watchad').y);
      // 720 is the logical screen's bottom edge, so a smaller y means the dialog has come into
      // view.
      s = await waitForState(page, "s.instances.find((i) => i.object === 'dialog_videoad').y < 720");
      await tapLogical(page, centreOf(s, 'button_yes').x, centreOf(s, 'button_yes').y);
      s = await waitForState(page, "s.ads.overlay === 'video'");
      expect(s).toMatchObject({ paused: true, audio: { muted: true } });
      const overlay = page.locator('.ad-full');
      expect(await overlay.textContent()).toContain('ca-app-pub-7391520480163950/6142329891');
      expect(await overlay.textContent()).toContain('test mode off');
      // A fast video lasts one second: 1300 ms runs past its end, 200 ms closes it well before.
      await page.waitForTimeout(toTheEnd ? 1300 : 200);
      // The condition `true` returns the current state at once; an equal frame count shows the
      // loop stood still during the wait.
      expect((await waitForState(page, 'true')).frames).toBe(s.frames);
      await overlay.locator('.close').click();
      return waitForState(page, '!s.ads.overlay && !s.paused');
    };

    const before = s.stores.coinstorage.coingroup;
    s = await watch(false);
    expect(s.audio.muted).toBe(false);
    // Leaves time for a late payment to show up before the balance is compared.
    await page.waitForTimeout(200);
    expect((await waitForState(page, 'true')).stores.coinstorage.coingroup).toBe(before);

    // The menu loads the next video when it starts again.
    await tapLogical(page, centreOf(s, 'button_shop').x, centreOf(s, 'button_shop').y);
    await waitForState(page, "s.scene === 'ShopScene'");
    await page.keyboard.press('Escape');
    s = await watch(true);
    // Counted from the balance before both videos: from 10 it must reach exactly 12, so a payment
    // for the early close would fail here too.
    s = await waitForState(page, `s.stores.coinstorage.coingroup === ${before + 2}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('an interstitial can be closed only after a few seconds, then the game goes on', async () => {
    const { ctx, page, errors } = await openGame(
      suite(),
      { width: 960, height: 540 },
      '&ads=fast&scene=GameOver',
    );
    let s = await waitForState(page, "s.scene === 'GameOver' && s.ads.interstitialReady");
    await tapLogical(page, centreOf(s, 'button_continue').x, centreOf(s, 'button_continue').y);
    s = await waitForState(page, "s.ads.overlay === 'interstitial'");
    const close = page.locator('.ad-full .close');
    expect(await close.isDisabled()).toBe(true);
    expect(await page.locator('.ad-full').textContent()).toContain('ca-app-pub-7391520480163950/2010093263');
    await page.waitForFunction(`!document.querySelector('.ad-full .close').disabled`, null, {
      timeout: 6000,
    });
    await close.click();
    s = await waitForState(page, `!s.ads.overlay && s.scene === 'MainMenu' && s.frame > 2`);
    expect(s.paused).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('with ?ads=none no video is ever ready, and the menu says so with its toast', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '&ads=none');
    let s = await waitForState(page, MENU);
    // The normal simulated network fills about a second after the menu asks, so this waits past
    // that moment.
    await page.waitForTimeout(1200);
    s = await waitForState(page, '!s.ads.videoReady && !s.ads.bannerVisible');
    await tapLogical(page, centreOf(s, 'button_watchad').x, centreOf(s, 'button_watchad').y);
    s = await waitForState(page, "s.instances.some((i) => i.object === 'toast_noad')");
    // Still at or below the bottom edge: the toast came instead of the dialog.
    expect(y(s, 'dialog_videoad')).toBeGreaterThanOrEqual(720);
    expect(s.ads.overlay).toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the banner takes a strip of its own below the game, so it never covers a button', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '&ads=fast');
    let s = await waitForState(page, `${MENU} && s.ads.bannerVisible`);
    await tapLogical(page, centreOf(s, 'button_play').x, centreOf(s, 'button_play').y);
    s = await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2 && s.ads.bannerVisible");
    // The start button stands at the bottom of the screen: all of it stays above the strip.
    const banner = (await page.locator('#ad-banner').boundingBox())!;
    const start = s.instances.find((i: { object: string }) => i.object === 'button_play');
    // An instance's x and y are its top left corner, so this is the middle of the button's lower
    // edge, in page pixels.
    const bottom = await toPage(page, start.x + start.width / 2, start.y + start.height);
    const screenBottom = await toPage(page, 0, 720);
    expect(bottom.y).toBeLessThanOrEqual(banner.y);
    // Half a pixel is allowed for fractional scaling.
    expect(screenBottom.y).toBeLessThanOrEqual(banner.y + 0.5);
    // Eight units above the lower edge, where an overlapping banner would take the tap.
    await tapLogical(page, start.x + start.width / 2, start.y + start.height - 8);
    await waitForState(page, "s.scene === 'GameScene'");
    // The level hides the banner: the game takes the whole height again.
    await waitForState(page, '!s.ads.bannerVisible');
    // `banner.y` was measured while the strip was shown; with it at 490, the screen's bottom must
    // now lie below 530.
    expect((await toPage(page, 0, 720)).y).toBeGreaterThan(banner.y + 40);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
