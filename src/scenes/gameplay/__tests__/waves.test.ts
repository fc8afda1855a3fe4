/*
 * Checks when balloons are created, where they start, how they rise and when they are removed.
 * Most tests step the scene through watch, which logs each new balloon by uid, and then reduce
 * that log to totals and first frames per kind. Timings are counted in frames at 60 a second,
 * including the one frame already run when level() returns. Pausing must hold back both the timers
 * and the balloons, while the last shot stops the timers but not the balloons in the air.
 */
import type { HeadlessDriver } from '../../../shell';
import { describe, expect, it } from 'vitest';
import { level, shootAllBut, shoot, tapButton } from './fixture';

/**
 * The order matters: counts and firsts return their numbers as blue, red, coin, and the expected
 * arrays follow it.
 */
const KINDS = ['balloon_blue', 'balloon_red', 'balloon_coin'] as const;

/** Runs n frames and records every balloon created meanwhile, with the frame it first showed up in. */
function watch(d: HeadlessDriver, frames: number, seen = new Map<number, { kind: string; frame: number }>()) {
  // The log is keyed by uid, so a balloon keeps the frame of its first sighting. Passing an
  // earlier log in continues it, and balloons already in it are not counted again.
  for (let f = 0; f < frames; f++) {
    d.step();
    for (const kind of KINDS)
      for (const b of d.instances(kind))
        if (!seen.has(b.uid)) seen.set(b.uid, { kind, frame: d.game.scene.frameIndex });
  }
  return seen;
}
const counts = (seen: ReturnType<typeof watch>) =>
  KINDS.map((k) => [...seen.values()].filter((s) => s.kind === k).length);
/**
 * A kind with no balloons gives Infinity, the minimum of an empty list, so a wave that never
 * started cannot match an expected frame.
 */
const firsts = (seen: ReturnType<typeof watch>) =>
  KINDS.map((k) => Math.min(...[...seen.values()].filter((s) => s.kind === k).map((s) => s.frame)));

describe('GameScene balloon waves', () => {
  it('creates the first blue, red and coin balloons at 2, 3 and 8 s, and 6, 4 and 1 by 12.5 s', () => {
    const d = level();
    const seen = watch(d, 12.5 * 60 - 1); // frame 750 has run: 12.5 s of timer time
    expect(firsts(seen)).toEqual([120, 180, 480].map((f) => f + 1)); // seen after the frame that made it
    // At 12.5 s this fits blue every 2 s (2 to 12), red every 3 s (3 to 12) and one coin at 8 s,
    // with no creation close enough to blur the count.
    expect(counts(seen)).toEqual([6, 4, 1]);
  });

  it('a pause shifts every later creation by its length, creates nothing and freezes every balloon', () => {
    const d = level();
    const seen = watch(d, 60 * 2.5 - 1); // 2.5 s: one blue balloon
    tapButton(d, 'button_pause');
    const frozen = d.instances('balloon_blue').map((b) => [b.x, b.y]);
    expect(frozen).toHaveLength(1);
    watch(d, 60 * 4, seen);
    expect(counts(seen)).toEqual([1, 0, 0]);
    expect(d.instances('balloon_blue').map((b) => [b.x, b.y])).toEqual(frozen);
    expect(d.game.scene.timers.get('BlueTimer')?.paused).toBe(true);

    tapButton(d, 'button_resume');
    const resumedAt = d.game.scene.frameIndex;
    // The pause lasted 4 s plus the two frames of each tap: creations come that much later.
    const paused = 60 * 4 + 2;
    // Stops at frame 750 + 242 = 992, the same 12.5 s of timer time as in the unpaused test, so
    // the totals must match too.
    watch(d, 12.5 * 60 + paused - resumedAt, seen);
    expect(counts(seen)).toEqual([6, 4, 1]);
    // Blue came before the pause and keeps frame 121; red moves to 181 + 242 = 423 and coin to 481
    // + 242 = 723.
    expect(firsts(seen)).toEqual([121, 181 + paused, 481 + paused]);
    expect(d.instances('balloon_blue')[0].y).toBeLessThan(frozen[0][1]);
  });

  it('places each kind in its ranges at 61 x 144 and makes it rise by its per-frame random speed', () => {
    const d = level({ seed: 11 });
    const rises: Record<string, number[]> = { balloon_blue: [], balloon_red: [], balloon_coin: [] };
    const seen = new Set<number>();
    // x and y are the creation ranges in pixels, s the rising speed in pixels a second.
    const ranges = {
      balloon_blue: { x: [500, 1000], y: [900, 1200], s: [150, 220] },
      balloon_red: { x: [600, 1100], y: [1000, 1300], s: [200, 250] },
      balloon_coin: { x: [600, 1100], y: [1000, 1300], s: [100, 150] },
    };
    for (let f = 0; f < 60 * 40; f++) {
      // Heights from before the step, keyed by instance. A balloon absent from this map was
      // created during the step, so it has no earlier height to measure a rise from.
      const before = new Map(KINDS.flatMap((k) => d.instances(k).map((b) => [b, b.y] as const)));
      d.step();
      for (const kind of KINDS)
        for (const b of d.instances(kind)) {
          const r = ranges[kind];
          expect([b.width, b.height]).toEqual([61, 144]);
          expect(b.x).toBeGreaterThanOrEqual(r.x[0]);
          expect(b.x).toBeLessThanOrEqual(r.x[1]);
          expect(Number.isInteger(b.x)).toBe(true);
          const y0 = before.get(b);
          if (y0 === undefined) {
            // Created this frame at a whole Y in range, and already risen once.
            seen.add(b.uid);
            expect(b.y).toBeLessThan(r.y[1]);
            // A blue balloon made at 900 may have risen 220 / 60, about 3.67 px, already, so the
            // lowest value allowed is about 896.33.
            expect(b.y).toBeGreaterThan(r.y[0] - r.s[1] / 60 - 1e-9);
          } else rises[kind].push((y0 - b.y) * 60);
        }
    }
    for (const kind of KINDS) {
      const r = ranges[kind].s;
      const speeds = rises[kind];
      // The small tolerance absorbs rounding from turning a per-frame difference back into a
      // speed.
      expect(Math.min(...speeds)).toBeGreaterThanOrEqual(r[0] - 1e-6);
      expect(Math.max(...speeds)).toBeLessThanOrEqual(r[1] + 1e-6);
      expect(new Set(speeds.map(Math.round)).size).toBeGreaterThan(10); // jittery, drawn anew each frame
    }
    expect(seen.size).toBeGreaterThan(30);
  });

  it('removes a balloon in the first frame its Y is below -144, not at -144 exactly', () => {
    const d = level();
    tapButton(d, 'button_pause'); // frozen, so its Y stays where it is put
    const b = d.game.scene.create('balloon_red', 700, -144);
    d.step(3);
    expect(b.alive).toBe(true);
    // Removal still runs during the pause, so this tiny step past the limit is enough to delete it
    // in the next frame.
    b.y = -144.001;
    d.step();
    expect(b.alive).toBe(false);
  });

  it('creates no balloon once the last arrow is shot; the ones in the air keep rising', () => {
    const d = level({ arrowToUse: 40 });
    // Nine seconds take the level past the first coin balloon at 8 s, so one is in the air for the
    // check below.
    d.step(60 * 9);
    shootAllBut(d, 0);
    // Later instances get higher uids. The fresh log below also picks up balloons already flying,
    // and this mark filters them out.
    const last = Math.max(...d.game.scene.instances.map((i) => i.uid));
    const inAir = d.instances('balloon_coin')[0];
    const y = inAir.y;
    // 100 frames stay inside the 120 between the last shot and the change of scene.
    const seen = watch(d, 100);
    expect(d.sceneName).toBe('GameScene');
    expect([...seen.keys()].filter((uid) => uid > last)).toEqual([]);
    expect(inAir.y).toBeLessThan(y);
    for (const t of ['BlueTimer', 'RedTimer', 'CoinTimer'])
      expect(d.game.scene.timers.get(t)).toBeUndefined();
    expect(shoot(d)).toBeUndefined();
  });
});
