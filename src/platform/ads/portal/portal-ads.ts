import type { AdUnits } from '../../../shell';
import {
  unitName,
  type AdProvider,
  type FullScreenKind,
  type FullScreenUnit,
  type ProviderOptions,
} from '../provider';
import { GameplaySignal } from './gameplay-signal';
import type { BreakCallbacks, PortalSdk } from './portal-sdk';
import { PORTAL_TIMING } from './portal-timing';

/** One ad asked of the SDK (or begun by it), from the call to its end. */
interface Break {
  readonly kind: FullScreenKind;
  readonly askedAt: number;
  startedAt: number | null;
  over: boolean;
  timedOut: boolean;
  paid: boolean;
}

type SdkState = 'starting' | 'ready' | 'off';

export interface PortalAdsOptions {
  /** Seconds on a clock that runs while the page does. */
  now?(): number;
  readonly timing?: typeof PORTAL_TIMING;
}

/**
 * A web game portal's ads behind the scenes' polled calls, whichever portal's SDK the adapter speaks. The SDK
 * is started at once (the portals want it up during the loading screen) and the game never waits for it: an
 * ad is on screen only from the SDK's own start signal to its end, a call that does not start in time or an ad
 * that does not end in time is taken as over, and a reward is paid only on the SDK's reward signal, once. The
 * portals show no banner in the game's frame, so the strip stays away.
 */
export class PortalAds implements AdProvider {
  readonly name: PortalSdk['name'];
  readonly bannerShown = false;
  private sdk: SdkState = 'starting';
  private adsOn = false;
  private interstitial: FullScreenUnit | null = null;
  private videoWanted = false;
  /** The last video asked for had no ad: no offer stands until the next load. */
  private videoUnfilled = false;
  private current: Break | null = null;
  private played = 0;
  private lastTick: number;
  private menuShown = false;
  private readonly signal: GameplaySignal;
  private readonly now: () => number;
  private readonly timing: typeof PORTAL_TIMING;

  constructor(
    private readonly o: Pick<ProviderOptions, 'events'>,
    private readonly adapter: PortalSdk,
    options: PortalAdsOptions = {},
  ) {
    this.name = adapter.name;
    this.now = options.now ?? (() => performance.now() / 1000);
    this.timing = options.timing ?? PORTAL_TIMING;
    this.lastTick = this.now();
    this.signal = new GameplaySignal((on) => this.safely(() => adapter.gameplay(on)));
    void adapter
      .start({ silence: (on) => o.events.silenced(on), unaskedBreak: () => this.unasked() })
      .then((s) => this.started(s.ads, s.lifecycle));
  }

  get videoReady(): boolean {
    return this.adsReady && this.videoWanted && !this.videoUnfilled;
  }

  get interstitialReady(): boolean {
    const unit = this.interstitial;
    return this.adsReady && unit !== null && this.adapter.allows(unit, this.played);
  }

  // The portals' own settings say whether ads are tests; the game's flag is for the mobile SDK.
  setTestMode(): void {}
  setupBanner(): void {}
  showBanner(): void {}
  hideBanner(): void {}

  loadInterstitial(units: AdUnits): void {
    const name = unitName(units);
    this.interstitial = name === 'gameInterstitial' || name === 'sharedInterstitial' ? name : null;
  }

  showInterstitial(): void {
    if (!this.interstitialReady) return;
    this.interstitial = null;
    this.ask('interstitial');
  }

  loadRewardedVideo(units: AdUnits): void {
    this.videoWanted = unitName(units) === 'menuRewarded';
    this.videoUnfilled = false;
  }

  isRewardedVideoReady(): boolean {
    return this.videoReady;
  }

  showRewardedVideo(): void {
    if (this.videoReady) this.ask('video');
  }

  /** Whether the player is playing a level now, as the page sees it. */
  gameplay(playing: boolean): void {
    this.signal.playing = playing;
  }

  /** The menu is drawn: the first time, the loading is over. */
  menuDrawn(): void {
    if (this.menuShown) return;
    this.menuShown = true;
    if (this.sdk !== 'starting') this.safely(() => this.adapter.loadingFinished());
  }

  tick(): void {
    const now = this.now();
    if (this.signal.started) this.played += now - this.lastTick;
    this.lastTick = now;
    const b = this.current;
    if (!b || b.over) return;
    const t = this.timing;
    const late =
      b.startedAt === null
        ? now - b.askedAt > t.startSeconds
        : now - b.startedAt > t.lengthSeconds + t.marginSeconds;
    if (late) {
      b.timedOut = true;
      this.end(b);
    }
  }

  debugLines(): string[] {
    const b = this.current;
    return [
      `ads ${this.name} · ${this.sdk}${this.sdk === 'ready' && !this.adsOn ? ' (no ads)' : ''}`,
      `gameplay ${this.signal.started ? 'on' : 'off'} · played ${Math.floor(this.played)} s`,
      `break ${b ? `${b.kind} ${b.startedAt === null ? 'asked' : 'on screen'}` : 'none'}`,
    ];
  }

  private get adsReady(): boolean {
    return this.sdk === 'ready' && this.adsOn && !this.current;
  }

  private started(ads: boolean, lifecycle: boolean): void {
    this.sdk = lifecycle || ads ? 'ready' : 'off';
    this.adsOn = ads;
    if (!lifecycle) return;
    if (!this.menuShown) this.safely(() => this.adapter.loadingStarted());
    else this.safely(() => this.adapter.loadingFinished());
    this.signal.open();
  }

  private ask(kind: FullScreenKind): void {
    const b = this.newBreak(kind);
    // The stop goes out before the break is asked for: the portals want breaks between a stop and a start.
    this.signal.breaking = true;
    const ok = this.safely(() => this.adapter.showBreak(kind, this.callbacks(b)));
    if (!ok) this.end(b);
  }

  private unasked(): BreakCallbacks {
    const b = this.newBreak('interstitial');
    this.signal.breaking = true;
    this.begin(b);
    return this.callbacks(b);
  }

  private newBreak(kind: FullScreenKind): Break {
    // A break the SDK left hanging gives way to the next.
    if (this.current) this.end(this.current);
    const b: Break = {
      kind,
      askedAt: this.now(),
      startedAt: null,
      over: false,
      timedOut: false,
      paid: false,
    };
    this.current = b;
    return b;
  }

  private callbacks(b: Break): BreakCallbacks {
    return { started: () => this.begin(b), ended: () => this.end(b), rewarded: () => this.reward(b) };
  }

  private begin(b: Break): void {
    if (b.over || b.startedAt !== null) return;
    b.startedAt = this.now();
    this.o.events.fullScreen(b.kind);
  }

  private end(b: Break): void {
    if (b.over) return;
    b.over = true;
    if (b.kind === 'video' && b.startedAt === null) this.videoUnfilled = true;
    if (b.startedAt !== null) this.o.events.fullScreen(null);
    if (this.current !== b) return;
    this.current = null;
    this.signal.breaking = false;
  }

  private reward(b: Break): void {
    if (b.kind !== 'video' || b.timedOut || b.paid) return;
    b.paid = true;
    this.o.events.rewardEarned();
  }

  /** The SDK's code may throw (a disabled one always does): the frame goes on. */
  private safely(f: () => void): boolean {
    try {
      f();
      return true;
    } catch {
      return false;
    }
  }
}
