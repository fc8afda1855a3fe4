/*
 * Exercises the portal provider through the scripted SDK: what it reports to the SDK, what it
 * tells the page, and how it gets past an SDK that refuses, throws or falls silent. Most cases
 * follow one order: bring the SDK up, load, show, then answer through the last break's callbacks.
 * The closing property test mixes these steps at random and checks rules that must hold in any
 * order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PORTAL_TIMING } from '../portal-timing';
import { portalAds } from './fake-portal';

const { startSeconds, lengthSeconds, marginSeconds } = PORTAL_TIMING;

describe('a portal provider', () => {
  it('tells the SDK nothing before it is up, then the loading and the gameplay in order', async () => {
    const { ads, sdk } = portalAds();
    ads.gameplay(true);
    ads.menuDrawn();
    expect(sdk.calls).toEqual([]);
    await sdk.up();
    ads.menuDrawn();
    // Gameplay that began before the SDK was up is reported once it is. The loading start is not,
    // as the menu had already been drawn by then.
    expect(sdk.calls).toEqual(['loaded', 'start']);

    const early = portalAds();
    await early.sdk.up();
    early.ads.menuDrawn();
    early.ads.menuDrawn();
    // Here the SDK is up before the menu is drawn, so it hears of the loading too, and the second
    // draw adds no second 'loaded'.
    expect(early.sdk.calls).toEqual(['loading', 'loaded']);
  });

  it('offers a video only while the SDK has ads, and not again after one had no fill until the next load', async () => {
    const { ads, sdk, told, offer } = portalAds();
    offer();
    expect(ads.videoReady).toBe(false);
    await sdk.up();
    expect(ads.videoReady).toBe(true);
    ads.showRewardedVideo();
    expect(ads.videoReady).toBe(false);
    // Ending without ever starting is how a break with no fill looks: the page hears of no screen
    // and no reward, and the offer is used up.
    sdk.last.ended();
    expect([ads.videoReady, told.screens, told.rewards]).toEqual([false, [], 0]);
    offer();
    expect(ads.videoReady).toBe(true);

    const blocked = portalAds();
    blocked.offer();
    blocked.interstitial();
    await blocked.sdk.up({ ads: false, lifecycle: true });
    blocked.ads.showRewardedVideo();
    blocked.ads.showInterstitial();
    blocked.ads.gameplay(true);
    expect([blocked.ads.videoReady, blocked.ads.interstitialReady]).toEqual([false, false]);
    // With ads off but the lifecycle on, gameplay is still reported, and no break is asked for
    // although both kinds were loaded.
    expect(blocked.sdk.calls).toEqual(['loading', 'start']);
  });

  it('is paused from the ad’s own start to its end, and pays once, on the reward signal of a video only', async () => {
    const { ads, sdk, told, offer, interstitial } = portalAds();
    await sdk.up();
    offer();
    ads.showRewardedVideo();
    expect(told.screens).toEqual([]);
    sdk.last.started();
    // A repeated start must not pause the page twice, just as the repeated reward below must not
    // pay twice.
    sdk.last.started();
    expect(told.screens).toEqual(['video']);
    sdk.last.rewarded();
    sdk.last.rewarded();
    sdk.last.ended();
    sdk.last.rewarded();
    expect([told.screens, told.rewards]).toEqual([['video', null], 1]);

    interstitial();
    ads.showInterstitial();
    sdk.last.started();
    // A reward signal during an interstitial is ignored, so the count stays at the video's 1.
    sdk.last.rewarded();
    sdk.last.ended();
    expect([told.screens, told.rewards]).toEqual([['video', null, 'interstitial', null], 1]);
  });

  it.each([
    ['never starts', startSeconds + 0.5, false],
    ['starts and never ends', lengthSeconds + marginSeconds + 0.5, true],
  ])('goes on unpaid when an ad %s', async (_, after, starts) => {
    const { ads, sdk, told, wait, offer } = portalAds();
    await sdk.up();
    offer();
    ads.showRewardedVideo();
    if (starts) sdk.last.started();
    // Stops half a second short of the limit, and the next wait of 1 s goes half a second past it.
    // In the row that never starts the screens are empty both times; the late signals further down
    // show that the break has been given up.
    wait(after - 1);
    expect(told.screens).toEqual(starts ? ['video'] : []);
    wait(1);
    expect(told.screens).toEqual(starts ? ['video', null] : []);
    // What the SDK says after the game has gone on changes nothing.
    sdk.last.started();
    sdk.last.rewarded();
    sdk.last.ended();
    expect([told.screens.length, told.rewards]).toEqual([starts ? 2 : 0, 0]);
  });

  it('takes an SDK that throws on a break as no ad, and an ad the SDK began by itself as a pause', async () => {
    const { ads, sdk, told, interstitial } = portalAds();
    await sdk.up();
    interstitial();
    sdk.throwOnBreak = true;
    ads.showInterstitial();
    expect(told.screens).toEqual([]);
    // The page is paused as soon as the SDK announces its own break, with no started() call, and
    // it is reported as an interstitial. The returned callbacks are what end it.
    const own = sdk.host!.unaskedBreak();
    expect(told.screens).toEqual(['interstitial']);
    own.ended();
    expect(told.screens).toEqual(['interstitial', null]);
  });

  it('asks the portal whether an ad point is allowed, and counts only the time played', async () => {
    const { ads, sdk, wait, interstitial } = portalAds();
    await sdk.up();
    sdk.calls.push('forbid quit');
    interstitial('gameInterstitial');
    expect(ads.interstitialReady).toBe(false);
    ads.showInterstitial();
    expect(sdk.breaks).toEqual([]);
    ads.gameplay(true);
    wait(10);
    ads.gameplay(false);
    wait(50);
    interstitial('sharedInterstitial');
    // 10 s of play and then 50 s out of it: the portal is told 10, not 60.
    expect([ads.interstitialReady, sdk.playedSeen]).toEqual([true, 10]);
  });

  it('never tells two starts without a stop, and asks for every break between a stop and the next start', async () => {
    // Any order of the page's lifecycle, the player's asks and the SDK's answers.
    const step = fc.oneof(
      fc.boolean().map((on) => ({ t: 'play' as const, on })),
      fc.constantFrom('video', 'interstitial', 'started', 'ended', 'rewarded').map((t) => ({ t })),
      fc.integer({ min: 1, max: 70 }).map((s) => ({ t: 'wait' as const, s })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const { ads, sdk, told, wait, offer, interstitial } = portalAds();
        await sdk.up();
        // The SDK's answers go to the latest break even if it has already ended or timed out, so
        // late and repeated signals are covered too. Before the first break there is nobody to
        // answer, and the step is skipped.
        for (const s of steps) {
          if (s.t === 'play') ads.gameplay(s.on);
          else if (s.t === 'wait') wait(s.s);
          else if (s.t === 'video') {
            offer();
            ads.showRewardedVideo();
          } else if (s.t === 'interstitial') {
            interstitial();
            ads.showInterstitial();
          } else if (sdk.breaks.length) sdk.last[s.t]();
        }
        // The 'loading' entry comes from start-up and has no part in the order checked here.
        const lifecycle = sdk.calls.filter((c) => c !== 'loading');
        let on = false;
        for (const c of lifecycle) {
          if (c === 'start') expect(on).toBe(false);
          if (c === 'stop') expect(on).toBe(true);
          // A break logged while play is on would mean the provider asked for an ad without
          // telling the SDK to stop first.
          if (c.startsWith('break')) expect(on).toBe(false);
          if (c === 'start' || c === 'stop') on = c === 'start';
        }
        // The screen is on and off in turn, and paid at most once a video asked for.
        told.screens.forEach((k, i) => expect(k === null).toBe(i % 2 === 1));
        // The limit counts video breaks that reached the SDK, not the player's asks, since an ask
        // made while another ad is pending may open none.
        expect(told.rewards).toBeLessThanOrEqual(sdk.breaks.filter((b) => b.kind === 'video').length);
      }),
    );
  });
});
