import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { open, reading, record, savedAt, state, throttle, toPage, waitForScene } from './browser/game-page';
import { playTouches, Shooter } from './browser/input';
import { frameStats } from './browser/probe';
import { STRESS_RESOLUTION } from './browser/stress-ceiling';
import { launch } from './browser/site';

/**
 * Where a page's main thread goes, by function: a CPU profile of the game during play, the stress level, or a raw
 * page (GameScene's screen through PixiJS or Canvas 2D, or the stress level's sprites through PixiJS), CPU slowed
 * 4× as in the benchmark, summed by self time and by time inside each function, over every frame and over the
 * slowest twentieth of frames (what the 95th percentile is made of).
 *
 *   npx tsx bench/profile.ts game|stress|level-pixi|level-canvas|stress-pixi [balloons=400] [seconds=10] [top=25]
 *
 * Served by Vite's dev server rather than the minified build, so the profile names the functions.
 */
const [what = 'game', balloonsArg = '400', secondsArg = '10', topArg = '25'] = process.argv.slice(2);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({
  root: ROOT,
  configFile: path.join(ROOT, 'vite.config.ts'),
  logLevel: 'error',
  server: { port: 0 },
  plugins: [
    {
      // The raw pages fetch images by paths relative to themselves, as they lie in the build beside the game.
      name: 'bench-pages-assets',
      configureServer(dev) {
        dev.middlewares.use((req, _res, next) => {
          req.url = req.url?.replace(/^\/bench\/pages\/(?=assets\/|NewObject)/, '/');
          next();
        });
      },
    },
  ],
});
await server.listen();
const url = server.resolvedUrls!.local[0];
const browser = await launch();
try {
  const game = what === 'game';
  // The game and the level pages are played by touches, as the benchmark plays them; the stress pages run alone.
  const played = game || what.startsWith('level-');
  const { ctx, page, cdp } = game
    ? await open(browser, `${url}?inspect=1&ads=none&seed=3&scene=GameScene`, {
        saved: savedAt(40),
        hasTouch: true,
      })
    : await open(
        browser,
        `${url}bench/pages/${what}.html?balloons=${balloonsArg}&resolution=${STRESS_RESOLUTION}`,
        { hasTouch: true },
      );
  if (game) await waitForScene(page, 'GameScene', 60_000);
  else
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready, null, {
      timeout: 60_000,
    });
  await throttle(cdp, 4);
  await page.waitForTimeout(2000);
  // Where the logical screen lies, read once: nothing reads the page while it is profiled.
  const origin = game ? await toPage(page, 0, 0) : { x: 0, y: 0 };
  const unit = game ? await toPage(page, 1, 0) : { x: 1, y: 0 };
  const shooter = new Shooter(3, { left: origin.x, top: origin.y, scale: unit.x - origin.x });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await record(page, true);
  await cdp.send('Profiler.start');
  if (played) await playTouches(cdp, shooter.plan(Number(secondsArg)));
  else await page.waitForTimeout(Number(secondsArg) * 1000);
  const { profile } = await cdp.send('Profiler.stop');
  // PROFILE_OUT=x.cpuprofile keeps the whole profile, for the browser's developer tools.
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
  await record(page, false);
  const stats = frameStats(await reading(page));
  const views = game ? (await state(page)).views : null;
  const sprites = game
    ? `${views?.views ?? 0} views on ${views?.displays ?? 0} cells`
    : `${await page.evaluate(() => (window as unknown as { __sprites?(): number }).__sprites?.() ?? NaN)} sprites`;
  const rt = await page.evaluate(() => {
    const g = globalThis as unknown as { __rt?: Record<string, number>; __rf?: number };
    return { rt: g.__rt ?? {}, rf: g.__rf ?? 1 };
  });
  if (process.env.RULE_TIMES)
    for (const [k, v] of Object.entries(rt.rt)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30))
      console.log('rule', k.padEnd(6), ((v / rt.rf) * 1000).toFixed(1), 'us');
  await ctx.close();

  // Self time by function, and time inside each function (counted once a sample however deep it recurses).
  // "(program)" is the browser's own native work, most of it outside the frame callbacks: left out of the total.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const keyOf = (id: number): string => {
    const f = byId.get(id)!.callFrame;
    const file = f.url.split('/').pop()?.split('?')[0] ?? '';
    return `${f.functionName || '(anonymous)'}  ${file}${file ? `:${f.lineNumber + 1}` : ''}`;
  };
  const stacks = new Map<number, Set<string>>();
  const stackOf = (id: number): Set<string> => {
    let seen = stacks.get(id);
    if (seen) return seen;
    seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) seen.add(keyOf(n));
    stacks.set(id, seen);
    return seen;
  };
  // Each frame's samples, told apart by the frame callback on their stacks, for the slowest frames' own table.
  const frameFn = game
    ? 'tick  app.ts'
    : what === 'stress'
      ? 'frame  stress.ts'
      : what === 'level-canvas'
        ? 'frame  level-canvas.ts'
        : '_tick  ';
  const frames: { ms: number; samples: number[] }[] = [];
  let current: { ms: number; samples: number[] } | null = null;
  const js: number[] = [];
  profile.samples!.forEach((id, i) => {
    const name = byId.get(id)!.callFrame.functionName;
    if (name === '(program)') return;
    if (name === '(idle)') return void (current = null);
    js.push(i);
    if (![...stackOf(id)].some((k) => k.startsWith(frameFn))) return void (current = null);
    if (!current) frames.push((current = { ms: 0, samples: [] }));
    current.ms += profile.timeDeltas![i] / 1000;
    current.samples.push(i);
  });
  const table = (title: string, indices: number[], frameCount: number) => {
    const self = new Map<string, number>();
    const inside = new Map<string, number>();
    let total = 0;
    for (const i of indices) {
      const id = profile.samples![i];
      const dt = profile.timeDeltas![i] / 1000;
      total += dt;
      self.set(keyOf(id), (self.get(keyOf(id)) ?? 0) + dt);
      for (const k of stackOf(id)) inside.set(k, (inside.get(k) ?? 0) + dt);
    }
    console.log(
      `\n${title}: script and GC ${(total / frameCount).toFixed(3)} ms a frame (throttled, profiled)`,
    );
    for (const [name, m] of [
      ['self time', self],
      ['time inside', inside],
    ] as const) {
      console.log(`  ${name}\n    ms  ms/frame  share  function`);
      for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(topArg)))
        console.log(
          `${v.toFixed(1).padStart(6)}  ${(v / frameCount).toFixed(3).padStart(8)}  ${((v / total) * 100).toFixed(1).padStart(4)} %  ${k}`,
        );
    }
  };
  console.log(
    `${what}${game ? '' : ` at ${balloonsArg} balloons`}: ${stats.frames} frames, ${sprites}, ` +
      `main thread per frame mean ${stats.workMean.toFixed(2)} ms p95 ${stats.workP95.toFixed(2)} ms`,
  );
  table('every frame', js, stats.frames);
  const slow = [...frames].sort((a, b) => b.ms - a.ms).slice(0, Math.max(1, Math.round(frames.length / 20)));
  table(
    `the slowest 5 % of ${frames.length} frames`,
    slow.flatMap((f) => f.samples),
    slow.length,
  );
} finally {
  await browser.close();
  await server.close();
}
