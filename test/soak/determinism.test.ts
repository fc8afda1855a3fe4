import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { commands, play, setup } from './commands';
import { goldens } from './golden/golden';
import { replayFrames } from '../../src/shell';
import { asReplay, frameHash, hashEachFrame, replayDriver, replayHashes } from './hashes';
import { Session, storedValues } from './session';

describe('Replays', () => {
  it('a seed and the input recorded from random play give the same state hash at every frame again', () => {
    const frames = 1500;
    fc.assert(
      fc.property(setup, commands(frames), (st, cmds) => {
        const s = new Session(st, true);
        // Hooked on before play starts, so that recorded[i] and again[i] belong to the same frame.
        const recorded = hashEachFrame(s);
        play(s, cmds, frames);
        const again = replayHashes(st, asReplay(s)).hashes;
        // The search below walks only the replay's hashes, so a replay that stopped early would
        // pass it without this check.
        expect(again).toHaveLength(recorded.length);
        const first = again.findIndex((h, i) => h !== recorded[i]);
        expect(first, `the replay departs at frame ${first}`).toBe(-1);
      }),
      { numRuns: 30 },
    );
  }, 120_000);

  const kept = goldens();
  // What each road must have done, worked out by hand from its script: the roads are real levels.
  const expected: Record<string, (v: ReturnType<typeof storedValues>) => void> = {
    'first-level': (v) => expect([v.level, v.bucket, v.music]).toEqual([2, 0, 0]),
    'shop-and-bucket': (v) => {
      // Two arrows stored, five bought, then four taken and one put back: 2 + 5 - 3 leaves 4.
      expect([v.bucket, v.music]).toEqual([2 + 5 - 3, 1]);
      expect(v.coins).toBeGreaterThanOrEqual(45 - 20);
    },
    'reward-then-level-55': (v) => {
      expect(v.level).toBeGreaterThanOrEqual(55);
      expect(v.coins).toBeGreaterThanOrEqual(3 + 2);
    },
  };
  it('the golden roads kept are the three recorded', () =>
    expect(kept.map((k) => k.name).sort()).toEqual(Object.keys(expected).sort()));

  it.each(kept)(
    'golden road $name plays to the hashes recorded every 60 frames',
    ({ name, golden: g }) => {
      const { d, hashes } = replayHashes(g.setup, g.replay, g.hashEvery);
      const first = hashes.findIndex((h, i) => h !== g.hashes[i]);
      // A change to the game that is meant to change these roads needs `npx tsx test/soak/golden/record.ts`.
      expect(first, `${g.about}: departs before frame ${(first + 1) * g.hashEvery}`).toBe(-1);
      expect(hashes).toHaveLength(g.hashes.length);
      expect({ scene: d.sceneName, stored: storedValues(d) }).toEqual(g.end);
      expected[name](g.end.stored);
    },
    60_000,
  );

  // Games in one process share nothing: not the collision marks, not a kept broad phase, not a cache that
  // remembers what one game saw first. Each road is stepped a frame at a time in turn with the others.
  it('the golden roads played in turn, a frame each, give the hashes each gives alone', () => {
    const roads = kept.map(({ golden: g }) => {
      const d = replayDriver(g.setup, g.replay);
      return { g, d, frames: replayFrames(d, g.replay), hashes: [] as string[] };
    });
    let running = roads;
    while (running.length > 0) {
      running = running.filter((r) => {
        const next = r.frames.next();
        if (next.done) return false;
        const f = next.value;
        if ((f + 1) % r.g.hashEvery === 0 || f === r.g.replay.frames - 1) r.hashes.push(frameHash(r.d));
        return true;
      });
    }
    expect(roads.map((r) => r.hashes)).toEqual(roads.map((r) => r.g.hashes));
  }, 60_000);
});
