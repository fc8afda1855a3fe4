import type { HeadlessDriver } from '../src/shell';
import { cloudnock, savedDevice } from '../headless';

/** GameScene of a device whose menus have run: saved level, coins and bucket; no frame has run yet. */
export function gameScene(level: number, seed: number): HeadlessDriver {
  const storage = savedDevice({ coins: 0, level, bucket: 0, music: 0 });
  return cloudnock({ firstScene: 'GameScene', seed, storage });
}

/**
 * Wraps the driver's frame step so that only the game's own frames are timed, not the code driving it (the
 * bot's aiming, the stress level's top-ups). Returns a reader of the milliseconds of every frame so far.
 */
export function timeFrames(d: HeadlessDriver): { frames: number[] } {
  const timed = { frames: [] as number[] };
  const game = d.game;
  const ads = d.ads;
  d.step = function step(n = 1, dt = d.dt) {
    for (let i = 0; i < n && !game.stopped; i++) {
      const t0 = performance.now();
      ads.update(dt);
      game.step(dt);
      timed.frames.push(performance.now() - t0);
    }
    return d;
  };
  return timed;
}
