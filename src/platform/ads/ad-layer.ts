import type { AdService, RewardSource } from '../../shell';
import { BannerStrip } from './banner-strip';
import type { AdEvents, AdProvider, FullScreenKind, ProviderOptions } from './provider';

export interface AdLayerOptions {
  /** The page around the game, where the banner strip goes. */
  readonly page: HTMLElement;
  /** Where full-screen ads go. */
  readonly overlays: HTMLElement;
  /** The build's provider, made with the layer's events and strip. */
  readonly provider: (o: Pick<ProviderOptions, 'events' | 'strip' | 'overlays'>) => AdProvider;
  /** A full-screen ad began or ended: pause and mute the game, or let it go on. */
  fullScreen(on: boolean): void;
}

/** What the inspection hook reports of the ads. */
export interface AdLayerReport {
  readonly provider: AdProvider['name'];
  /** The banner is shown as far as the scenes and the provider go; the page hides the strip over its notices. */
  readonly bannerVisible: boolean;
  /** The full-screen ad on show, if any. */
  readonly overlay: FullScreenKind | null;
  readonly videoReady: boolean;
  readonly interstitialReady: boolean;
  readonly rewardReceived: boolean;
}

/**
 * The page's one ad layer, between the scenes and whichever provider the build has: the scenes' `AdService`
 * (calls forwarded to the provider), the banner strip, the full-screen state that pauses the game, and the
 * one place a reward is reported, whichever provider showed the video.
 */
export class AdLayer {
  readonly strip: BannerStrip;
  readonly provider: AdProvider;
  private shown: FullScreenKind | null = null;
  private rewarded = false;
  private hiddenByPage = false;

  readonly events: AdEvents = {
    fullScreen: (kind) => {
      const was = this.shown;
      this.shown = kind;
      if ((was === null) !== (kind === null)) this.o.fullScreen(kind !== null);
    },
    rewardEarned: () => this.rewardEarned(),
  };

  /** The scenes' ad service, which also tells each reward as it is earned, for the saves to keep until paid. */
  readonly service: AdService & RewardSource;
  private readonly rewardListeners: (() => void)[] = [];

  constructor(private readonly o: AdLayerOptions) {
    this.strip = new BannerStrip(o.page);
    const p = o.provider({ events: this.events, strip: this.strip.content, overlays: o.overlays });
    this.provider = p;
    this.service = {
      setTestMode: (on) => p.setTestMode(on),
      setupBanner: (units, flag) => p.setupBanner(units, flag),
      showBanner: () => p.showBanner(),
      hideBanner: () => p.hideBanner(),
      loadInterstitial: (units, flag) => p.loadInterstitial(units, flag),
      showInterstitial: () => p.showInterstitial(),
      loadRewardedVideo: (units, flag) => {
        // The reward of the last video is reported until the next one is loaded: the menu's load at its start
        // takes it back, so each video pays once.
        this.rewarded = false;
        p.loadRewardedVideo(units, flag);
      },
      isRewardedVideoReady: () => p.isRewardedVideoReady(),
      showRewardedVideo: () => p.showRewardedVideo(),
      isRewardReceived: () => this.rewarded,
      onRewardEarned: (listener) => void this.rewardListeners.push(listener),
    };
  }

  /** The full-screen ad on show, if any: the game does not step meanwhile. */
  get fullScreen(): FullScreenKind | null {
    return this.shown;
  }

  /** The strip is not drawn over the closed screen; what the scenes asked for is kept. */
  setPageHidden(hidden: boolean): void {
    this.hiddenByPage = hidden;
  }

  /** Every display frame, paused or not: the provider's loads and countdowns run on real time. */
  tick(dt: number): void {
    this.strip.show(this.provider.bannerShown && !this.hiddenByPage);
    this.provider.tick(dt);
  }

  report(): AdLayerReport {
    return {
      provider: this.provider.name,
      bannerVisible: this.provider.bannerShown,
      overlay: this.shown,
      videoReady: this.provider.videoReady,
      interstitialReady: this.provider.interstitialReady,
      rewardReceived: this.rewarded,
    };
  }

  // The one place a reward earned is reported, for every provider alike: the saves keep it from here on until
  // the frame that pays it (SettledRewards).
  private rewardEarned(): void {
    this.rewarded = true;
    for (const l of this.rewardListeners) l();
  }
}
