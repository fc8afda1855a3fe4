/*
 * Plays the game against a fake of the ad-placement API and checks how ad breaks, display slots
 * and the sound setting follow the game. Three helpers deal with the fake: `fake` copies its log
 * and errors, `logged` waits until an entry has appeared a given number of times, and `steer`
 * changes its control on the live page. Breaks end asynchronously, so tests usually wait for the
 * log entry first and judge the game's state afterwards. A changed control has to be set before
 * the menu visit or the quit that asks for the next break.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  askForVideo,
  LONG,
  finish,
  framesOver,
  MENU,
  openAds,
  pauseALevel,
  quitTheLevel,
  reenterMenu,
  tapOn,
  useAdSuite,
} from './ad-contract';
import { WEB, WEB_UNITS, type FakeControl } from './ad-providers';
import { gameState, waitForState } from './harness';

const suite = useAdSuite(WEB);

/**
 * One shape serves all events, so the fields beside `event` are optional: adBreakDone carries a
 * status, adConfig a sound, display a slot.
 */
interface LogEntry {
  readonly event: string;
  readonly type?: string;
  readonly name?: string;
  readonly status?: string;
  readonly sound?: string;
  readonly slot?: string;
}
interface Fake {
  readonly log: LogEntry[];
  readonly errors: string[];
}

const fake = (page: Page): Promise<Fake> =>
  page.evaluate(() => {
    // Evaluate serialises its result, so the caller gets a snapshot that does not grow; read it
    // again after further play.
    const f = (window as unknown as { __fakeAdBreaks: Fake }).__fakeAdBreaks;
    return { log: f.log, errors: f.errors };
  });
/** Changes how the fake behaves from now on, once its script is there. */
async function steer(page: Page, control: FakeControl): Promise<void> {
  // The game may be up before the ad script has loaded, and without this wait there would be no
  // control object to change.
  await page.waitForFunction(() => '__fakeAdBreaks' in window);
  await page.evaluate((c) => {
    // Merged into the control, so options set earlier stay in force until they are named again.
    Object.assign((window as unknown as { __fakeAdBreaks: { control: object } }).__fakeAdBreaks.control, c);
  }, control);
}
/** The fake logged this, as often as asked (once by default). */
const logged = (page: Page, test: (e: LogEntry) => boolean, count = 1): Promise<void> =>
  expect.poll(async () => (await fake(page)).log.filter(test).length, { timeout: 5000 }).toBe(count);

const MENU_VIDEO = WEB_UNITS.placements.menuRewarded;
const TOAST = "s.instances.some((i) => i.object === 'toast_noad')";

describe('the web ad-break adapter against the ad-placement API', LONG, () => {
  it('maps each unit to its placement or display slot, and loads the script once with the client id', async () => {
    const o = await openAds(suite());
    const { page } = o;
    await waitForState(page, `${MENU} && s.ads.bannerVisible && s.ads.videoReady`);
    // Looks only inside the strip and gives the client id on the unit's element, so one check
    // covers both the slot and the account it is filled for.
    const slot = (unit: string) =>
      page.locator(`#ad-banner ins.adsbygoogle[data-ad-slot="${unit}"]`).getAttribute('data-ad-client');
    expect(await slot(WEB_UNITS.slots.menuBanner)).toBe('ca-pub-0000000000000001');
    const st = await pauseALevel(page);
    await waitForState(page, 's.ads.bannerVisible && s.ads.interstitialReady');
    expect(await slot(WEB_UNITS.slots.gameBanner)).toBe('ca-pub-0000000000000001');
    // isHidden is also true when nothing matches, so this holds whether the menu's slot is hidden
    // or taken out.
    expect(await page.locator(`ins[data-ad-slot="${WEB_UNITS.slots.menuBanner}"]`).isHidden()).toBe(true);
    await quitTheLevel(page, st);
    // The break is asked for after the quit, so the log is complete only once this entry is there.
    await logged(page, (e) => e.event === 'adBreak' && e.type === 'next');
    const { log, errors } = await fake(page);
    expect(errors).toEqual([]);
    // The exact list also rules out extra breaks: one video loaded for the menu, one interstitial
    // for the quit.
    expect(log.filter((e) => e.event === 'adBreak').map((e) => `${e.type} ${e.name}`)).toEqual([
      `reward ${MENU_VIDEO}`,
      `next ${WEB_UNITS.placements.gameInterstitial}`,
    ]);
    // Object.values follows the order of declaration, so the slots must be declared in the order
    // in which the game shows them.
    expect(log.filter((e) => e.event === 'display').map((e) => e.slot)).toEqual(
      Object.values(WEB_UNITS.slots),
    );
    expect(log.filter((e) => e.event === 'loaded')).toHaveLength(1);
    expect(await page.locator('script[data-ad-client="ca-pub-0000000000000001"]').count()).toBe(1);
    await page.locator(WEB.closeButton).click();
    await finish(suite(), o);
  });

  it('a rewarded break that ends without an offer, whatever its status: no video, the toast, never a pause', async () => {
    const o = await openAds(suite(), { control: { rewardStatus: 'notReady' } });
    const { page } = o;
    // One visit of the menu per status: each start loads the next video.
    for (const status of [
      'notReady',
      'timeout',
      'error',
      'noAdPreloaded',
      'frequencyCapped',
      'other',
      'invalid',
    ]) {
      // The first status is set at opening, because the menu asks for its video at once. Each
      // later one is set before the menu is entered again, which makes the next request.
      if (status !== 'notReady') {
        await steer(page, { rewardStatus: status });
        await reenterMenu(page);
      }
      await logged(page, (e) => e.event === 'adBreakDone' && e.status === status && e.name === MENU_VIDEO);
      const st = await waitForState(page, `${MENU} && !s.ads.videoReady`);
      // Toasts already on screen are counted first, so only a new one, such as a second after one,
      // proves that this tap was answered.
      const toasts = st.instances.filter((i: { object: string }) => i.object === 'toast_noad').length;
      await tapOn(page, st, 'button_watchad');
      const after = await waitForState(
        page,
        `s.instances.filter((i) => i.object === 'toast_noad').length > ${toasts}`,
      );
      // The status serves as the message, so a failure names the round it came from.
      expect([after.paused, after.ads.overlay, after.ads.videoReady], status).toEqual([false, null, false]);
    }
    expect(await framesOver(page)).toBeGreaterThan(0);
    expect((await fake(page)).errors).toEqual([]);
    await finish(suite(), o);
  });

  it('an offer left alone ends ignored when the next break comes, pays nothing, and the next offer stands', async () => {
    const o = await openAds(suite());
    const { page } = o;
    const before = (await waitForState(page, `${MENU} && s.ads.videoReady`)).stores.coinstorage.coingroup;
    // Leaving without touching the offer and coming back makes the menu ask for another reward
    // break, which ends the one left open.
    await reenterMenu(page);
    await logged(page, (e) => e.event === 'adBreakDone' && e.status === 'ignored');
    // The first offer's end does not take the new one with it.
    await logged(page, (e) => e.event === 'beforeReward', 2);
    const st = await waitForState(page, `${MENU} && s.ads.videoReady`);
    // Ending as ignored must neither change the balance nor mark a reward as received.
    expect([st.stores.coinstorage.coingroup, st.ads.rewardReceived]).toEqual([before, false]);
    await finish(suite(), o);
  });

  it('an interstitial break that ends without an ad: the level goes straight back to the menu', async () => {
    const o = await openAds(suite());
    const { page } = o;
    for (const status of ['frequencyCapped', 'timeout', 'noAdPreloaded']) {
      // Set while the menu is up, before the quit that asks for the break.
      await steer(page, { nextStatus: status });
      await quitTheLevel(page, await pauseALevel(page));
      // The type is part of the test because the menu's reward breaks end with adBreakDone too.
      await logged(page, (e) => e.event === 'adBreakDone' && e.type === 'next' && e.status === status);
      const st = await waitForState(page, MENU);
      expect([st.paused, st.ads.overlay], status).toEqual([false, null]);
    }
    expect(await framesOver(page)).toBeGreaterThan(0);
    await finish(suite(), o);
  });

  it('the game runs on until the ad really starts, and goes on at adBreakDone when afterAd never comes', async () => {
    // Three seconds between asking and starting leave room to look at the game in between; the
    // sample of frames below is kept far shorter.
    const o = await openAds(suite(), { control: { startDelayMs: 3000 } });
    const { page } = o;
    await askForVideo(page);
    await logged(page, (e) => e.event === 'showAdFn');
    // Asked, not yet begun: nothing waits for the provider.
    expect(await framesOver(page, 250)).toBeGreaterThan(0);
    expect((await gameState(page)).paused).toBe(false);
    // Only now, with the ad really on screen, must the game be paused and muted.
    await waitForState(page, "s.ads.overlay === 'video' && s.paused && s.audio.muted");
    await page.locator(WEB.closeButton).click();
    await waitForState(page, '!s.ads.overlay && !s.paused');

    // An ad that fails once on screen ends with adBreakDone(error) alone.
    await steer(page, { startDelayMs: 0, failAfterStart: true });
    await reenterMenu(page);
    await askForVideo(page);
    // Counts run from the start of the page: the first ad gave one beforeAd, so this one brings
    // the second.
    await logged(page, (e) => e.event === 'beforeAd', 2);
    await logged(page, (e) => e.event === 'adBreakDone' && e.status === 'error');
    const st = await waitForState(page, '!s.ads.overlay && !s.paused && !s.audio.muted');
    expect(st.ads.rewardReceived).toBe(false);
    // The single afterAd belongs to the first ad, which shows that the second ended without one.
    expect((await fake(page)).log.filter((e) => e.event === 'afterAd')).toHaveLength(1);
    await finish(suite(), o);
  });

  it('a video asked for before the API is ready waits for it instead of ending notReady', async () => {
    const o = await openAds(suite(), { control: { readyAfterMs: 4000 } });
    const { page } = o;
    await waitForState(page, MENU);
    expect(await framesOver(page)).toBeGreaterThan(0);
    expect((await gameState(page)).ads.videoReady).toBe(false);
    // A longer limit than usual, since the API itself is ready only after four seconds.
    await waitForState(page, 's.ads.videoReady', 15_000);
    const { log } = await fake(page);
    expect(log.some((e) => e.status === 'notReady')).toBe(false);
    // Entries stand in the order in which they happened, so a larger index means later: the first
    // break came after the API was ready.
    expect(log.findIndex((e) => e.event === 'adBreak')).toBeGreaterThan(
      log.findIndex((e) => e.event === 'ready'),
    );
    await finish(suite(), o);
  });

  it("the sound the provider is told follows the menu's music switch", async () => {
    const o = await openAds(suite());
    const { page } = o;
    const st = await waitForState(page, `${MENU} && s.ads.videoReady`);
    await tapOn(page, st, 'button_music');
    // A stored 1 is the switched-off state: the provider is told `off` after it.
    await waitForState(page, 's.stores.musiconoff.music === 1');
    // The new visit asks for another video, and that break is what the changed sound has to
    // precede.
    await reenterMenu(page);
    await logged(page, (e) => e.event === 'adBreak', 2);
    const { log } = await fake(page);
    const sounds = log.filter((e) => e.event === 'adConfig').map((e) => e.sound);
    // Exactly two entries: the sound is told once at first and once after the change, not again
    // for an unchanged setting.
    expect(sounds).toEqual(['on', 'off']);
    // Said before the break it is for.
    const lastBreak = log.map((e) => e.event).lastIndexOf('adBreak');
    expect(log.findIndex((e) => e.sound === 'off')).toBeLessThan(lastBreak);
    await finish(suite(), o);
  });

  it('an unfilled display slot leaves the strip away', async () => {
    const o = await openAds(suite(), { control: { banner: 'unfilled' } });
    const { page } = o;
    // Before the slot is asked for the strip is away as well, so without this wait the next check
    // could pass too early.
    await logged(page, (e) => e.event === 'display');
    await waitForState(page, `${MENU} && !s.ads.bannerVisible`);
    // Catches a strip that would still appear shortly after the unfilled answer.
    await page.waitForTimeout(300);
    expect((await gameState(page)).ads.bannerVisible).toBe(false);
    expect(await page.locator('#ad-banner').isHidden()).toBe(true);
    await finish(suite(), o);
  });

  it('with the script blocked (an ad blocker) the game plays without ads and never waits', async () => {
    // Built inside the test, because the suite's servers are available only once it is running.
    const script = `${suite().fake!.url}adsbygoogle.js`;
    const o = await openAds(suite(), {
      setup: (ctx) => ctx.route(script, (r) => r.abort('blockedbyclient')),
    });
    const { page } = o;
    let st = await waitForState(page, MENU);
    await page.waitForTimeout(500);
    st = await gameState(page);
    expect(st.ads).toMatchObject({ bannerVisible: false, videoReady: false, interstitialReady: false });
    await tapOn(page, st, 'button_watchad');
    await waitForState(page, TOAST);
    // The quit is the moment an interstitial would come; with no provider it must lead straight to
    // the menu.
    await quitTheLevel(page, await pauseALevel(page));
    expect(await waitForState(page, MENU)).toMatchObject({ paused: false, ads: { overlay: null } });
    expect(await framesOver(page)).toBeGreaterThan(0);
    await finish(suite(), o, /Failed to load resource|ERR_BLOCKED_BY_CLIENT/);
  });
});
