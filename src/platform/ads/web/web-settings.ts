import type { BannerUnit, FullScreenUnit } from '../provider';

/** What a build for the web ad-break provider is given of its settings (see the README). */
export interface WebAdSettings {
  /** The provider's script, loaded once. */
  readonly script: string;
  /** The publisher's client id, as the provider's script and display slots expect it (`data-ad-client`). */
  readonly client: string;
  /** The placement name of each full-screen unit: `adBreak({ name })`. */
  readonly placements: Readonly<Record<FullScreenUnit, string>>;
  /** The display slot of each banner unit, shown in the banner strip. */
  readonly slots: Readonly<Record<BannerUnit, string>>;
  /** Ask for the provider's test ads, which earn nothing: for trying a build out. */
  readonly testAds?: boolean;
}
