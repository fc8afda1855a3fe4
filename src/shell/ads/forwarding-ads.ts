import type { AdService, AdUnits } from './contract';

/** Every call of the ad service but the reward report, which each wrapper answers in its own way. */
export type AdCalls = Omit<AdService, 'isRewardReceived'>;

/**
 * The one shape of a wrapper around an ad service: every call goes straight to the service inside, but the
 * reward report, and a wrapper writes only what it changes. A call added to the service is forwarded by every
 * wrapper once it is added here.
 */
export abstract class ForwardingAds<Inner extends AdCalls = AdService> implements AdService {
  constructor(protected readonly inner: Inner) {}

  abstract isRewardReceived(flag: boolean): boolean;

  setTestMode(enabled: boolean): void {
    this.inner.setTestMode(enabled);
  }
  setupBanner(units: AdUnits, flag: boolean): void {
    this.inner.setupBanner(units, flag);
  }
  showBanner(): void {
    this.inner.showBanner();
  }
  hideBanner(): void {
    this.inner.hideBanner();
  }
  loadInterstitial(units: AdUnits, flag: boolean): void {
    this.inner.loadInterstitial(units, flag);
  }
  showInterstitial(): void {
    this.inner.showInterstitial();
  }
  loadRewardedVideo(units: AdUnits, flag: boolean): void {
    this.inner.loadRewardedVideo(units, flag);
  }
  isRewardedVideoReady(): boolean {
    return this.inner.isRewardedVideoReady();
  }
  showRewardedVideo(): void {
    this.inner.showRewardedVideo();
  }
}
