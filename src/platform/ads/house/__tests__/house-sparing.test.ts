/*
 * Checks that the house provider holds its interstitial back from a new player, and that the note
 * such a decision can draw on is kept properly. The first suite feeds HouseAds fixed player
 * figures and reads its readiness; the second drives PlayerHistory over an in-memory or a failing
 * storage. The two halves share no state.
 */
import { describe, expect, it } from 'vitest';
import { PlayerHistory } from '../../../player-history';
import type { ProviderOptions } from '../../provider';

// The promotions' fonts come from the page's resources, which load PixiJS; it asks for a navigator, Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * Imported dynamically because static imports are evaluated before the module's own statements,
 * which would be before the navigator above is set.
 */
const { HouseAds } = await import('../house-ads');

function house(levelsCleared: number, secondsPlayed: number) {
  const o = { player: { levelsCleared: () => levelsCleared, secondsPlayed: () => secondsPlayed } };
  const ads = new HouseAds(o as unknown as ProviderOptions);
  ads.loadInterstitial();
  // Past the gap the house keeps between two promotions.
  ads.tick(600);
  return ads;
}

describe('The house provider and a new player', () => {
  // Reaching either limit is enough: 1 level and 299 s fall short of both, while exactly 2 levels
  // or exactly 300 s already count as reached.
  it.each([
    [0, 0, false],
    [1, 299, false],
    [2, 0, true],
    [0, 300, true],
    [5, 1000, true],
  ])('with %i levels cleared and %i s played, has an interstitial to show: %s', (levels, seconds, ready) => {
    expect(house(levels, seconds).interstitialReady).toBe(ready);
  });
});

describe("The page's note of the player", () => {
  const memory = () => {
    const items = new Map<string, string>();
    return {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => items.set(k, v),
    };
  };

  it('counts the time between steps of play, not the time away, and keeps it and the first shot across visits', () => {
    const backing = memory();
    const h = new PlayerHistory(backing);
    // 61 steps make 60 gaps of 100 ms, so 6.0 s; the last pair of steps below adds 0.1 s.
    for (let now = 0; now <= 6000; now += 100) h.stepped(now);
    // Away for a minute: the gap is not play.
    h.stepped(66_000);
    h.stepped(66_100);
    expect(h.secondsPlayed).toBeCloseTo(6.1);
    h.markShot();
    const next = new PlayerHistory(backing);
    expect(next.hasShot).toBe(true);
    expect(next.secondsPlayed).toBeCloseTo(6.1);
  });

  it('starts from nothing on a note it cannot read, and plays on where the storage refuses', () => {
    const h = new PlayerHistory({
      getItem: () => '{not json',
      setItem: () => {
        throw new Error('full');
      },
    });
    expect([h.hasShot, h.secondsPlayed]).toEqual([false, 0]);
    h.markShot();
    expect(h.hasShot).toBe(true);
  });
});
