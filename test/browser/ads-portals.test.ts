/*
 * Plays the game against fakes of three portals' SDKs and checks both sides, what the player gets
 * and what the SDK was told. The first group repeats for each portal a whole session, ads that
 * fail to come or to pay, and a script or SDK that does not come up; the second holds cases
 * peculiar to one portal. A test sets the fake's control when it opens the game or changes it on
 * the live page, plays, then reads the fake's log and errors. Wherever the fake has been read, its
 * list of errors must be empty.
 */
import { describe, expect, it } from 'vitest';
import {
  askForVideo,
  finish,
  framesOver,
  LONG,
  MENU,
  openAds,
  pauseALevel,
  quitTheLevel,
  reenterMenu,
  tapOn,
  useAdSuite,
} from './ad-contract';
import { CRAZYGAMES, GAMEDISTRIBUTION, POKI, portalScript, type FakeControl } from './ad-providers';
import { PORTAL_TIMING } from '../../src/platform/ads/portal/portal-timing';
import { gameState, tapLogical, waitForState } from './harness';

/** The level on screen paused by the back key, its panel's buttons in place. */
const pauseALevelInPlay = async (page: import('playwright-core').Page) => {
  await page.keyboard.press('Escape');
  // isPaused is tested first, so button_quit is looked up only in a paused level. A y of 720 or
  // more counts as a panel not yet in place, and a tap aimed from such a state would use a stale
  // position.
  return waitForState(
    page,
    "s.vars.isPaused === 1 && s.instances.find((i) => i.object === 'button_quit').y < 720",
  );
};
import { calls, expectPaired, playALevel, portalFake } from './portal-play';
import type { PortalName } from '../../tools/portal-settings';

/**
 * Source text for waitForState, evaluated in the page with the game's state as `s`.
 */
const TOAST = "s.instances.some((i) => i.object === 'toast_noad')";
const CLOSE = '#fake-portal-ad .close';

/** What each portal's SDK is told in one session: menu, a video watched, a level, its result, and on. */
const SESSION: Record<PortalName, RegExp[]> = {
  poki: [
    /^init$/,
    /^gameLoadingFinished$/,
    /^rewardedBreak$/,
    /^adShown rewarded$/,
    /^adClosed rewarded watched$/,
    /^gameplayStart$/,
    /^gameplayStop$/,
    /^commercialBreak$/,
  ],
  crazygames: [
    /^init$/,
    /^addSettingsChangeListener$/,
    /^hasAdblock$/,
    /^loadingStart$/,
    /^loadingStop$/,
    /^requestAd rewarded$/,
    /^adShown rewarded$/,
    /^adClosed rewarded watched$/,
    /^gameplayStart$/,
    /^gameplayStop$/,
  ],
  gamedistribution: [
    /^SDK_READY$/,
    /^showAd rewarded$/,
    /^adShown rewarded$/,
    /^SDK_GAME_PAUSE$/,
    /^adClosed rewarded watched$/,
    /^SDK_REWARDED_WATCH_COMPLETE$/,
    /^SDK_GAME_START$/,
    /^showAd interstitial$/,
  ],
};

/** How each portal's SDK fails to come up: a blocker as the portal sees it, or the SDK switched off. */
const NO_ADS: Record<PortalName, { why: string; control: FakeControl } | null> = {
  poki: { why: 'init() rejects under an ad blocker', control: { adblock: true } },
  crazygames: { why: 'the SDK is disabled on this site', control: { environment: 'disabled' } },
  gamedistribution: null,
};

describe.each([POKI, CRAZYGAMES, GAMEDISTRIBUTION])('the $name portal', (p) => {
  const suite = useAdSuite(p);
  const name = p.name as PortalName;

  describe('against its SDK’s fake', LONG, () => {
    it(
      'tells the SDK of one session in order, its gameplay events paired, and nothing its documentation forbids',
      { timeout: 120_000 },
      async () => {
        // The fake starts with its default control here: ads are filled and rewards are paid.
        const o = await openAds(suite());
        const { page } = o;
        const before = (await waitForState(page, `${MENU} && s.ads.videoReady`)).stores.coinstorage.coingroup;
        await askForVideo(page);
        // Pause and mute are awaited together with the overlay, since a video over a running or
        // sounding game would be a failure.
        await waitForState(page, "s.ads.overlay === 'video' && s.paused && s.audio.muted");
        // After this long the fake logs the video as watched when it is closed, which the
        // session's `adClosed rewarded watched` requires.
        await page.waitForTimeout(1100);
        await page.locator(CLOSE).click();
        await waitForState(
          page,
          `${MENU} && !s.ads.overlay && s.stores.coinstorage.coingroup === ${before + 2}`,
        );
        // The selector lets the helper close an ad met on the way; the test with the blocked
        // script leaves it out, as no ad can come there.
        await playALevel(page, CLOSE);
        const { log, errors } = await portalFake(page);
        const seen = calls(log);
        // With this environment variable set, the run prints the calls in order, which helps when
        // the expected session has to be updated.
        if (process.env.CLOUDNOCK_PORTAL_LOG) console.info(`${name}: ${seen.join(' > ')}`);
        expect(errors).toEqual([]);
        // Pairing is checked over the whole log, while the patterns below cover only its
        // beginning.
        expectPaired(log);
        // Matched by position: the first pattern against the first call, and so on. An extra call
        // in between shifts the rest and fails; calls after the last pattern are left open.
        SESSION[name].forEach((step, i) => expect(seen[i], `call ${i}`).toMatch(step));
        await finish(suite(), o);
      },
    );

    it(
      'an ad that never comes, or one refused, pays nothing and never holds the game',
      { timeout: 60_000 },
      async () => {
        const o = await openAds(suite(), { control: { fill: false } });
        const { page } = o;
        // A video counts as ready although the fake has none to give: the lack of fill shows only
        // when the video is asked for.
        const coins = (await waitForState(page, `${MENU} && s.ads.videoReady`)).stores.coinstorage.coingroup;
        // No fill: the game goes on, and the offer says no video until the menu's next visit.
        await askForVideo(page);
        await waitForState(page, `${MENU} && !s.ads.videoReady`);
        // Frames still being drawn prove that the loop did not stop for the failed request.
        expect(await framesOver(page)).toBeGreaterThan(0);
        await tapOn(page, await gameState(page), 'button_watchad');
        await waitForState(page, TOAST);

        // A call that never starts an ad is given up after a few seconds.
        await page.evaluate(() =>
          Object.assign((window as never as { __fakePortal: { control: object } }).__fakePortal.control, {
            fill: true,
            never: 'start',
          }),
        );
        // The offer was withdrawn after the failed request, and a new visit to the menu brings it
        // back.
        await reenterMenu(page);
        await askForVideo(page);
        expect(await framesOver(page, 1000)).toBeGreaterThan(0);
        // The limit comes from the game's own timing, so the test follows a change to it. The
        // frames sampled just before have already used up part of the wait, so the limit has
        // passed by the time this ends.
        await page.waitForTimeout(PORTAL_TIMING.startSeconds * 1000);
        expect((await gameState(page)).paused).toBe(false);
        await tapOn(page, await waitForState(page, `${MENU} && !s.ads.videoReady`), 'button_watchad');
        await waitForState(page, `s.instances.filter((i) => i.object === 'toast_noad').length > 0`);

        // A video watched to its end that the portal does not reward.
        await page.evaluate(() =>
          Object.assign((window as never as { __fakePortal: { control: object } }).__fakePortal.control, {
            never: null,
            refuse: true,
          }),
        );
        await reenterMenu(page);
        await askForVideo(page);
        await waitForState(page, "s.ads.overlay === 'video'");
        // Long enough to count as watched, so a missing reward is due to the portal's refusal and
        // not to an early close.
        await page.waitForTimeout(1100);
        await page.locator(CLOSE).click();
        const st = await waitForState(page, '!s.ads.overlay && !s.paused && !s.audio.muted');
        // Leaves time for a payment that comes late, after the overlay has gone.
        await page.waitForTimeout(300);
        // Compared as a pair, so a failure shows the balance and the reward flag side by side.
        expect([(await gameState(page)).stores.coinstorage.coingroup, st.ads.rewardReceived]).toEqual([
          coins,
          false,
        ]);
        expect((await portalFake(page)).errors).toEqual([]);
        await finish(suite(), o);
      },
    );

    it(
      'with its script refused the game plays from the menu to the result, with no error and no offer of a video',
      { timeout: 120_000 },
      async () => {
        const o = await openAds(suite(), {
          // The route is in place through setup, and `blockedbyclient` is the failure a browser
          // reports when an extension stops a request.
          setup: (ctx) => ctx.route(portalScript(name), (r) => r.abort('blockedbyclient')),
        });
        const { page } = o;
        await waitForState(page, MENU);
        // Gives a video or an interstitial time to become ready by mistake before the state is
        // read.
        await page.waitForTimeout(500);
        const st = await gameState(page);
        expect(st.ads).toMatchObject({ videoReady: false, interstitialReady: false, overlay: null });
        await tapOn(page, st, 'button_watchad');
        await waitForState(page, TOAST);
        expect(await playALevel(page)).toMatchObject({ paused: false, ads: { overlay: null } });
        // The pattern names the load errors that the refused script itself causes in the browser.
        await finish(suite(), o, /Failed to load resource|ERR_BLOCKED_BY_CLIENT/);
      },
    );

    // A portal whose entry is null is skipped. The title is still built for it, hence the fallback
    // text, while the body, which relies on an entry, does not run.
    it.skipIf(!NO_ADS[name])(
      `when ${NO_ADS[name]?.why ?? 'its SDK cannot come up'}: no video offered, no ad asked, and the game goes on`,
      async () => {
        const o = await openAds(suite(), { control: NO_ADS[name]!.control });
        const { page } = o;
        await waitForState(page, MENU);
        await page.waitForTimeout(800);
        await tapOn(page, await gameState(page), 'button_watchad');
        await waitForState(page, TOAST);
        await quitTheLevel(page, await pauseALevel(page));
        expect(await waitForState(page, MENU)).toMatchObject({ paused: false, ads: { overlay: null } });
        const { log, errors } = await portalFake(page);
        expect(errors).toEqual([]);
        // The pattern takes in both of Poki's breaks and both kinds of CrazyGames request.
        // GameDistribution's showAd is not needed, as that portal is skipped.
        expect(calls(log).filter((c) => /Break|requestAd/.test(c))).toEqual([]);
        await finish(suite(), o);
      },
    );
  });
});

describe('the portals’ own ways', LONG, () => {
  const poki = useAdSuite(POKI);
  const crazy = useAdSuite(CRAZYGAMES);
  const gd = useAdSuite(GAMEDISTRIBUTION);

  it('Poki: a level’s first touch starts its gameplay, a pause stops it, the resume starts it again, and the quit’s break comes after the stop', async () => {
    const o = await openAds(poki());
    const { page } = o;
    // Both screens have a button_play, so the scene must have changed before the second tap, or it
    // would land on the first screen's button.
    await tapOn(page, await waitForState(page, MENU), 'button_play');
    await tapOn(page, await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2"), 'button_play');
    await waitForState(page, "s.scene === 'GameScene' && s.frame > 2");
    await page.waitForTimeout(300);
    // The length of this list marks where the level begins: later checks slice the log there and
    // leave out the calls made while starting up.
    const before = calls((await portalFake(page)).log);
    // Entering the level is not yet play for the SDK; only the touch below may start it.
    expect(before).not.toContain('gameplayStart');
    await tapLogical(page, 900, 400);
    await expect
      .poll(async () => calls((await portalFake(page)).log).slice(before.length))
      .toEqual(['gameplayStart']);
    // The panel's buttons have their origin at their centre.
    const resume = (await pauseALevelInPlay(page)).instances.find(
      (i: { object: string }) => i.object === 'button_resume',
    );
    await tapLogical(page, resume.x, resume.y);
    await waitForState(page, 's.vars.isPaused === 0');
    // The pause is made in the level already running, so the log shows a second stop and not the
    // start of another level.
    await quitTheLevel(page, await pauseALevelInPlay(page));
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    await page.locator(CLOSE).click();
    await waitForState(page, MENU);
    const { log, errors } = await portalFake(page);
    expect(errors).toEqual([]);
    // The fake's own adShown and adClosed entries are filtered out. What is left follows the play:
    // touch, pause, resume, pause, then the quit's break.
    expect(
      calls(log)
        .slice(before.length)
        .filter((c) => !c.startsWith('ad')),
    ).toEqual(['gameplayStart', 'gameplayStop', 'gameplayStart', 'gameplayStop', 'commercialBreak']);
    await finish(poki(), o);
  });

  it('CrazyGames: the game is silent while the portal’s muteAudio is on, and a quit to the menu asks for no ad', async () => {
    // The setting is on from the start, so the wait below finds the game muted with no ad on
    // screen.
    const o = await openAds(crazy(), { control: { muteAudio: true } });
    const { page } = o;
    await waitForState(page, `${MENU} && s.audio.muted`);
    // The setting changes on the live page, without a reload, so the game has to react to the
    // change itself.
    await page.evaluate(() =>
      (window as never as { __fakePortal: { setMuteAudio(on: boolean): void } }).__fakePortal.setMuteAudio(
        false,
      ),
    );
    await waitForState(page, '!s.audio.muted');
    await quitTheLevel(page, await pauseALevel(page));
    await waitForState(page, `${MENU} && !s.ads.overlay`);
    const { log, errors } = await portalFake(page);
    expect(errors).toEqual([]);
    // Covers requests of both kinds, since the test does not touch the menu's video either.
    expect(calls(log).filter((c) => c.startsWith('requestAd'))).toEqual([]);
    expectPaired(log);
    await finish(crazy(), o);
  });

  it('GameDistribution: a rejected promise with a bare string is no ad, and the game goes on', async () => {
    // A bare string has no `message`, so handling that expects an Error would find undefined
    // there.
    const o = await openAds(gd(), { control: { rejectWith: 'The advertisement was requested too soon.' } });
    const { page } = o;
    // The rejected interstitial comes first, so the video below also shows that one refusal does
    // not stop the next request.
    await quitTheLevel(page, await pauseALevel(page));
    await waitForState(page, `${MENU} && !s.ads.overlay && !s.paused`);
    await askForVideo(page);
    await waitForState(page, `${MENU} && !s.ads.videoReady`);
    expect(await framesOver(page)).toBeGreaterThan(0);
    const { log, errors } = await portalFake(page);
    expect(errors).toEqual([]);
    // One entry for each ad asked for: a refused request is not repeated.
    expect(calls(log).filter((c) => c.startsWith('showAd'))).toEqual([
      'showAd interstitial',
      'showAd rewarded',
    ]);
    await finish(gd(), o);
  });
});
