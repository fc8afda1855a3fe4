import { describe, expect, it } from 'vitest';
import { soak } from './run';

// `npm test` runs about two minutes of runs here (and stops starting new ones after two and a half, on a slower
// machine); `npm run soak` sets the long soak, with no time limit.
const env = process.env;
const RUNS = Number(env.SOAK_RUNS ?? 1200);
const FRAMES = Number(env.SOAK_FRAMES ?? 6000);
const SEED = env.SOAK_SEED === undefined ? undefined : Number(env.SOAK_SEED);
const LIMIT_MS = env.SOAK_RUNS === undefined ? 150_000 : undefined;

describe('Soak: random play of every scene', () => {
  it(
    `up to ${RUNS} runs of ${FRAMES} frames keep the economy, the level and the counts sound at every frame`,
    () => {
      const r = soak({ numRuns: RUNS, frames: FRAMES, seed: SEED, timeLimitMs: LIMIT_MS });
      console.log(`soak: ${r.runs} runs, ${r.frames} frames`, r.seen);
      // The runs met every way coins and arrows move, so the ledger was tried on each of them.
      for (const what of ['levelsEnded', 'levelsWon', 'purchases', 'rewards', 'bonuses', 'launches'])
        expect(r.seen[what], what).toBeGreaterThan(0);
      for (const scene of ['MainMenu', 'SubMenu', 'GameScene', 'GameOver', 'ShopScene'])
        expect(r.seen[`frames in ${scene}`], scene).toBeGreaterThan(0);
    },
    60 * 60_000,
  );
});
