/*
 * Plays whole levels through playLevel and checks what the game's globals and stores hold
 * afterwards. The first group takes levels to their end at several shot rates and replays one with
 * equal seeds; the second varies what the bot aims at and how badly. Game and bot are seeded
 * separately, so a run repeats only when both seeds do.
 */
import { describe, expect, it } from 'vitest';
import { playLevel } from '../scripted-player';
import { enter } from '../../src/scenes/gameplay/__tests__/fixture';

describe('GameScene played to its end by the scripted player', () => {
  it.each([
    [1, 1],
    [2, 2],
    [4, 3],
  ])('at %i shots/s (seed %i) it clears level 3, and the stores hold the outcome', (shotsPerSecond, seed) => {
    const d = enter({ level: 3, coins: 10, seed });
    d.step();
    const arrows = d.num('arrowcount');
    // A function, so the sounds are counted when it is called after the level, and an equal count
    // means every arrow was shot.
    const shots = () =>
      d.audio.calls.filter((c) => c.kind === 'sound' && c.file.endsWith('arrowshoot.mp3')).length;
    const { frames } = playLevel(d, { shotsPerSecond, seed });
    expect(d.sceneName).toBe('GameOver');
    expect(shots()).toBe(arrows);
    // A shot takes a full period of frames, 15 at 4 shots/s, and waiting for a balloon adds more.
    expect(frames).toBeGreaterThan(arrows * Math.round(60 / shotsPerSecond));
    expect(d.global('levelWon')).toBe(1);
    expect(d.stored('levelparams', 'currentlevel')).toBe(4);
    expect(d.global('gbl_coinCount') % 2).toBe(0);
    expect(d.stored('coinstorage', 'coingroup')).toBe(10 + d.global('gbl_coinCount'));
    expect(d.global('gbl_blueCount') + d.global('gbl_redCount')).toBeGreaterThanOrEqual(arrows / 2);
  });

  it('plays the same level the same way for the same seeds', () => {
    const run = () => {
      const d = enter({ level: 5, seed: 21 });
      const { frames } = playLevel(d, { shotsPerSecond: 3, seed: 5 });
      return [frames, d.global('gbl_blueCount'), d.global('gbl_redCount'), d.global('gbl_coinCount')];
    };
    expect(run()).toEqual(run());
  });
});

describe('The scripted player at other skills', () => {
  // Coins are halved because a coin balloon pays two: 3 blue, 2 red and 4 coins make 7 balloons.
  const popped = (d: ReturnType<typeof enter>) =>
    d.global('gbl_blueCount') + d.global('gbl_redCount') + d.global('gbl_coinCount') / 2;

  it('aiming at its targets, shoots no kind its targets no longer need, and coins only with arrows to spare', () => {
    const d = enter({ level: 12, seed: 4 });
    const wasted: string[] = [];
    playLevel(d, {
      shotsPerSecond: 2,
      seed: 3,
      aimsAt: 'targets',
      onShot: (b) => {
        // Clamped at 0 so that a surplus of one colour can't hide the other's need in the sum
        // below.
        const need = (kind: 'blue' | 'red') => Math.max(0, d.num(`target${kind}`) - d.num(`count${kind}`));
        const met = need('blue') === 0 && need('red') === 0;
        const kind = b.object.name;
        // The arrow is released before this frame's hits: the counts are those the player saw.
        if (met) return;
        if (kind === 'balloon_blue' && need('blue') === 0) wasted.push(`blue at ${d.num('arrowcount')}`);
        if (kind === 'balloon_red' && need('red') === 0) wasted.push(`red at ${d.num('arrowcount')}`);
        // With 2 blue and 1 red still needed, a coin shot at 3 arrows is wasted, at 4 it is not.
        if (kind === 'balloon_coin' && d.num('arrowcount') <= need('blue') + need('red'))
          wasted.push(`coin at ${d.num('arrowcount')}`);
      },
    });
    expect(wasted).toEqual([]);
    expect(d.global('levelWon')).toBe(1);
  });

  it('pops fewer balloons the further off its aim goes, and plays the same for the same seeds', () => {
    // A balloon is tall enough that small errors still hit, and combos make up for some misses: wide errors show.
    const run = (aimError: number) =>
      [1, 2, 3].reduce((sum, seed) => {
        const d = enter({ level: 10, seed: 9 + seed });
        playLevel(d, { shotsPerSecond: 2, seed, aimError });
        return sum + popped(d);
      }, 0);
    // An error of 0 gives playLevel no misaim at all, so the first run is its exact aim.
    const [sure, off, wild] = [0, 60, 120].map(run);
    expect(sure).toBeGreaterThan(off);
    expect(off).toBeGreaterThan(wild);
    expect(run(60)).toBe(off);
  });
});
