/*
 * Plays the store app's build against a fake native side and checks two things together: the state
 * the game reports and the native calls the fake has logged. A case opens its page through
 * `openApp`, whose control object sets how the fake answers, then taps the game, waits on its
 * state and reads the log back with `fake` or `calls`. `emit` goes the other way and sends the
 * game an event as the device would. Waits come before reads of the log, because the page runs on
 * its own while the test looks on. Each opened page is handed to `finish` at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ADS, STORE_PAGE_URL } from '../../src/shell';
import { askForVideo, finish, framesOver, LONG, MENU, openAds, tapOn, useAdSuite } from './ad-contract';
import { ADMOB, type FakeControl } from './ad-providers';
import { gameState, waitForState, type GameState } from './harness';

// The ad contract itself runs in ad-contract.test.ts, over every provider; these are the SDK's own cases.
const suite = useAdSuite(ADMOB);

interface Fake {
  /**
   * One line per call, `Plugin.method` followed by a space and its options as JSON, as in
   * `AdMob.setApplicationMuted {"muted":false}`. Lines that begin with `event ` are events, not
   * calls.
   */
  readonly log: string[];
  readonly errors: string[];
  readonly preferences: Record<string, string>;
}

/**
 * Gives a snapshot, not a live view: what the page logs later shows up only in a new call, so the
 * polls below call it again each time.
 */
const fake = (page: Page): Promise<Fake> =>
  page.evaluate(() => {
    const f = (window as unknown as { __fakeCapacitor: Fake & { preferences: Map<string, string> } })
      .__fakeCapacitor;
    // The stored preferences are a Map in the page and become a plain object here, the same shape
    // the control's `preferences` takes, so that one session's copy can start another.
    return { log: [...f.log], errors: [...f.errors], preferences: Object.fromEntries(f.preferences) };
  });
/** The calls the fake saw, by plugin and method, in order, without their options or the events. */
const calls = async (page: Page): Promise<string[]> =>
  (await fake(page)).log.filter((l) => !l.startsWith('event ')).map((l) => l.split(' ')[0]!);
/**
 * The three values travel as one tuple because `page.evaluate` hands a single argument to the
 * page.
 */
const emit = (page: Page, plugin: string, event: string, data: unknown): Promise<void> =>
  page.evaluate(
    ([p, e, d]) =>
      (window as unknown as { __fakeCapacitor: { emit(...a: unknown[]): void } }).__fakeCapacitor.emit(
        p,
        e,
        d,
      ),
    [plugin, event, data] as const,
  );
const coins = (s: GameState): number => s.stores.coinstorage.coingroup;
/**
 * Text evaluated over the state `s`. The result of `find` is used unchecked, so the `infobg`
 * instance has to exist while the panel is still closed; its `y` falling below 720 counts as open.
 */
const INFO_OPEN = "s.instances.find((i) => i.object === 'infobg').y < 720";

async function openApp(control: FakeControl): Promise<Awaited<ReturnType<typeof openAds>>> {
  return openAds(suite(), { control });
}

describe('the admob provider on the fake native app', LONG, () => {
  // `first` is the exact opening run of AdMob calls. Where `ads` is false it is also the whole
  // list, so a refused or failed consent must not even reach `initialize`.
  it.each([
    {
      consent: 'required',
      ads: true,
      privacy: true,
      first: ['AdMob.requestConsentInfo', 'AdMob.showConsentForm', 'AdMob.initialize'],
    },
    {
      consent: 'not-required',
      ads: true,
      privacy: false,
      first: ['AdMob.requestConsentInfo', 'AdMob.initialize'],
    },
    {
      consent: 'denied',
      ads: false,
      privacy: true,
      first: ['AdMob.requestConsentInfo', 'AdMob.showConsentForm'],
    },
    { consent: 'fail', ads: false, privacy: false, first: ['AdMob.requestConsentInfo'] },
  ] as const)(
    'consent $consent: asked before any ad, ads only when they may be requested, privacy choices where required',
    async ({ consent, ads, privacy, first }) => {
      const o = await openApp({ consent });
      const { page } = o;
      let st = await waitForState(page, MENU);
      // The cases without ads have no state to wait for, so a fixed time gives an unwanted call
      // the chance to appear.
      await page.waitForTimeout(800);
      // Listener registrations are dropped, since their place among the calls is not what is
      // tested.
      const seen = (await calls(page)).filter((c) => c.startsWith('AdMob.') && c !== 'AdMob.addListener');
      expect(seen.slice(0, first.length)).toEqual(first);
      // With `fail`, for example, the list must be just `AdMob.requestConsentInfo`; one prepared
      // ad more breaks the equality.
      if (!ads) expect(seen).toEqual(first);
      else expect(seen).toEqual(expect.arrayContaining(['AdMob.prepareRewardVideoAd', 'AdMob.showBanner']));
      st = await gameState(page);
      expect([st.ads.videoReady, st.ads.bannerVisible]).toEqual([ads, ads]);
      // Without ads the banner element must not exist at all, which is stricter than being hidden.
      expect(await page.locator('#fake-admob-banner').count()).toBe(ads ? 1 : 0);

      // The info panel carries the entry to the privacy choices where the network requires one.
      await tapOn(page, st, 'button_info');
      await waitForState(page, INFO_OPEN);
      const entry = page.locator('#privacy-choices');
      await expect.poll(() => entry.isVisible()).toBe(privacy);
      if (privacy) {
        await entry.click();
        await expect
          .poll(async () => (await calls(page)).includes('AdMob.showPrivacyOptionsForm'))
          .toBe(true);
      }
      // Opening the privacy form must leave the frame loop running; the background case further
      // down expects 0 from the same helper.
      expect(await framesOver(page)).toBeGreaterThan(0);
      expect((await fake(page)).errors).toEqual([]);
      await finish(suite(), o);
    },
  );

  it('consent taken back in the privacy choices: the banner goes, and no ad is shown or asked for again', async () => {
    const o = await openApp({});
    const { page } = o;
    // Both ads must be there first, or their absence later would prove nothing.
    const st = await waitForState(page, `${MENU} && s.ads.videoReady && s.ads.bannerVisible`);
    // The player's answer is set before the form is opened, so that the fake already has it when
    // the entry is clicked.
    await page.evaluate(() => {
      (
        window as unknown as { __fakeCapacitor: { nextPrivacyChoice: boolean } }
      ).__fakeCapacitor.nextPrivacyChoice = false;
    });
    await tapOn(page, st, 'button_info');
    await waitForState(page, INFO_OPEN);
    await page.locator('#privacy-choices').click();
    await waitForState(page, '!s.ads.videoReady && !s.ads.bannerVisible');
    await expect.poll(() => page.locator('#fake-admob-banner').isVisible()).toBe(false);
    // The count marks where the log stands now. If it is 12, `slice(12)` after the wait must be
    // empty, and that covers calls to other plugins too.
    const asked = (await calls(page)).length;
    await page.waitForTimeout(500);
    expect((await calls(page)).slice(asked)).toEqual([]);
    expect((await fake(page)).errors).toEqual([]);
    await finish(suite(), o);
  });

  it('on iOS: the tracking prompt after consent while undecided, never again once decided, and the iOS units', async () => {
    // Two separate sessions: `notDetermined` expects four calls with the tracking request before
    // `initialize`, `denied` expects three without it.
    for (const tracking of ['notDetermined', 'denied'] as const) {
      const o = await openApp({ platform: 'ios', tracking, consent: 'not-required' });
      await waitForState(o.page, `${MENU} && s.ads.videoReady`);
      const { log, errors } = await fake(o.page);
      const seen = log.filter((l) => /^AdMob\.(requestConsent|tracking|requestTracking|initialize)/.test(l));
      expect(seen.map((l) => l.split(' ')[0])).toEqual([
        'AdMob.requestConsentInfo',
        'AdMob.trackingAuthorizationStatus',
        ...(tracking === 'notDetermined' ? ['AdMob.requestTrackingAuthorization'] : []),
        'AdMob.initialize',
      ]);
      expect(log).toContainEqual(expect.stringContaining(ADS.units.menuRewarded.ios));
      // The whole log is joined so that the Android unit is caught in whichever call it might
      // appear.
      expect(log.join('\n')).not.toContain(ADS.units.menuRewarded.android);
      expect(errors).toEqual([]);
      await finish(suite(), o);
    }
  });

  it("the native banner lies on the strip of each scene's fit, hidden in play and back at a pause", async () => {
    const o = await openApp({});
    const { page } = o;
    const native = page.locator('#fake-admob-banner');
    // Visibility comes first because `boundingBox` gives null for a hidden element, and two nulls
    // would compare as equal.
    const onStrip = async (): Promise<void> => {
      await expect.poll(() => native.isVisible()).toBe(true);
      expect(await native.boundingBox()).toEqual(await page.locator('#ad-banner').boundingBox());
    };
    let st = await waitForState(page, `${MENU} && s.ads.bannerVisible`);
    await onStrip();
    expect(await native.getAttribute('data-ad-id')).toBe(ADS.units.menuBanner.android);
    await tapOn(page, st, 'button_play');
    st = await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2 && s.ads.bannerVisible");
    // The level preparation keeps its strip at the top edge.
    await onStrip();
    await tapOn(page, st, 'button_play');
    await waitForState(page, "s.scene === 'GameScene' && s.frame > 2 && !s.ads.bannerVisible");
    await expect.poll(() => native.isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    await waitForState(page, 's.vars.isPaused === 1 && s.ads.bannerVisible');
    await onStrip();
    // The pause shows the level's own unit, not the menu's, so matching the strip's position alone
    // would not be enough.
    expect(await native.getAttribute('data-ad-id')).toBe(ADS.units.gameBanner.android);
    expect((await fake(page)).errors).toEqual([]);
    await finish(suite(), o);
  });

  it('the web stub (every reward of amount 0, no events) pays nothing and never pauses the game', async () => {
    const o = await openApp({ webStub: true, consent: 'not-required' });
    const { page } = o;
    // The balance is read before the video is asked for, so the comparison does not depend on what
    // a new player starts with.
    const before = coins(await waitForState(page, `${MENU} && s.ads.videoReady`));
    await askForVideo(page);
    // Nothing is meant to happen here, so there is no state to wait on, only time to let a wrong
    // reward or pause show itself.
    await page.waitForTimeout(600);
    const st = await gameState(page);
    expect([coins(st), st.ads.rewardReceived, st.ads.overlay, st.paused]).toEqual([
      before,
      false,
      null,
      false,
    ]);
    expect(await framesOver(page)).toBeGreaterThan(0);
    await finish(suite(), o);
  });

  it('one session, menu, offer, level, result and continue, makes the calls of the ad table in order', async () => {
    const o = await openApp({});
    const { page } = o;
    await askForVideo(page);
    await waitForState(page, "s.ads.overlay === 'video'");
    // The ad is left to run before it is closed, since the coins awaited next are paid only for a
    // watched video.
    await page.waitForTimeout(1100);
    await page.locator(ADMOB.closeButton).click();
    let st = await waitForState(page, `${MENU} && s.stores.coinstorage.coingroup === 2 && !s.ads.overlay`);
    await tapOn(page, st, 'button_play');
    await tapOn(page, await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2"), 'button_play');
    await waitForState(page, "s.scene === 'GameScene' && s.frame > 2");
    // Every arrow shot at once, at nothing: the level ends, and the result screen follows.
    for (;;) {
      // The state is read afresh on each turn, and a finished level ends the loop even while the
      // scene is still `GameScene`.
      st = await gameState(page);
      if (st.scene !== 'GameScene' || st.vars.isGameOver === 1) break;
      await tapOn(page, st, 'player');
    }
    // The interstitial has to be loaded before the tap on continue, as the next wait expects it on
    // screen.
    st = await waitForState(page, "s.scene === 'GameOver' && s.frame > 2 && s.ads.interstitialReady", 15_000);
    await tapOn(page, st, 'button_continue');
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    await page.locator(ADMOB.closeButton).click();
    await waitForState(page, `${MENU} && !s.ads.overlay`);
    const { log, errors } = await fake(page);
    expect(errors).toEqual([]);
    // The lookahead keeps `showConsentForm` out, so consent calls do not mix with the ad table.
    const ads = log.filter((l) => /^AdMob\.(prepare|show(?!Consent)|hide|resume|remove)/.test(l));
    const u = ADS.units;
    // Shortens a log line to method, unit and position: `AdMob.showBanner
    // {"adId":"x","position":"TOP_CENTER"}` becomes `AdMob.showBanner x TOP_CENTER`. Parts that
    // are missing are filtered out, which leaves a bare `AdMob.hideBanner`.
    const call = (l: string): string =>
      [l.split(' ')[0], /"adId":"([^"]+)"/.exec(l)?.[1], /"position":"([^"]+)"/.exec(l)?.[1]]
        .filter(Boolean)
        .join(' ');
    // The full list is compared, so an extra, missing or swapped call fails as much as a wrong
    // unit.
    expect(ads.map(call)).toEqual([
      `AdMob.prepareRewardVideoAd ${u.menuRewarded.android}`,
      `AdMob.prepareInterstitial ${u.sharedInterstitial.android}`,
      `AdMob.showBanner ${u.menuBanner.android} BOTTOM_CENTER`,
      'AdMob.showRewardVideoAd',
      // The level preparation calls nothing: the menu's banner moves to its strip at the top.
      'AdMob.removeBanner',
      `AdMob.showBanner ${u.menuBanner.android} TOP_CENTER`,
      // The level's start: its interstitial, and the banner hidden (its own unit shows only at a pause).
      `AdMob.prepareInterstitial ${u.gameInterstitial.android}`,
      'AdMob.hideBanner',
      // The result screen's interstitial, shown by continue; then the menu's loads and its banner again.
      `AdMob.prepareInterstitial ${u.sharedInterstitial.android}`,
      'AdMob.showInterstitial',
      `AdMob.prepareRewardVideoAd ${u.menuRewarded.android}`,
      `AdMob.prepareInterstitial ${u.sharedInterstitial.android}`,
      'AdMob.removeBanner',
      `AdMob.showBanner ${u.menuBanner.android} BOTTOM_CENTER`,
    ]);
    await finish(suite(), o);
  });

  it('the sound of ads follows the music switch', async () => {
    const o = await openApp({ consent: 'not-required' });
    const { page } = o;
    const muted = async (): Promise<string[]> =>
      (await fake(page)).log.filter((l) => l.startsWith('AdMob.setApplicationMuted'));
    const st = await waitForState(page, `${MENU} && s.ads.videoReady`);
    await expect.poll(muted).toEqual(['AdMob.setApplicationMuted {"muted":false}']);
    await tapOn(page, st, 'button_music');
    // Exactly one more call is allowed: repeating the same mute value would lengthen the list and
    // fail.
    await expect
      .poll(muted)
      .toEqual(['AdMob.setApplicationMuted {"muted":false}', 'AdMob.setApplicationMuted {"muted":true}']);
    await finish(suite(), o);
  });
});

describe("the store app's own platform on the fake native app", LONG, () => {
  it("the device's back button: back from the level preparation, the app closed from the menu", async () => {
    const o = await openApp({ consent: 'not-required' });
    const { page } = o;
    let st = await waitForState(page, MENU);
    await tapOn(page, st, 'button_play');
    st = await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2");
    // `canGoBack` is false both times, so it is the scene on show that decides between going back
    // and closing the app.
    await emit(page, 'App', 'backButton', { canGoBack: false });
    st = await waitForState(page, MENU);
    expect(await calls(page)).not.toContain('App.exitApp');
    await emit(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(() => calls(page)).toContain('App.exitApp');
    await finish(suite(), o);
  });

  it('the app in the background waits like a hidden page, and comes back to a paused level', async () => {
    const o = await openApp({ consent: 'not-required' });
    const { page } = o;
    await tapOn(page, await waitForState(page, MENU), 'button_play');
    await tapOn(page, await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2"), 'button_play');
    await waitForState(page, "s.scene === 'GameScene' && s.frame > 2 && s.vars.isPaused === 0");
    await emit(page, 'App', 'appStateChange', { isActive: false });
    // `s.paused` is the whole game standing still, while `s.vars.isPaused` is the level's own
    // pause.
    await waitForState(page, 's.paused');
    expect(await framesOver(page)).toBe(0);
    await emit(page, 'App', 'appStateChange', { isActive: true });
    // The game runs again but the level stays paused, so the player does not return into the
    // middle of play.
    await waitForState(page, '!s.paused && s.vars.isPaused === 1');
    await finish(suite(), o);
  });

  it('the store page opens outside the game, through the system', async () => {
    const o = await openApp({ consent: 'not-required' });
    const { page } = o;
    await tapOn(page, await waitForState(page, MENU), 'button_rate');
    // `toContain` on an array compares whole entries, so the logged options must be this URL and
    // nothing else.
    await expect
      .poll(async () => (await fake(page)).log)
      .toContain(`AppLauncher.openUrl ${JSON.stringify({ url: STORE_PAGE_URL })}`);
    await finish(suite(), o);
  });

  it("the saves keep a copy in the platform's store, which alone brings the progress back", async () => {
    const o = await openApp({ consent: 'not-required' });
    const { page } = o;
    await askForVideo(page);
    await waitForState(page, "s.ads.overlay === 'video'");
    await page.waitForTimeout(1100);
    await page.locator(ADMOB.closeButton).click();
    await waitForState(page, 's.stores.coinstorage.coingroup === 2');
    // The copy may reach the platform's store after the coins show in the state, hence the poll.
    await expect.poll(async () => Object.keys((await fake(page)).preferences).length).toBeGreaterThan(0);
    // Taken before `finish`, because reading it needs the first session's page.
    const kept = (await fake(page)).preferences;
    await finish(suite(), o);

    // A new install's web view, its own storage empty: the platform's copy is all there is.
    const again = await openApp({ consent: 'not-required', preferences: kept });
    const st = await waitForState(again.page, MENU);
    // The 2 coins are what the video brought in the first session, and `kept` is what carries them
    // into this one.
    expect(coins(st)).toBe(2);
    await finish(suite(), again);
  });
});
