/** The unit identifiers that every load or set-up call passes. */
export interface AdUnits {
  readonly android: string;
  readonly ios: string;
}

/** The mobile ad SDK as the scenes see it: fire-and-forget calls and polled state; no rule ever waits. */
export interface AdService {
  setTestMode(enabled: boolean): void;
  setupBanner(units: AdUnits, flag: boolean): void;
  showBanner(): void;
  hideBanner(): void;
  loadInterstitial(units: AdUnits, flag: boolean): void;
  showInterstitial(): void;
  loadRewardedVideo(units: AdUnits, flag: boolean): void;
  isRewardedVideoReady(): boolean;
  showRewardedVideo(): void;
  /** Holds once the reward of the video shown was earned, until the next rewarded video is loaded. */
  isRewardReceived(flag: boolean): boolean;
}
