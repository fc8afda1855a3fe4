/**
 * The ad-placement API that HTML5 game portals and ad networks offer: the page loads the provider's script once
 * and talks to it through one queue, `window.adsbygoogle`, which holds calls until the script arrives and
 * takes them at once after.
 */

export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'other'
  | 'dismissed'
  | 'viewed'
  | 'invalid';

/** What `adBreakDone` is told, always last, of every break. */
export interface PlacementInfo {
  readonly breakType?: string;
  readonly breakName?: string;
  readonly breakFormat?: string;
  readonly breakStatus: BreakStatus;
}

export interface AdConfigOptions {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
  readonly onReady?: () => void;
}

interface BreakCallbacks {
  readonly name: string;
  /** The ad really starts: the game pauses and mutes. */
  readonly beforeAd?: () => void;
  /** The ad is over: the game may go on. */
  readonly afterAd?: () => void;
  readonly adBreakDone?: (info: PlacementInfo) => void;
}

/** A natural break in the game, where the provider may show an interstitial. */
export interface NextBreak extends BreakCallbacks {
  readonly type: 'next';
}

/** A rewarded video offered to the player; it shows only when the game calls the `showAdFn` it was given. */
export interface RewardBreak extends BreakCallbacks {
  readonly type: 'reward';
  /** Called only when an ad is ready: from then on the offer may say a video is ready. */
  readonly beforeReward: (showAdFn: () => void) => void;
  readonly adDismissed: () => void;
  readonly adViewed: () => void;
}

export type AdBreak = NextBreak | RewardBreak;

/** What goes on the queue: the API's calls, and `{}` for each display slot put on the page. */
export type QueuedCall = AdBreak | AdConfigOptions | Record<string, never>;

export interface AdQueue {
  push(call: QueuedCall): unknown;
}

/** The queue as the page finds it: the provider's script may already have replaced it with its own. */
export function adQueue(w: { adsbygoogle?: AdQueue }): AdQueue {
  w.adsbygoogle = w.adsbygoogle || ([] as QueuedCall[]);
  return w.adsbygoogle;
}
