/** How long the house's rewarded video plays before it has earned its reward. */
export const HOUSE_VIDEO_SECONDS = 5;
/** The house shows a full-screen promotion at most this often: a player who just saw one is spared the next. */
export const HOUSE_INTERSTITIAL_GAP_SECONDS = 120;
/**
 * A new player sees no full-screen promotion (the interstitial has no fill) until either is reached: the first
 * minutes are the game's, not its advertising's.
 */
export const HOUSE_SPARED_UNTIL = { levelsCleared: 2, secondsPlayed: 300 } as const;
/** The banner turns to its next promotion after this long on screen. */
export const BANNER_TURN_SECONDS = 12;
