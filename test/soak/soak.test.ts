import { describe, expect, it } from 'vitest';
import { addVar, type SceneDef } from '../../src/shell';
import { CLOUDNOCK_SCENES } from '../../headless';
import type { Command } from './commands';
import { InvariantBroken } from './ledger';
import { soak, soakRun } from './run';
import type { Setup } from './session';

// A fixed amount of play, the same on any machine: about a minute here. `npm run soak` sets a far longer one.
const env = process.env;
const RUNS = Number(env.SOAK_RUNS ?? 400);
const FRAMES = Number(env.SOAK_FRAMES ?? 6000);
const SEED = env.SOAK_SEED === undefined ? 20261223 : Number(env.SOAK_SEED);

describe('Soak: random play of every scene, in the real world', () => {
  it(
    `${RUNS} runs of ${FRAMES} frames keep the economy, the level and the counts sound at every frame, and the device's saves at every launch`,
    () => {
      const r = soak({ numRuns: RUNS, frames: FRAMES, seed: SEED });
      console.log(`soak: ${r.runs} runs, ${r.frames} frames`, r.seen);
      expect([r.runs, r.frames]).toEqual([RUNS, RUNS * FRAMES]);
      // The runs met every way coins and arrows move, and every outside event, so the model was tried on each.
      for (const what of ['levelsEnded', 'levelsWon', 'purchases', 'rewards', 'bonuses', 'coinArrivals'])
        expect(r.seen[what], what).toBeGreaterThan(0);
      for (const kind of ['quit', 'reload', 'crash', 'takeover', 'garbage', 'slow-open'])
        expect(r.seen[`launches: ${kind}`], kind).toBeGreaterThan(0);
      for (const fault of ['dbfail', 'clockback'])
        expect(r.seen[`events: ${fault}`], fault).toBeGreaterThan(0);
      expect(r.seen['write faults hit']).toBeGreaterThan(0);
      expect(r.seen['rewards left to the next start']).toBeGreaterThan(0);
      for (const scene of ['MainMenu', 'SubMenu', 'GameScene', 'GameOver', 'ShopScene'])
        expect(r.seen[`frames in ${scene}`], scene).toBeGreaterThan(0);
    },
    30 * 60_000,
  );
});

describe('Soak: the model', () => {
  /** The game with its coin balloons paying 3 instead of 2 when the coin reaches the icon. */
  const paysThree: SceneDef[] = CLOUDNOCK_SCENES.map((s) =>
    s.name !== 'GameScene'
      ? s
      : {
          ...s,
          rules: s.rules.map((r) =>
            r.id === '37' ? { ...r, actions: [r.actions[0], addVar('coins', 3)] } : r,
          ),
        },
  );
  const level: Setup = {
    seed: 7,
    firstScene: 'GameScene',
    stored: { coins: '10', level: '3', bucket: '0', music: '0' },
    ads: { fill: false },
  };
  const play: Command[] = [{ c: 'bot', shotsPerSecond: 3, seed: 1 }];

  it('counts coins from the coins that arrive, so a coin balloon paying 3 is caught', () => {
    const sound = soakRun(level, play, 3000);
    expect(sound.ledger.seen.coinArrivals).toBeGreaterThan(0);
    expect(() => soakRun(level, play, 3000, { scenes: paysThree })).toThrow(InvariantBroken);
  });
});
