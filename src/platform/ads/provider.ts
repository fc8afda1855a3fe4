import { ADS, type AdService, type AdUnits, type SceneRuntime, type SimulatedAdOptions } from '../../shell';

/** The game's ad units by name: the keys of its ad configuration. */
export type AdUnitName = keyof typeof ADS.units;

export type BannerUnit = Extract<AdUnitName, 'menuBanner' | 'gameBanner'>;
export type FullScreenUnit = Exclude<AdUnitName, BannerUnit>;

export type FullScreenKind = 'interstitial' | 'video';

/** Which unit a call's identifiers name: the scenes pass the units of the game's ad configuration. */
export function unitName(units: AdUnits): AdUnitName | null {
  for (const [name, u] of Object.entries(ADS.units) as [AdUnitName, AdUnits][])
    if (u.android === units.android) return name;
  return null;
}

/** What the page knows of the player's progress, for a provider that spares a new player its promotions. */
export interface PlayerProgress {
  /** Levels cleared on this device, as the saves tell. */
  levelsCleared(): number;
  /** Seconds of play in all on this device, as the page counts them. */
  secondsPlayed(): number;
}

/** What a provider tells the page, always through the page's one ad layer. */
export interface AdEvents {
  /** A full-screen ad really began (its kind) or is over (`null`): the game is paused and muted behind it. */
  fullScreen(kind: FullScreenKind | null): void;
  /** The player earned the reward of the rewarded video on show: reported once per video watched. */
  rewardEarned(): void;
  /** The portal around the game asks it to be silent, or lets it play its sound again. */
  silenced(on: boolean): void;
}

/** What every provider is given. */
export interface ProviderOptions {
  readonly events: AdEvents;
  /** The banner strip's content: the provider fills it; the layer shows, hides and places the strip. */
  readonly strip: HTMLElement;
  /** Where full-screen ads are put, over everything else. */
  readonly overlays: HTMLElement;
  /** Whether the player has the game's sound on (the menu's music switch). */
  soundOn(): boolean;
  /** How far the player has come; absent, a player who has played a while. */
  readonly player?: PlayerProgress;
  /** How the simulated network behaves in a development or test build; the other providers ignore it. */
  readonly simulated: SimulatedAdOptions;
}

/** The scenes' calls as a provider takes them; the layer answers "reward received" from the reports. */
export type ProviderCalls = Omit<AdService, 'isRewardReceived'>;

/** What the inspection hook and the debug overlay learn of a provider. */
export interface ProviderReport {
  readonly videoReady: boolean;
  readonly interstitialReady: boolean;
}

/** An ad network as the page runs it. A build holds exactly one (see `build-provider.ts`). */
export interface AdProvider extends ProviderCalls, ProviderReport {
  readonly name: 'simulated' | 'house' | 'web' | 'poki' | 'crazygames' | 'gamedistribution' | 'admob';
  /** After every step of the game, for a provider that offers something of its own beside a scene. */
  afterStep?(scene: SceneRuntime | null): void;
  /** Whether the banner strip should show now: a banner is wanted and has something to show. */
  readonly bannerShown: boolean;
  /** Every display frame, on real time, paused game or not; after the layer has shown or hidden the strip. */
  tick(dt: number): void;
  /** For the debug overlay: what a developer wants to know and a player should never see. */
  debugLines(): string[];
  /** Whether the player is playing a level now, for the providers whose SDK follows the game's lifecycle. */
  gameplay?(playing: boolean): void;
  /** The menu is drawn (the first time: the loading is over), for the same providers. */
  menuDrawn?(): void;
  /** The player's first touch: code this provider's full-screen ads draw with may be fetched now. */
  prefetch?(): void;
}

export type CreateProvider = (options: ProviderOptions) => AdProvider;
