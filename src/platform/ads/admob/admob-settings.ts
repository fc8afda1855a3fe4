/** The mobile ad SDK's build settings: the units and app ids are the game's own (its ad configuration). */
export interface AdMobSettings {
  /** Ask the SDK for its test ads, which earn nothing. */
  readonly testAds?: true;
}
