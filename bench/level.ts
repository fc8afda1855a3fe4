import { playLevel } from '../headless';
import { gameScene, timeFrames } from './game';

export interface LevelRun {
  readonly level: number;
  readonly frames: number;
  /** Milliseconds in the game's frames alone. */
  readonly gameMs: number;
  /** Milliseconds of the whole run, the bot's aiming included. */
  readonly wallMs: number;
  readonly maxFrameMs: number;
}

/** Whole levels of GameScene, each played from its first frame to the change of scene by the scripted player. */
export function playLevels(levels: readonly number[], shotsPerSecond: number): LevelRun[] {
  return levels.map((level, k) => {
    const d = gameScene(level, 11 + k);
    const timed = timeFrames(d);
    const t0 = performance.now();
    playLevel(d, { shotsPerSecond, seed: 3 + k });
    const wallMs = performance.now() - t0;
    if (d.sceneName !== 'GameOver') throw new Error(`level ${level} ended in ${d.sceneName}`);
    const gameMs = timed.frames.reduce((a, b) => a + b, 0);
    return { level, frames: timed.frames.length, gameMs, wallMs, maxFrameMs: Math.max(...timed.frames) };
  });
}
