import { describe, expect, it } from 'vitest';
import { soak } from './run';

// `npm test` runs as many runs as take about two minutes here; `npm run soak` sets the long soak.
const RUNS = Number(process.env.SOAK_RUNS ?? 900);
const FRAMES = Number(process.env.SOAK_FRAMES ?? 6000);
const SEED = process.env.SOAK_SEED === undefined ? undefined : Number(process.env.SOAK_SEED);

describe('Soak: random play of every scene', () => {
  it(
    `${RUNS} runs of ${FRAMES} frames keep the economy, the level and the counts sound at every frame`,
    () => {
      const r = soak({
        numRuns: RUNS,
        frames: FRAMES,
        seed: SEED,
        timeLimitMs: Number(process.env.SOAK_MS ?? 0) || undefined,
      });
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
