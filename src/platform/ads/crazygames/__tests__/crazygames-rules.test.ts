/*
 * Checks which full-screen units CrazyGamesSdk allows after a given time of play.
 */
import { describe, expect, it } from 'vitest';
import { CRAZYGAMES_FIRST_MIDGAME_SECONDS as FIRST } from '../../portal/portal-timing';
import { CrazyGamesSdk } from '../crazygames-sdk';

describe("CrazyGames' ad rules", () => {
  // The SDK is never started: allows looks only at its arguments, so an empty window will do.
  const sdk = new CrazyGamesSdk('https://sdk.crazygames.com/crazygames-sdk-v3.js', {} as Window);
  // The limit is inclusive: FIRST seconds pass, one fewer does not.
  it.each([
    ['the pause panel’s quit to the menu, a navigation button', 'gameInterstitial', FIRST * 10, false],
    ['the level’s end before a reasonable amount of play', 'sharedInterstitial', FIRST - 1, false],
    ['the level’s end after it', 'sharedInterstitial', FIRST, true],
    ['the rewarded video the player asks for, at any time', 'menuRewarded', 0, true],
  ] as const)('%s: %s', (_, unit, played, allowed) => {
    expect(sdk.allows(unit, played)).toBe(allowed);
  });
});
