import type { PluginListenerHandle } from '@capacitor/core';

/*
 * The part of the mobile ad plugin's JavaScript API the game uses, as its definitions give it (version 8): its
 * own module only registers the native plugin under this name and adds a web stub, so the page registers it
 * itself and ships neither the stub nor the plugin's enums.
 */

export type ConsentStatus = 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
export type PrivacyOptionsStatus = 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  readonly isConsentFormAvailable?: boolean;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: PrivacyOptionsStatus;
}

export interface AdOptions {
  readonly adId: string;
  readonly isTesting?: boolean;
  /** In density-independent pixels, from the edge the banner sits on. */
  readonly margin?: number;
}

export interface BannerOptions extends AdOptions {
  readonly adSize?: 'BANNER';
  readonly position?: 'TOP_CENTER' | 'BOTTOM_CENTER';
}

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The plugin's event names (its `*PluginEvents` enums). */
export const EVENTS = {
  interstitialLoaded: 'interstitialAdLoaded',
  interstitialFailedToLoad: 'interstitialAdFailedToLoad',
  interstitialShowed: 'interstitialAdShowed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  interstitialDismissed: 'interstitialAdDismissed',
  rewardLoaded: 'onRewardedVideoAdLoaded',
  rewardFailedToLoad: 'onRewardedVideoAdFailedToLoad',
  rewardShowed: 'onRewardedVideoAdShowed',
  rewardFailedToShow: 'onRewardedVideoAdFailedToShow',
  rewardDismissed: 'onRewardedVideoAdDismissed',
  rewarded: 'onRewardedVideoAdReward',
  bannerLoaded: 'bannerAdLoaded',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
} as const;
export type AdMobEvent = (typeof EVENTS)[keyof typeof EVENTS];

export interface AdMobPlugin {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  requestConsentInfo(): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  trackingAuthorizationStatus(): Promise<{ status: TrackingStatus }>;
  requestTrackingAuthorization(): Promise<void>;
  setApplicationMuted(options: { muted: boolean }): Promise<void>;
  showBanner(options: BannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<{ adUnitId: string }>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: AdOptions): Promise<{ adUnitId: string }>;
  showRewardVideoAd(): Promise<RewardItem>;
  addListener(event: AdMobEvent, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

/** What the provider needs of the native platform around it. */
export interface AdMobHost {
  readonly plugin: AdMobPlugin;
  readonly platform: 'android' | 'ios' | 'web';
}
