/*
 * Plays a build with no ad settings in a real browser and checks what the house provider shows the
 * player and when a full-screen promotion may come. Each test opens its own session from the
 * shared suite, drives the game with taps and keys, waits on expressions over the game's state
 * `s`, and ends the session with finish. The copy test reads the promotions from the game's own
 * source and writes them into the live strip to measure them.
 */
import { describe, expect, it } from 'vitest';
import {
  askForVideo,
  LONG,
  finish,
  MENU,
  openAds,
  pauseALevel,
  quitTheLevel,
  reenterMenu,
  tapOn,
  useAdSuite,
} from './ad-contract';
import { HOUSE } from './ad-providers';
import type { Page } from 'playwright-core';
import { gameState, seedSaves, waitForState } from './harness';

const suite = useAdSuite(HOUSE);

// The promotions' fonts come from the page's resources, which load PixiJS; it asks for a navigator.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * A static import would be hoisted above the navigator assignment, so the module is loaded
 * dynamically after it.
 */
const { PROMOTIONS } = await import('../../src/platform/ads/house/promotions');

/**
 * Every promotion's copy in the banner strip as the page shows it now, at the banner's own sizes: the texts
 * whose words do not all fit their width (each would be cut), by promotion.
 */
async function cutBannerCopy(page: Page): Promise<string[]> {
  // The callback of evaluate runs in the page and cannot see this module's variables, so the copy
  // goes in as plain pairs through the second argument.
  const copy = PROMOTIONS.map((p) => [p.title, p.banner]);
  return page.evaluate((copy) => {
    // Both elements are taken as present: call this only once the state says the banner is
    // visible.
    const b = document.querySelector<HTMLElement>('#ad-banner .house-banner-text b')!;
    const span = document.querySelector<HTMLElement>('#ad-banner .house-banner-text span')!;
    const cut: string[] = [];
    for (const [title, line] of copy) {
      b.textContent = title;
      span.textContent = line;
      // Clearing the inline size puts both texts back to the stylesheet's size, so one promotion's
      // measure does not depend on what was shown before it.
      b.style.fontSize = span.style.fontSize = '';
      // A text needing 310 px in a box of 300 has a scrollWidth of 310 against a clientWidth of
      // 300 and is reported.
      for (const e of [b, span]) if (e.scrollWidth > e.clientWidth) cut.push(e.textContent!);
      // The style alone is reported, even for a line that fits, so an empty result also means that
      // the strip has no ellipsis to hide a cut.
      if (getComputedStyle(span).textOverflow === 'ellipsis') cut.push(`${line} (ellipsis)`);
    }
    return cut;
  }, copy);
}

/** Words of the developer's side: the simulated network's, a mobile SDK's unit ids, an ad API's names. */
const DEVELOPER_WORDS = /simulated|test mode|ca-app-pub|\bunit\b|android|\bios\b|\bsdk\b|placement|adBreak/i;

describe('a production build with no ad settings', LONG, () => {
  it('shows the house provider, and no developer words on any screen', async () => {
    const o = await openAds(suite());
    const { page } = o;
    // Checks the words on the current screen and hands the text back, so a caller can also look
    // for what must be there. innerText covers rendered DOM text only, not what is drawn on a
    // canvas.
    const screen = async (): Promise<string> => {
      const text = await page.evaluate(() => document.body.innerText);
      expect(text).not.toMatch(DEVELOPER_WORDS);
      return text;
    };
    await waitForState(page, `${MENU} && s.ads.bannerVisible && s.ads.provider === 'house'`);
    expect(await page.locator('#ad-banner').innerText()).toMatch(/\w{3,}/);
    await screen();
    await askForVideo(page);
    await waitForState(page, "s.ads.overlay === 'video'");
    expect(await screen()).toMatch(/reward/i);
    await page.locator(HOUSE.closeButton).click();
    const st = await pauseALevel(page);
    await screen();
    await quitTheLevel(page, st);
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    // Read while the countdown still runs: the digit is part of what is matched.
    expect(await screen()).toMatch(/Close in \d/);
    await finish(suite(), o);
  });

  it('spares the player a second full-screen promotion within a couple of minutes of the last', async () => {
    const o = await openAds(suite());
    const { page } = o;
    // The first quit brings the promotion from which the spacing is counted.
    await quitTheLevel(page, await pauseALevel(page));
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    await page.locator(HOUSE.closeButton).click({ timeout: 8000 });
    const st = await pauseALevel(page);
    // Something that must not happen cannot be waited for, so a promotion gets 300 ms in which it
    // could wrongly become ready.
    await page.waitForTimeout(300);
    expect((await waitForState(page, 'true')).ads.interstitialReady).toBe(false);
    await quitTheLevel(page, st);
    expect(await waitForState(page, MENU)).toMatchObject({ paused: false, ads: { overlay: null } });
    await finish(suite(), o);
  });

  it('a reward earned when the page goes before the menu pays it is paid at the next start, once', async () => {
    const o = await openAds(suite());
    const { page } = o;
    // The balance is the base for both later checks: with 10 coins before, 12 are expected after
    // the reload and still 12 after another visit to the menu.
    const before = (await waitForState(page, `${MENU} && s.ads.videoReady`)).stores.coinstorage.coingroup;
    await askForVideo(page);
    await waitForState(page, "s.ads.overlay === 'video'");
    // The house's video has earned its reward once it has played to its end, before the player closes it.
    await HOUSE.watched(page);
    expect((await gameState(page)).ads.rewardReceived).toBe(true);
    // The video is still open here, so the reward has to outlive the page without the menu having
    // paid it.
    await page.reload();
    await waitForState(page, `${MENU} && s.stores.coinstorage.coingroup === ${before + 2}`);
    // A second visit to the menu is where a reward not marked as paid would be paid again.
    await reenterMenu(page);
    await page.waitForTimeout(300);
    expect((await gameState(page)).stores.coinstorage.coingroup).toBe(before + 2);
    await finish(suite(), o);
  });

  it('spares a new player every full-screen promotion until two levels are cleared or five minutes played', async () => {
    const fresh = await openAds(suite(), { newPlayer: true });
    await quitTheLevel(fresh.page, await pauseALevel(fresh.page));
    // No fill: the rules go on to the menu as they do when no ad is ready.
    expect(await waitForState(fresh.page, MENU)).toMatchObject({
      ads: { overlay: null, interstitialReady: false },
    });
    await finish(suite(), fresh);

    const cleared = await openAds(suite(), {
      newPlayer: true,
      // Saves at level 3 stand for two cleared levels, so the other condition, five minutes of
      // play, need not be waited out.
      setup: (ctx) => seedSaves(ctx, { coins: 0, level: 3, bucket: 0, music: 1 }),
    });
    await quitTheLevel(cleared.page, await pauseALevel(cleared.page));
    await waitForState(cleared.page, "s.ads.overlay === 'interstitial'");
    await finish(suite(), cleared);
  });

  it('fits every promotion whole in the banner strip on every screen that shows it, at phone sizes', async () => {
    for (const viewport of [
      { width: 844, height: 390 },
      { width: 780, height: 360 },
    ]) {
      const o = await openAds(suite());
      const { page } = o;
      // The size changes after the game has opened, so the strip is measured after a resize.
      await page.setViewportSize(viewport);
      await waitForState(page, `${MENU} && s.ads.bannerVisible`);
      expect(await cutBannerCopy(page), 'menu').toEqual([]);
      await tapOn(page, await waitForState(page, MENU), 'button_shop');
      await waitForState(page, "s.scene === 'ShopScene' && s.frame > 2 && s.ads.bannerVisible");
      expect(await cutBannerCopy(page), 'shop').toEqual([]);
      // The shop is left first, because the way into a level starts from the menu.
      await page.keyboard.press('Escape');
      await pauseALevel(page);
      await waitForState(page, 's.ads.bannerVisible');
      expect(await cutBannerCopy(page), 'paused level').toEqual([]);
      await finish(suite(), o);
    }
  });
});
