import type { AdUnits } from '../ads';

// The network's published test units serve the iOS side, since no iOS application is configured.
const IOS_TEST = {
  banner: 'ca-app-pub-3940256099942544/2934735716',
  interstitial: 'ca-app-pub-3940256099942544/4411468910',
  rewarded: 'ca-app-pub-3940256099942544/1712485313',
};

/** Ad configuration: the game's own Android units and application id. */
export const ADS = {
  androidAppId: 'ca-app-pub-7391520480163950~4016593120',
  units: {
    menuBanner: { android: 'ca-app-pub-7391520480163950/1081574902', ios: IOS_TEST.banner },
    menuRewarded: { android: 'ca-app-pub-7391520480163950/6142329891', ios: IOS_TEST.rewarded },
    gameBanner: { android: 'ca-app-pub-7391520480163950/8575381213', ios: IOS_TEST.banner },
    gameInterstitial: { android: 'ca-app-pub-7391520480163950/3323054548', ios: IOS_TEST.interstitial },
    sharedInterstitial: { android: 'ca-app-pub-7391520480163950/2010093263', ios: IOS_TEST.interstitial },
  } satisfies Record<string, AdUnits>,
} as const;
