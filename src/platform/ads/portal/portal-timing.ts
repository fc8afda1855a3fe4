/**
 * How long the game waits on a portal's ad. An ad not begun within a few seconds of the call is taken as none
 * (CrazyGames says its own wait is at most five); one that began and has not ended after the longest ad the
 * portals show plus a margin is taken as over. Either way the game goes on, unpaid and with its sound back.
 */
export const PORTAL_TIMING = {
  startSeconds: 6,
  lengthSeconds: 30,
  marginSeconds: 30,
} as const;

/** Seconds of play before CrazyGames' rules allow a midgame ad ("a reasonable amount of gameplay"). */
export const CRAZYGAMES_FIRST_MIDGAME_SECONDS = 60;
