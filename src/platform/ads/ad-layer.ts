import { ForwardingAds, type AdService, type AdUnits, type RewardSource } from '../../shell';
import { BannerStrip } from './banner-strip';
import type { AdEvents, AdProvider, FullScreenKind, ProviderCalls, ProviderOptions } from './provider';

/** The scenes' ad service: the provider's calls, and the reward report as the layer keeps it. */
class LayerAds extends ForwardingAds<ProviderCalls> implements RewardSource {
  /** The reward of the last video is reported until the next one is loaded. */
  rewarded = false;
  private readonly listeners: (() => void)[] = [];

  override loadRewardedVideo(units: AdUnits, flag: boolean): void {
    // The menu's load at its start takes the last reward back, so each video pays once.
    this.rewarded = false;
    super.loadRewardedVideo(units, flag);
  }
  isRewardReceived(): boolean {
    return this.rewarded;
  }
  onRewardEarned(listener: () => void): void {
    this.listeners.push(listener);
  }
  earned(): void {
    this.rewarded = true;
    for (const l of this.listeners) l();
  }
}

export interface AdLayerOptions {
  /** The page around the game, where the banner strip goes. */
  readonly page: HTMLElement;
  /** Where full-screen ads go. */
  readonly overlays: HTMLElement;
  /** The build's provider, made with the layer's events and strip. */
  readonly provider: (o: Pick<ProviderOptions, 'events' | 'strip' | 'overlays'>) => AdProvider;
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
  private hiddenByPage = false;
  private readonly fullScreenListeners: ((on: boolean) => void)[] = [];
  private readonly silenceListeners: ((on: boolean) => void)[] = [];

  readonly events: AdEvents = {
    fullScreen: (kind) => {
      const was = this.shown;
      this.shown = kind;
      if ((was === null) !== (kind === null)) for (const l of this.fullScreenListeners) l(kind !== null);
    },
    rewardEarned: () => this.rewardEarned(),
    silenced: (on) => {
      for (const l of this.silenceListeners) l(on);
    },
  };

  private readonly ads: LayerAds;
  /** The scenes' ad service, which also tells each reward as it is earned, for the saves to keep until paid. */
  readonly service: AdService & RewardSource;

  constructor(o: AdLayerOptions) {
    this.strip = new BannerStrip(o.page);
    this.provider = o.provider({ events: this.events, strip: this.strip.content, overlays: o.overlays });
    this.ads = new LayerAds(this.provider);
    this.service = this.ads;
  }

  /** A full-screen ad began or ended: the page pauses and mutes the game behind it, or lets it go on. */
  onFullScreen(listener: (on: boolean) => void): void {
    this.fullScreenListeners.push(listener);
  }

  /** The portal around the game asks it to be silent, or lets it play its sound again. */
  onSilence(listener: (on: boolean) => void): void {
    this.silenceListeners.push(listener);
  }

  /**
   * After each step of the game: whether a level is being played, and whether the menu is on, as the page sees
   * them, for the providers whose SDK follows the game's lifecycle.
   */
  follow(o: { readonly playing: boolean; readonly menu: boolean }): void {
    this.provider.gameplay?.(o.playing);
    if (o.menu) this.provider.menuDrawn?.();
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
      rewardReceived: this.ads.rewarded,
    };
  }

  // The one place a reward earned is reported, for every provider alike: the saves keep it from here on until
  // the frame that pays it (SettledRewards).
  private rewardEarned(): void {
    this.ads.earned();
  }
}
