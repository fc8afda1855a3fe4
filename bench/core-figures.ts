/*
 * Runs the headless benchmarks one after another and reports their results, as figures with an
 * optional target or as plain notes. Whole levels come first, then a stress level at growing
 * sizes, the collision step against detect-collisions, the cost of recording a game, and a
 * synthetic scene. The quick flag only shrinks the workloads; targets stay the same. A figure
 * without a target gets a null verdict, and nothing here branches on a verdict.
 */
import { ours, race, theirs, workload } from './collide';
import { measureFps, stressScene } from './core';
import { playLevels } from './level';
import { recordingRounds } from './recording';
import { figure, heading, ms, note } from './report';
import { stressLevel } from './stress';

export const CORE = 'Core, headless (Node)';
const SECTION = CORE;

export function coreFigures(quick: boolean): void {
  heading(`${SECTION}${quick ? ' — quick' : ''}`, SECTION);

  const levels = playLevels(quick ? [3] : [1, 3, 10, 25], 2);
  const frames = levels.reduce((a, r) => a + r.frames, 0);
  const gameMs = levels.reduce((a, r) => a + r.gameMs, 0);
  const wallMs = levels.reduce((a, r) => a + r.wallMs, 0);
  // Total frames over total time, so a slow level weighs by the time it takes: 1,000 frames in 100
  // ms and 3,000 in 600 ms make 5,714 frames/s, not the 7,500 a mean of the two rates would give.
  const fps = (frames * 1000) / gameMs;
  note(`levels ${levels.map((r) => `${r.level} (${r.frames} frames)`).join(', ')}, bot at 2 shots/s`);
  figure(
    SECTION,
    '(a) full levels of GameScene played by the bot',
    `${fps.toFixed(0)} frames/s`,
    '>= 5,000 frames/s',
    fps >= 5000,
  );
  figure(SECTION, '    slowest single frame', ms(Math.max(...levels.map((r) => r.maxFrameMs))), '', null);
  figure(
    SECTION,
    "    with the bot's aiming counted in",
    `${((frames * 1000) / wallMs).toFixed(0)} frames/s`,
    '',
    null,
  );

  const sizes = quick ? [200, 2000] : [100, 250, 500, 1000, 2000];
  const runs = sizes.map((n) => stressLevel(n, quick ? 60 : 180, quick ? 120 : 300));
  for (const r of runs) {
    note(
      `${r.balloons} balloons + ${r.arrows} arrows: ${r.liveInstances.toFixed(0)} live instances, ` +
        `${r.popsPerFrame.toFixed(2)} pops a frame, mean ${ms(r.meanMs)}, p95 ${ms(r.p95Ms)}, ` +
        `${((r.meanMs * 1000) / r.liveInstances).toFixed(2)} µs an instance`,
    );
  }
  // Relies on the sizes being in ascending order, with at least two of them: the growth figure
  // below compares this run with an earlier one.
  const big = runs[runs.length - 1];
  figure(
    SECTION,
    `(b) stress: ${big.balloons} balloons + ${big.arrows} arrows, every rule live`,
    ms(big.meanMs),
    '<= 2 ms a frame',
    big.meanMs <= 2,
  );
  figure(SECTION, '    p95 frame', ms(big.p95Ms), '', null);
  // Cost per live instance from the second-smallest size up: the smallest is mostly the HUD's fixed cost.
  const small = runs[Math.min(1, runs.length - 2)];
  // The slope between two sizes on a log-log scale: four times the instances at five times the
  // cost gives ln 5 / ln 4 = 1.16, within the target, while six times the cost gives 1.29, outside
  // it. The full run compares from 250 balloons, the quick one from 200.
  const exponent = Math.log(big.meanMs / small.meanMs) / Math.log(big.liveInstances / small.liveInstances);
  figure(
    SECTION,
    `    growth ${small.liveInstances.toFixed(0)} -> ${big.liveInstances.toFixed(0)} instances (cost ~ n^k)`,
    `k = ${exponent.toFixed(2)}`,
    'k <= 1.2 (near-linear)',
    exponent <= 1.2,
  );

  for (const n of [1000, 200]) {
    const w = workload(n, 42);
    const a = ours(w);
    const b0 = theirs(w, 0);
    const b8 = theirs(w, 8);
    // All three sides can share one workload because each moves its own clone. Counting pairs
    // before the race compares them on the same frame; a mismatch is noted and the timing still
    // goes on.
    const pairs = [a.step(), b0.step(), b8.step()];
    if (new Set(pairs).size !== 1)
      note(`pairs found differ: ours ${pairs[0]}, library ${pairs[1]} / ${pairs[2]}`);
    const [tOurs, t0, t8] = race([a, b0, b8], quick ? 200 : 600);
    // The library is represented by whichever padding ran faster, so the ratio is taken against
    // its better time.
    const tLib = Math.min(t0, t8);
    note(
      `${n} bodies on ${w.width.toFixed(0)} x ${w.height.toFixed(0)}: ${pairs[0]} touching pairs in the first frame; ` +
        `detect-collisions ${ms(t0)} (padding 0), ${ms(t8)} (padding 8)`,
    );
    figure(
      SECTION,
      `(c) collision step, ${n} moving rotated masks: ours`,
      ms(tOurs),
      n === 200 ? '<= 0.3 ms' : '',
      n === 200 ? tOurs <= 0.3 : null,
    );
    figure(SECTION, `    detect-collisions (faster padding), ${n} masks`, ms(tLib), '', null);
    figure(
      SECTION,
      `    ours / detect-collisions, ${n} masks`,
      `${(tOurs / tLib).toFixed(2)}x`,
      '<= 0.5x',
      tOurs / tLib <= 0.5,
    );
  }

  const rec = recordingRounds(quick ? 6 : 20);
  // Sorts a copy and picks the nearest element without interpolating: six values give indices 1, 3
  // and 4, so the median of an even count is the upper middle one.
  const quartiles = (a: number[]): [number, number, number] => {
    const s = [...a].sort((x, y) => x - y);
    return [0.25, 0.5, 0.75].map((p) => s[Math.round(p * (s.length - 1))]) as [number, number, number];
  };
  // Divides each round by the bare run of the same index before taking quartiles, so a slowdown
  // that hits a whole round largely cancels out.
  const ratio = (how: 'recorded' | 'checked') => quartiles(rec.us[how].map((us, i) => us / rec.us.bare[i]));
  const [, bare] = quartiles(rec.us.bare);
  const [r1, r2, r3] = ratio('recorded');
  const [c1, c2, c3] = ratio('checked');
  note(
    `${rec.frames} frames of the golden road reward-then-level-55, ${rec.us.bare.length} interleaved rounds; ` +
      `bare ${bare.toFixed(2)} µs a frame; its saved file ${(rec.fileBytes / 1024).toFixed(0)} KB`,
  );
  figure(
    SECTION,
    '(d) a game recorded / bare (median, quartiles)',
    `${r2.toFixed(3)}x (${r1.toFixed(2)}–${r3.toFixed(2)})`,
    '<= 1.05x',
    r2 <= 1.05,
  );
  figure(
    SECTION,
    '    recorded with a state check every 60 frames',
    `${c2.toFixed(3)}x (${c1.toFixed(2)}–${c3.toFixed(2)})`,
    '',
    null,
  );

  const core = measureFps(stressScene(1000, 500, 100), quick ? 200 : 600);
  figure(
    SECTION,
    'synthetic: 1,000 movers + for-each + 100 x 500 polygon collisions',
    `${core.fps.toFixed(0)} frames/s`,
    '>= 1,000 frames/s',
    core.fps >= 1000,
  );
}
