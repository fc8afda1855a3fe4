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
    const shots = () =>
      d.audio.calls.filter((c) => c.kind === 'sound' && c.file.endsWith('arrowshoot.mp3')).length;
    const { frames } = playLevel(d, { shotsPerSecond, seed });
    expect(d.sceneName).toBe('GameOver');
    expect(shots()).toBe(arrows);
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
