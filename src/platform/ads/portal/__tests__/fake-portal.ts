/*
 * Test support for the portal provider: a hand-driven SDK and a real PortalAds wired to it. Calls
 * from the provider land in the SDK's log, the test answers through the callbacks kept for each
 * break, and what the provider then tells the page is recorded. Time moves only when the test says
 * so.
 */
import { ADS } from '../../../../shell';
import type { FullScreenKind, FullScreenUnit } from '../../provider';
import { PortalAds } from '../portal-ads';
import type { BreakCallbacks, PortalHost, PortalSdk, SdkStart } from '../portal-sdk';

/** A portal SDK that does only what the test tells it, logging what the provider asked of it. */
export class ScriptedSdk implements PortalSdk {
  readonly name = 'poki';
  readonly calls: string[] = [];
  breaks: { kind: FullScreenKind; cb: BreakCallbacks }[] = [];
  host: PortalHost | null = null;
  throwOnBreak = false;
  private settle: ((s: SdkStart) => void) | null = null;

  start(host: PortalHost): Promise<SdkStart> {
    this.host = host;
    return new Promise((resolve) => (this.settle = resolve));
  }
  /** The SDK's start settles. */
  async up(s: SdkStart = { ads: true, lifecycle: true }): Promise<void> {
    this.settle!(s);
    // Two turns of the microtask queue let the provider carry on from the settled start before the
    // test looks at it.
    await Promise.resolve();
    await Promise.resolve();
  }
  playedSeen = -1;
  allows(unit: FullScreenUnit, played: number): boolean {
    this.playedSeen = played;
    // A test refuses the gameInterstitial unit by pushing this marker into the call log; other
    // units stay allowed.
    return unit !== 'gameInterstitial' || !this.calls.includes('forbid quit');
  }
  showBreak(kind: FullScreenKind, cb: BreakCallbacks): void {
    this.calls.push(`break ${kind}`);
    // Thrown after the ask is logged but before its callbacks are kept, so `last` does not move to
    // the failed break.
    if (this.throwOnBreak) throw new Error('disabled');
    this.breaks.push({ kind, cb });
  }
  gameplay(on: boolean): void {
    this.calls.push(on ? 'start' : 'stop');
  }
  loadingStarted(): void {
    this.calls.push('loading');
  }
  loadingFinished(): void {
    this.calls.push('loaded');
  }
  get last(): BreakCallbacks {
    return this.breaks[this.breaks.length - 1]!.cb;
  }
}

/** The portal provider over a scripted SDK, on a clock the test moves, with what it told the page. */
export function portalAds() {
  const sdk = new ScriptedSdk();
  const told = { screens: [] as (FullScreenKind | null)[], rewards: 0, silenced: [] as boolean[] };
  const clock = { t: 0 };
  const ads = new PortalAds(
    {
      events: {
        fullScreen: (k) => told.screens.push(k),
        rewardEarned: () => told.rewards++,
        silenced: (on) => told.silenced.push(on),
      },
    },
    sdk,
    { now: () => clock.t },
  );
  const wait = (seconds: number): void => {
    // The whole wait is one jump followed by a single tick, not a run of small frames.
    clock.t += seconds;
    ads.tick();
  };
  const offer = (): void => ads.loadRewardedVideo(ADS.units.menuRewarded);
  const interstitial = (unit: 'gameInterstitial' | 'sharedInterstitial' = 'sharedInterstitial'): void =>
    ads.loadInterstitial(ADS.units[unit]);
  return { ads, sdk, told, wait, offer, interstitial };
}
