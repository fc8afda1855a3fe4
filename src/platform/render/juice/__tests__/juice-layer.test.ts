import { describe, expect, it } from 'vitest';
import {
  cloudnock,
  MemoryStorage,
  playLevel,
  storageKey,
  type HeadlessDriver,
} from '../../../../../headless';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws: the layer's sparks
// and the looks it lays on instances are what these tests read (the views' use of a look has its own test).
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { Texture } = await import('pixi.js');
const { JuiceLayer, PRESS_SCALE } = await import('../juice-layer');

const FRAME_MS = 1000 / 60;

/** A game looked at by the layer after every frame, on a clock that moves a frame's time each frame. */
function watched(d: HeadlessDriver, reduced = false, look?: () => void) {
  let now = 0;
  const art = {
    source: null!,
    glow: Texture.WHITE,
    ring: Texture.WHITE,
    shard: Texture.WHITE,
    twinkle: Texture.WHITE,
  };
  const juice = new JuiceLayer({ motion: { reduced }, art, clock: () => now });
  const step = d.game.step.bind(d.game);
  d.game.step = (dt: number) => {
    step(dt);
    now += FRAME_MS;
    juice.prepare(d.game.scene);
    juice.draw();
    look?.();
  };
  return { juice, sparks: () => juice.liveSparks };
}

/** Level 25 played by the scripted player, with a look at the layer after every frame of it. */
function playWatched(reduced: boolean, look: (d: HeadlessDriver, v: ReturnType<typeof watched>) => void) {
  const storage = new MemoryStorage();
  storage.setItem(storageKey('levelparams', 'currentlevel'), '25');
  storage.setItem(storageKey('coinstorage', 'coingroup'), '0');
  const d = cloudnock({ firstScene: 'GameScene', seed: 11, storage });
  const v = watched(d, reduced, () => {
    if (d.sceneName === 'GameScene') look(d, v);
  });
  playLevel(d, { shotsPerSecond: 2, seed: 3 });
}

describe('the juice layer', () => {
  it.each([false, true])('presses a held button in, and only while held (reduced motion: %s)', (reduced) => {
    const d = cloudnock({ firstScene: 'MainMenu' });
    const { juice } = watched(d, reduced);
    d.step(2);
    const play = d.one('button_play');
    const centre = d.centreOf('button_play');
    expect(juice.scaleOf(play)).toBe(1);
    d.down(centre.x, centre.y).step(2);
    expect(play.opacity).toBe(100);
    expect(juice.scaleOf(play)).toBe(PRESS_SCALE);
    // Not a button: the coin label, whatever its opacity.
    expect(juice.scaleOf(d.one('lbl_coins'))).toBe(1);
    // Dragged off, then let go elsewhere: back to its own size, nothing pressed.
    d.move(5, 700).step().up(5, 700).step();
    expect(juice.scaleOf(play)).toBe(1);
    expect(d.sceneName).toBe('MainMenu');
  });

  it('pops with a flash, a ring and shards, bumps the HUD coin and lands the combo text from large', () => {
    const seen = { pops: 0, liveAtPop: Infinity, bump: 1, combos: 0, landedFrom: 0, settled: 0 };
    let last = { blue: 0, combos: 0 };
    let comboAt: { frames: number } | null = null;
    playWatched(false, (d, v) => {
      const blue = d.num('countblue');
      if (blue > last.blue) {
        seen.pops++;
        seen.liveAtPop = Math.min(seen.liveAtPop, v.sparks());
      }
      seen.bump = Math.max(seen.bump, v.juice.scaleOf(d.one('hudcoin')));
      const combos = d.num('combocount_scene');
      if (combos > last.combos) {
        seen.combos++;
        comboAt = { frames: 0 };
        seen.landedFrom = Math.max(seen.landedFrom, v.juice.scaleOf(d.one('lbl_combohit')));
        expect(v.juice.moving.has(d.one('lbl_combohit'))).toBe(true);
      } else if (comboAt && ++comboAt.frames === 30) seen.settled = v.juice.scaleOf(d.one('lbl_combohit'));
      last = { blue, combos };
    });
    expect(seen.pops).toBeGreaterThan(5);
    // In the frame of a blue pop its flash, ring and seven shards are all live.
    expect(seen.liveAtPop).toBeGreaterThanOrEqual(9);
    expect(seen.bump).toBeGreaterThan(1.25);
    expect(seen.combos).toBeGreaterThan(0);
    expect(seen.landedFrom).toBeCloseTo(1.8, 6);
    expect(seen.settled).toBe(1);
  });

  it('keeps to a plain flash with reduced motion: no shards, no twinkles, no bump, no scale-in', () => {
    let most = 0;
    let bump = 1;
    let comboScale = 1;
    playWatched(true, (d, v) => {
      most = Math.max(most, v.sparks());
      bump = Math.max(bump, v.juice.scaleOf(d.one('hudcoin')));
      comboScale = Math.max(comboScale, v.juice.scaleOf(d.one('lbl_combohit')));
    });
    // Flashes last 120 ms: only the pops of a few frames at once.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(3);
    expect(bump).toBe(1);
    expect(comboScale).toBe(1);
  });
});
