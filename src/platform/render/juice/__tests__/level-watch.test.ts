import { describe, expect, it } from 'vitest';
import {
  cloudnock,
  MemoryStorage,
  playLevel,
  stateHash,
  storageKey,
  type HeadlessDriver,
} from '../../../../../headless';
import { LevelWatch } from '../level-watch';

/** A level played by the scripted player, looked at after every frame when `watch` is given. */
function play(level: number, watch?: LevelWatch) {
  const storage = new MemoryStorage();
  storage.setItem(storageKey('levelparams', 'currentlevel'), String(level));
  storage.setItem(storageKey('coinstorage', 'coingroup'), '0');
  const d: HeadlessDriver = cloudnock({ firstScene: 'GameScene', seed: 11, storage });
  const seen = { blue: 0, red: 0, coin: 0, balloons: 0, landings: 0, combos: 0, flyingFrames: 0 };
  const hashes: string[] = [];
  const step = d.game.step.bind(d.game);
  d.game.step = (dt: number) => {
    step(dt);
    hashes.push(stateHash(d.game));
    if (watch) {
      const e = watch.look(d.game.scene);
      // A frame's hits of one kind make one burst and one count: frames with pops of a kind are its count.
      for (const kind of ['blue', 'red', 'coin'] as const)
        if (e.pops.some((p) => p.kind === kind)) seen[kind]++;
      seen.balloons += e.pops.length;
      if (e.landed > 0) seen.landings++;
      if (e.combo) seen.combos++;
      if (e.flying.length > 0) seen.flyingFrames++;
    }
  };
  playLevel(d, { shotsPerSecond: 2, seed: 3 });
  return { d, seen, hashes };
}

describe('the level watch', () => {
  it('tells every pop, landing and combo of a played level, and changes nothing of it', () => {
    const watched = play(25, new LevelWatch());
    const { d, seen } = watched;
    expect(d.sceneName).toBe('GameOver');
    const g = (name: string) => d.game.globals.number(name);
    expect(g('gbl_blueCount')).toBeGreaterThan(5);
    expect(seen.blue).toBe(g('gbl_blueCount'));
    expect(seen.red).toBe(g('gbl_redCount'));
    expect(seen.balloons).toBeGreaterThanOrEqual(seen.blue + seen.red + seen.coin);
    // Every coin credited landed at the HUD coin; one lands in each frame that credits 2.
    expect(seen.coin).toBeGreaterThan(0);
    expect(seen.landings * 2).toBe(g('gbl_coinCount'));
    expect(seen.flyingFrames).toBeGreaterThan(seen.coin * 10);
    expect(seen.combos).toBeGreaterThan(0);
    expect(seen.combos).toBeLessThanOrEqual(g('combo_count'));
    // Looking creates no variable and moves no instance: the same play gives the same state, frame by frame.
    expect(watched.hashes).toEqual(play(25).hashes);
  });

  it('tells nothing outside a level', () => {
    const d = cloudnock({ firstScene: 'ShopScene' });
    const watch = new LevelWatch();
    d.step(3);
    expect(watch.look(d.game.scene)).toMatchObject({ pops: [], landed: 0, combo: false, hudCoin: null });
  });
});
