import type { AdUnits } from './ads';

/** Project settings of the game. */
export const PROJECT = {
  name: 'Cloudnock',
  version: '1.0.1',
  applicationId: 'dev.cloudnock.game',
  width: 1280,
  height: 720,
  maxFps: 60,
  /** A frame's step is never taken as longer than this: a slow device slows the game instead. */
  maxStep: 1 / 20,
  backgroundColor: [209, 209, 209] as const,
  loading: {
    backgroundColor: 0x000000,
    backgroundFadeIn: 0.2,
    logoFadeIn: 0.2,
    logoDelay: 0.2,
    minimumSeconds: 1.5,
    bar: { color: 16777215, height: 20, widthFraction: 0.3, minWidth: 40, maxWidth: 200 },
  },
} as const;

export const SCENES = ['MainMenu', 'SubMenu', 'GameScene', 'GameOver', 'ShopScene'] as const;
export type SceneName = (typeof SCENES)[number];

/** All seven globals are texts with the empty default, so each reads 0 until written. */
export const GLOBALS = {
  currentLevel: '',
  arrowToUse: '',
  gbl_blueCount: '',
  gbl_redCount: '',
  gbl_coinCount: '',
  levelWon: '',
  combo_count: '',
} as const;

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

/** The game's store listing page, opened by rate and share. */
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${PROJECT.applicationId}`;
