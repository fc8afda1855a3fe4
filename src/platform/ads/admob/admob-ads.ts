import './admob.css';
import type { AdUnits, SceneRuntime } from '../../../shell';
import type { BannerEdge, BannerPlacement } from '../../scene-fit';
import type { AdProvider, FullScreenKind, ProviderOptions } from '../provider';
import { AdMobBanner, type SafeEdges } from './admob-banner';
import { AdMobConsent } from './admob-consent';
import { EVENTS, type AdMobEvent, type AdMobHost, type RewardItem } from './admob-plugin';
import type { AdMobSettings } from './admob-settings';
import { PrivacyEntry } from './privacy-entry';

type LoadState = 'none' | 'waiting' | 'loading' | 'ready';

/** One full-screen ad as it is loaded and shown; a later load makes a new one, so late answers are dropped. */
interface FullScreenAd {
  readonly kind: FullScreenKind;
  readonly adId: string;
  state: LoadState | 'showing' | 'over';
  onScreen: boolean;
  paid: boolean;
}

/**
 * The mobile ad SDK through its Capacitor plugin, behind the scenes' polled calls. Nothing is requested before
 * the consent flow allows it (AdMobConsent); a load asked for meanwhile waits for it. A full-screen ad is on
 * from its "showed" event until its "dismissed" or "failed to show"; the video pays once, on the reward event or
 * the reward its show resolves with, and never for an amount of 0 (what the plugin's web stub gives). On
 * Android a video closed before its reward never settles its show, so its end is only ever the events'.
 */
export class AdMobAds implements AdProvider {
  readonly name = 'admob';
  private readonly consent: AdMobConsent;
  private readonly banner: AdMobBanner;
  private interstitial: FullScreenAd | null = null;
  private video: FullScreenAd | null = null;
  /** The ad of each kind last asked to show: a load made meanwhile does not take its events. */
  private readonly shown: Record<FullScreenKind, FullScreenAd | null> = { interstitial: null, video: null };
  private onScreen: FullScreenAd | null = null;
  private testMode = false;
  private muted: boolean | null = null;
  private readonly privacy: PrivacyEntry;

  constructor(
    private readonly o: ProviderOptions,
    private readonly host: AdMobHost,
    private readonly settings: AdMobSettings,
  ) {
    this.consent = new AdMobConsent(host, this.testing());
    this.banner = new AdMobBanner(host, () => this.testing());
    this.privacy = new PrivacyEntry(document.getElementById('frame') ?? o.overlays, {
      required: () => this.consent.privacyOptionsRequired,
      show: () => void this.consent.showPrivacyOptions(() => this.allowed()),
    });
  }

  get bannerShown(): boolean {
    return this.banner.shown;
  }

  // An ad loaded before the player took consent back (in the privacy choices) is not shown either.
  get interstitialReady(): boolean {
    return this.consent.canRequestAds && this.interstitial?.state === 'ready' && !this.onScreen;
  }

  get videoReady(): boolean {
    return this.consent.canRequestAds && this.video?.state === 'ready' && !this.onScreen;
  }

  setTestMode(on: boolean): void {
    this.testMode = on;
  }

  setupBanner(units: AdUnits): void {
    this.banner.setUnit(this.adId(units));
  }

  showBanner(): void {
    this.banner.want(true);
  }

  hideBanner(): void {
    this.banner.want(false);
  }

  loadInterstitial(units: AdUnits): void {
    this.interstitial = this.newAd('interstitial', this.adId(units));
    this.load(this.interstitial);
  }

  showInterstitial(): void {
    const ad = this.interstitial;
    if (!ad || !this.interstitialReady) return;
    ad.state = 'showing';
    this.shown.interstitial = ad;
    this.host.plugin.showInterstitial().catch(() => this.end(ad));
  }

  loadRewardedVideo(units: AdUnits): void {
    this.video = this.newAd('video', this.adId(units));
    this.load(this.video);
  }

  isRewardedVideoReady(): boolean {
    return this.videoReady;
  }

  showRewardedVideo(): void {
    const ad = this.video;
    if (!ad || !this.videoReady) return;
    ad.state = 'showing';
    this.shown.video = ad;
    // Android leaves this pending when the video is closed before its reward: the events end it.
    this.host.plugin.showRewardVideoAd().then(
      (item) => this.pay(ad, item),
      () => this.end(ad),
    );
  }

  tick(): void {
    if (this.consent.state === 'idle') this.start();
    const muted = !this.o.soundOn();
    if (this.consent.canRequestAds && muted !== this.muted) {
      this.muted = muted;
      this.host.plugin.setApplicationMuted({ muted }).catch(() => (this.muted = null));
    }
  }

  /**
   * After every step of the game. The banner follows the scenes' calls and the strip's place from here, once the
   * scene has run a frame: a new scene's place comes before its first rules, which may change the unit or hide
   * the banner, and a banner asked for in between would be one the player never sees.
   */
  afterStep(scene: SceneRuntime | null): void {
    this.privacy.follow(scene);
    if (scene && scene.frameIndex > 0)
      this.banner.update(this.consent.canRequestAds, this.stripPlace(), this.safeEdges());
  }

  debugLines(): string[] {
    const ad = (a: FullScreenAd | null): string => (a ? `${a.adId} ${a.state}` : 'none');
    return [
      `ads admob · ${this.host.platform} · consent ${this.consent.state}${this.testing() ? ' · test ads' : ''}`,
      `banner ${this.banner.shown ? 'shown' : 'hidden'}`,
      `interstitial ${ad(this.interstitial)}`,
      `video ${ad(this.video)}`,
    ];
  }

  /** Where the page's strip lies, as the scene's fit placed it: the native banner goes over it. */
  private stripPlace(): BannerPlacement | null {
    const root = this.o.strip.parentElement;
    const edge = root?.dataset.edge as BannerEdge | undefined;
    if (!root || !edge) return null;
    const px = (v: string): number => Number.parseFloat(v) || 0;
    const s = root.style;
    return { edge, left: px(s.left), top: px(s.top), width: px(s.width), height: px(s.height) };
  }

  private safeEdges(): SafeEdges {
    const safe = document.getElementById('safe')?.getBoundingClientRect();
    return safe && safe.height > 0 ? safe : { top: 0, bottom: window.innerHeight };
  }

  private testing(): boolean {
    return this.settings.testAds === true || this.testMode;
  }

  private start(): void {
    const { plugin } = this.host;
    const on = (event: AdMobEvent, listener: (data: unknown) => void): void =>
      void plugin.addListener(event, listener).catch(() => {});
    const { shown } = this;
    on(EVENTS.interstitialShowed, () => this.begin(shown.interstitial));
    on(EVENTS.interstitialDismissed, () => this.end(shown.interstitial));
    on(EVENTS.interstitialFailedToShow, () => this.end(shown.interstitial));
    on(EVENTS.rewardShowed, () => this.begin(shown.video));
    on(EVENTS.rewardDismissed, () => this.end(shown.video));
    on(EVENTS.rewardFailedToShow, () => this.end(shown.video));
    on(EVENTS.rewarded, (item) => this.pay(shown.video, item as RewardItem));
    on(EVENTS.bannerLoaded, () => (this.banner.loaded = true));
    on(EVENTS.bannerFailedToLoad, () => (this.banner.loaded = false));
    void this.consent.start(() => this.allowed());
  }

  /** Ads may be requested from now on: the loads asked for meanwhile go out. */
  private allowed(): void {
    // In the order the menu asks: its video, then its interstitial.
    for (const ad of [this.video, this.interstitial]) if (ad?.state === 'waiting') this.load(ad);
  }

  private load(ad: FullScreenAd): void {
    if (!this.consent.canRequestAds) {
      ad.state = 'waiting';
      return;
    }
    ad.state = 'loading';
    const options = { adId: ad.adId, ...(this.testing() ? { isTesting: true } : {}) };
    const { plugin } = this.host;
    const loading =
      ad.kind === 'video' ? plugin.prepareRewardVideoAd(options) : plugin.prepareInterstitial(options);
    loading.then(
      () => {
        if (ad.state === 'loading') ad.state = 'ready';
      },
      // No fill: nothing is ready until the next load.
      () => {
        if (ad.state === 'loading') ad.state = 'none';
      },
    );
  }

  private begin(ad: FullScreenAd | null): void {
    if (!ad || ad.state !== 'showing' || ad.onScreen) return;
    ad.onScreen = true;
    this.onScreen = ad;
    this.o.events.fullScreen(ad.kind);
  }

  private end(ad: FullScreenAd | null): void {
    if (!ad || (ad.state !== 'showing' && !ad.onScreen)) return;
    ad.state = 'over';
    ad.onScreen = false;
    if (this.onScreen !== ad) return;
    this.onScreen = null;
    this.o.events.fullScreen(null);
  }

  private pay(ad: FullScreenAd | null, item: RewardItem | undefined): void {
    if (!ad || ad.paid || (ad.state !== 'showing' && ad.state !== 'over')) return;
    if (!item || !(item.amount > 0)) return;
    ad.paid = true;
    this.o.events.rewardEarned();
  }

  private newAd(kind: FullScreenKind, adId: string): FullScreenAd {
    return { kind, adId, state: 'none', onScreen: false, paid: false };
  }

  private adId(units: AdUnits): string {
    return this.host.platform === 'ios' ? units.ios : units.android;
  }
}
