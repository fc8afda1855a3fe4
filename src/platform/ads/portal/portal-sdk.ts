import type { FullScreenKind, FullScreenUnit } from '../provider';

/** What an SDK tells of one ad it was asked for. Any of these may come late, twice, or never. */
export interface BreakCallbacks {
  /** The ad really began: from now until `ended` the game is paused and silent. */
  started(): void;
  /** The ad is over, or there was none. */
  ended(): void;
  /** The SDK's own signal that the player earned the reward of this ad. */
  rewarded(): void;
}

/** What the provider hands an adapter: the game's side of what an SDK may start by itself. */
export interface PortalHost {
  /** The portal asks the game to be silent (or lets it play its sound again). */
  silence(on: boolean): void;
  /** The SDK paused the game for an ad the game never asked for: a break that ends when the SDK says so. */
  unaskedBreak(): BreakCallbacks;
}

/** How the SDK came up: its ads may be off (an ad blocker) while its lifecycle events still go through. */
export interface SdkStart {
  readonly ads: boolean;
  readonly lifecycle: boolean;
}

export const SDK_OFF: SdkStart = { ads: false, lifecycle: false };

/**
 * One portal's SDK as its documentation gives it, behind the calls the portal provider makes. An adapter's
 * calls may throw (a disabled SDK throws on every call); the provider takes a throw as no ad.
 */
export interface PortalSdk {
  readonly name: 'poki' | 'crazygames' | 'gamedistribution';
  /** Loads the SDK's script and starts it; never rejects. */
  start(host: PortalHost): Promise<SdkStart>;
  /** Whether the portal's rules allow an ad at this point of the game, after so many seconds of play. */
  allows(unit: FullScreenUnit, playedSeconds: number): boolean;
  showBreak(kind: FullScreenKind, callbacks: BreakCallbacks): void;
  gameplay(on: boolean): void;
  /** The loading screen is up (called once the SDK has started, if it is still up then). */
  loadingStarted(): void;
  /** The menu is first drawn: the loading is over. */
  loadingFinished(): void;
}

/** The window's global an SDK's script defines, read without trusting its shape. */
export function global<T>(w: Window, name: string): T | undefined {
  return (w as unknown as Record<string, T | undefined>)[name];
}

/** Adds the SDK's script to the page once; resolves whether it arrived (an ad blocker or a refusal: false). */
export function loadScript(doc: Document, src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const script = doc.createElement('script');
    script.async = true;
    script.src = src;
    script.addEventListener('load', () => resolve(true));
    script.addEventListener('error', () => resolve(false));
    doc.head.appendChild(script);
  });
}
