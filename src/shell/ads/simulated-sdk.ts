import type { AdService, AdUnits } from './contract';
import type { RewardSource } from './settled-rewards';

export type AdCall = { readonly method: keyof AdService; readonly args: readonly unknown[] };

export interface SimulatedAdOptions {
  /** Whether loads are filled at all. */
  fill?: boolean;
  /** Seconds from a load to the ad being ready. */
  loadSeconds?: number;
  /** Seconds a rewarded video plays before it pays (or a full-screen ad can be closed). */
  videoSeconds?: number;
  /** Whether the host finishes shown ads by itself after `videoSeconds` (headless) or waits for the page. */
  autoFinish?: boolean;
  /** What a finished rewarded video does: pay, or end early without paying. */
  videoOutcome?: 'reward' | 'closed-early';
  /** Whether a show request fails although the ad was ready. */
  failToShow?: boolean;
}

type Pending = { kind: 'interstitial' | 'video'; remaining: number } | null;

/**
 * Our stand-in for the mobile ad SDK: the same contract, with latency, fill and outcome under control.
 * Time moves only through `update(dt)`, so it is as deterministic as the rest of the core.
 */
export class SimulatedAdSdk implements AdService, RewardSource {
  readonly calls: AdCall[] = [];
  testMode: boolean | null = null;
  bannerUnits: AdUnits | null = null;
  bannerVisible = false;
  interstitialReady = false;
  videoReady = false;
  rewardReceived = false;
  /** The full-screen ad on show, if any; the game is paused and muted behind it in the page. */
  showing: 'interstitial' | 'video' | null = null;
  private interstitialLoad = -1;
  private videoLoad = -1;
  private showClock: Pending = null;
  /** Whether the video on show has paid: at its end, as a real network pays, not when it is closed. */
  private paid = false;
  private readonly listeners: ((event: 'show' | 'close', kind: 'interstitial' | 'video') => void)[] = [];
  private readonly rewardListeners: (() => void)[] = [];

  constructor(private options: SimulatedAdOptions = {}) {}

  configure(options: SimulatedAdOptions): void {
    this.options = { ...this.options, ...options };
  }

  onFullScreen(listener: (event: 'show' | 'close', kind: 'interstitial' | 'video') => void): void {
    this.listeners.push(listener);
  }

  onRewardEarned(listener: () => void): void {
    this.rewardListeners.push(listener);
  }

  private get o(): Required<SimulatedAdOptions> {
    return {
      fill: true,
      loadSeconds: 0.5,
      videoSeconds: 5,
      autoFinish: true,
      videoOutcome: 'reward',
      failToShow: false,
      ...this.options,
    };
  }

  private log(method: keyof AdService, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  setTestMode(enabled: boolean): void {
    this.log('setTestMode', enabled);
    this.testMode = enabled;
  }

  setupBanner(units: AdUnits, flag: boolean): void {
    this.log('setupBanner', units, flag);
    this.bannerUnits = units;
  }

  showBanner(): void {
    this.log('showBanner');
    if (this.bannerUnits && this.o.fill) this.bannerVisible = true;
  }

  hideBanner(): void {
    this.log('hideBanner');
    this.bannerVisible = false;
  }

  loadInterstitial(units: AdUnits, flag: boolean): void {
    this.log('loadInterstitial', units, flag);
    this.interstitialReady = false;
    this.interstitialLoad = this.o.fill ? this.o.loadSeconds : -1;
  }

  showInterstitial(): void {
    this.log('showInterstitial');
    if (!this.interstitialReady || this.showing) return;
    this.interstitialReady = false;
    this.open('interstitial');
  }

  loadRewardedVideo(units: AdUnits, flag: boolean): void {
    this.log('loadRewardedVideo', units, flag);
    this.videoReady = false;
    this.rewardReceived = false;
    this.videoLoad = this.o.fill ? this.o.loadSeconds : -1;
  }

  isRewardedVideoReady(): boolean {
    return this.videoReady;
  }

  showRewardedVideo(): void {
    this.log('showRewardedVideo');
    if (!this.videoReady || this.showing) return;
    this.videoReady = false;
    this.open('video');
  }

  isRewardReceived(_flag: boolean): boolean {
    return this.rewardReceived;
  }

  private open(kind: 'interstitial' | 'video'): void {
    if (this.o.failToShow) return;
    this.showing = kind;
    this.paid = false;
    this.showClock = { kind, remaining: this.o.videoSeconds };
    for (const l of this.listeners) l('show', kind);
  }

  /** The video on show has played to its end: it pays now, whether or not it is closed later. */
  earn(): void {
    if (this.showing !== 'video' || this.paid || this.o.videoOutcome !== 'reward') return;
    this.paid = true;
    this.rewardReceived = true;
    for (const l of this.rewardListeners) l();
  }

  /** Ends the full-screen ad on show; a video pays only when watched to its end (once, if it paid there). */
  finish(watchedToEnd: boolean): void {
    const kind = this.showing;
    if (!kind) return;
    if (watchedToEnd) this.earn();
    this.showing = null;
    this.showClock = null;
    for (const l of this.listeners) l('close', kind);
  }

  update(dt: number): void {
    if (this.interstitialLoad >= 0) {
      this.interstitialLoad -= dt;
      if (this.interstitialLoad <= 0) {
        this.interstitialLoad = -1;
        this.interstitialReady = true;
      }
    }
    if (this.videoLoad >= 0) {
      this.videoLoad -= dt;
      if (this.videoLoad <= 0) {
        this.videoLoad = -1;
        this.videoReady = true;
      }
    }
    if (this.showClock && this.o.autoFinish) {
      this.showClock.remaining -= dt;
      if (this.showClock.remaining <= 0) this.finish(true);
    }
  }
}
