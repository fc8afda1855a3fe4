/*
 * Builds the game, serves it, measures it in one Chromium and reports each result against its
 * target. `browserFigures` owns the site, server and browser; the chosen parts run one after
 * another on them, and all three are released at the end even if a part throws. The parts hand
 * lists of runs to `spread`, and where there are several runs the verdict mostly rests on the
 * median. Where two games or pages are compared, their runs take turns, and ratios are taken pair
 * by pair.
 */
import type { Browser } from 'playwright-core';
import { lighthouse, type LighthouseRun, type Throttling } from './browser/lighthouse';
import { memoryRounds } from './browser/memory';
import type { PageKind, Served } from './browser/play';
import { playFigures } from './browser/play-figures';
import { FULL_WINDOWS, playRounds, QUICK_WINDOWS } from './browser/play-rounds';
import {
  buildCompared,
  buildComparedShipped,
  buildSite,
  launch,
  ownGzipOf,
  removeSite,
  serve,
  type BuiltSite,
} from './browser/site';
import { slowVisit, type SlowVisit } from './browser/slow-visit';
import { firstVisitScripts, startUp } from './browser/start-up';
import { stressCeiling, type Ceiling } from './browser/stress-ceiling';
import { figure, heading, loadAverage, ms, note, showSpread, spread } from './report';

export const BROWSER = 'Browser (Chromium, software WebGL)';
const S = BROWSER;
/**
 * Binary units, as in the targets below: 200 KB is 200 * 1024 = 204800 bytes.
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
/**
 * Passed to `startUp`; the start-up figure's label spells out the same 1.5 s, so change both
 * together.
 */
const LOADING_MINIMUM_MS = 1500;

/** The parts of the browser half, each runnable alone (`--only play,stress`). */
export const BROWSER_PARTS = ['play', 'stress', 'start', 'first', 'lighthouse', 'memory'] as const;
/**
 * Derived from the list above, so a part added there is accepted here too, but it runs only once
 * `browserFigures` has a branch for it.
 */
export type BrowserPart = (typeof BROWSER_PARTS)[number];

export interface BrowserOptions {
  readonly quick: boolean;
  /** Rounds of the interleaved blocks: play, the stress ceiling and Lighthouse. */
  readonly rounds: number;
  /** Another worktree whose game plays in the same rounds, beside this one's. */
  readonly compare: string | null;
  /**
   * Membership alone matters: the parts run in the fixed order of `browserFigures`, whatever order
   * they were named in.
   */
  readonly parts: ReadonlySet<BrowserPart>;
}

export async function browserFigures(o: BrowserOptions): Promise<void> {
  heading(`${S}${o.quick ? ' — quick' : ''}`, S);
  const began = Date.now();
  // Read before the builds start, so it shows how busy the machine was without the bench's own
  // work.
  const loadAtStart = loadAverage();
  const site = await buildSite();
  // Builds come one after another and before the server and browser start, so no build competes
  // with a measurement.
  const comparePath = o.compare ? (await buildCompared(site, o.compare)).path : null;
  // The compared game's shipped build too, for its first visits over the slow line.
  const compareShipped =
    o.compare && (o.parts.has('first') || o.parts.has('lighthouse'))
      ? (await buildComparedShipped(site, o.compare)).path
      : null;
  // One server covers both games: the compared builds are reached by adding their paths to its
  // URL.
  const server = await serve(site.dir);
  const browser = await launch();
  note(
    `Chromium ${browser.version()}; CPU slowed through Emulation.setCPUThrottlingRate; load average ` +
      `(1 / 5 / 15 min) ${loadAtStart} at the start`,
  );
  const served: Served & { compareShipped: string | null } = {
    url: server.url,
    playPath: site.playPath,
    comparePath,
    compareShipped,
    maps: site.maps,
  };
  // An error in any part still reaches the caller, but only after the cleanup below.
  try {
    if (o.parts.has('play')) {
      // The compared game joins the rounds only if it was built; without it the kinds are game,
      // pixi and canvas.
      const kinds: PageKind[] = ['game', ...(comparePath ? (['compare'] as const) : []), 'pixi', 'canvas'];
      const seconds = o.quick ? QUICK_WINDOWS : FULL_WINDOWS;
      const p = await playRounds(browser, served, { kinds, rounds: o.rounds, seconds });
      playFigures(S, p);
    }
    if (o.parts.has('stress')) await stressFigures(browser, server.url, o);
    if (o.parts.has('start')) await startFigures(browser, served, site);
    if (o.parts.has('first')) await firstVisitFigures(browser, served, o);
    if (o.parts.has('lighthouse'))
      await lighthouseFigures(server.url, o, compareShipped ? `${server.url}${compareShipped}` : null);
    if (o.parts.has('memory')) await memoryFigures(browser, served, o.quick);
  } finally {
    // Released in reverse order of use: the browser stops asking before the server closes, and the
    // directory goes once nothing serves it.
    await browser.close();
    await server.close();
    removeSite(site.dir);
  }
  // The time includes the builds, since `began` is set before them: 90000 ms prints as 1.5 min.
  note(
    `load average ${loadAverage()} at the end; the browser half took ${((Date.now() - began) / 60000).toFixed(1)} min`,
  );
}

/** The stress ceilings of raw PixiJS and of the game's stress level, in alternating rounds. */
async function stressFigures(browser: Browser, url: string, o: BrowserOptions): Promise<void> {
  const raw: Ceiling[] = [];
  const game: Ceiling[] = [];
  for (let r = 0; r < o.rounds; r++) {
    // The page that goes first alternates, so a machine that slows down or warms up during the
    // bench does not always count against the same one.
    const order = r % 2 === 0 ? (['stress-pixi', 'stress'] as const) : (['stress', 'stress-pixi'] as const);
    for (const page of order) {
      const list = page === 'stress' ? game : raw;
      // Each search starts around the balloons this same page held in its previous round, which
      // takes fewer tries. In round one the list is empty, `around` is undefined and the search
      // starts from the floor.
      const c = await stressCeiling(browser, url, page, {
        rate: 4,
        quick: o.quick,
        around: list[list.length - 1]?.balloons,
      });
      list.push(c);
      console.log(
        `    ${page === 'stress' ? 'stress level' : 'raw PixiJS'}: ${c.sprites} sprites at 58 fps (${c.tries} tries)`,
      );
    }
  }
  // Each round adds one result to both lists, so index `i` pairs results of the same round. With
  // 600 and 900 sprites the share is 0.67, printed as 67 %. The `Math.max` keeps a raw count of 0
  // from dividing by zero.
  const share = spread(game.map((g, i) => g.sprites / Math.max(1, raw[i].sprites)));
  figure(
    S,
    'stress ceiling at 58 fps (4x): game / raw PixiJS sprites',
    showSpread(share, (v) => `${(v * 100).toFixed(0)} %`),
    '>= 60 %',
    share.median >= 0.6,
  );
  // An empty target and a null verdict mark a row given for context, which neither passes nor
  // fails.
  figure(S, '    raw PixiJS, sprites', showSpread(spread(raw.map((c) => c.sprites)), String), '', null);
  figure(
    S,
    "    the game's stress level, sprites",
    showSpread(spread(game.map((c) => c.sprites)), String),
    '',
    null,
  );
}

/**
 * Takes the site twice: `site` for the URL to visit, `built` for the sizes worked out at build
 * time. Times and bytes fetched come from the visit itself, so they cover only what the page asked
 * for.
 */
async function startFigures(browser: Browser, site: Served, built: BuiltSite): Promise<void> {
  // The build that ships: it reads `?inspect`, all the start-up needs.
  const start = await startUp(browser, site.url, LOADING_MINIMUM_MS);
  note(
    `first visit: loading screen ${ms(start.loadingMs, 0)} after navigation, MainMenu's first frame at ${ms(start.coldMs, 0)}; ` +
      `long tasks before it (ms): ${start.longTasks.map((t) => t.duration.toFixed(0)).join(' ')}`,
  );
  figure(
    S,
    'start-up, first visit: MainMenu first frame after the 1.5 s minimum',
    ms(start.coldAfterMinimumMs, 0),
    '<= 300 ms',
    start.coldAfterMinimumMs <= 300,
  );
  // A second visit that the service worker did not control fails however fast it was, because its
  // time would say nothing about the cache; the label then says so.
  figure(
    S,
    `start-up from the service worker${start.fromServiceWorker ? '' : ' (NOT controlled)'}`,
    ms(start.warmAfterMinimumMs, 0),
    '<= 300 ms',
    start.fromServiceWorker && start.warmAfterMinimumMs <= 300,
  );
  figure(S, 'start-up: layout shift (PerformanceObserver)', start.shift.toFixed(3), '0', start.shift === 0);
  const b = start.bytes;
  note(
    `first visit: JS ${kb(b.js)}, images ${kb(b.images)}, fonts ${kb(b.fonts)}, other ${kb(b.other)}, sounds ${kb(b.sounds)}`,
  );
  figure(S, 'size: JavaScript of the first visit, gzipped', kb(b.js), '<= 200 KB', b.js <= 200 * 1024);
  const js = built.js;
  const scripts = await firstVisitScripts(browser, site.url);
  // Counts our code only in the scripts this visit fetched, while the note further down totals
  // every chunk built, including those loaded later.
  const own = ownGzipOf(js, scripts);
  figure(S, '    of it our own code, gzipped', kb(own), '<= 40 KB', own <= 40 * 1024);
  note(
    `scripts of the first visit (production build): ${scripts.map((f) => f.replace(/^.*\//, '')).join(', ')}`,
  );
  note(
    `our own code as shipped, every chunk: ${kb(js.ownGzip)}` +
      (js.ownDataGzip > 0 ? `, of it bundled JSON ${kb(js.ownDataGzip)}` : '') +
      `; dependencies ${kb(js.dependencyGzip)} (every chunk, fetched or not); the bundler's own helpers ${kb(js.bundlerGzip)}`,
  );
  note(
    `JavaScript chunks built, gzipped: ${Object.entries(js.files)
      .map(([name, n]) => `${name.replace(/^.*\//, '')} ${kb(n)}`)
      .join(', ')}`,
  );
  figure(
    S,
    'size: whole first visit up to the first frame',
    mb(b.total),
    '<= 1.5 MB',
    b.total <= 1.5 * 1024 * 1024,
  );
  // Counted up to the first frame, so music that starts in that frame does not fail it; those
  // bytes appear in the note below.
  figure(S, '    sounds fetched before the first frame', kb(b.sounds), '0 (on first play)', b.sounds === 0);
  const f = start.firstFrameBytes;
  note(
    `asked for once the loading screen was over (the menu's music starts in its first frame): sounds ${kb(f.sounds)}, everything ${kb(f.total)}`,
  );
}

/**
 * Fresh first visits of the shipped build over the slow line (see slow-visit.ts), five in a full run; with
 * `--compare`, the compared game's visits take turns with these, and each pair's ratio is given.
 */
async function firstVisitFigures(
  browser: Browser,
  site: Served & { compareShipped: string | null },
  o: BrowserOptions,
): Promise<void> {
  // The count is fixed here and does not follow `o.rounds`.
  const n = o.quick ? 3 : 5;
  const ours: SlowVisit[] = [];
  const theirs: SlowVisit[] = [];
  for (let i = 0; i < n; i++) {
    const order = i % 2 === 0 ? (['ours', 'theirs'] as const) : (['theirs', 'ours'] as const);
    for (const who of order) {
      // Without a compared build its turns are skipped, so `theirs` stays empty and the ratios
      // further down are never reached.
      if (who === 'theirs' && !site.compareShipped) continue;
      const v = await slowVisit(browser, who === 'ours' ? site.url : `${site.url}${site.compareShipped}`);
      (who === 'ours' ? ours : theirs).push(v);
      console.log(
        `    ${who === 'ours' ? 'this game' : 'compared'}: loader ${ms(v.loaderMs, 0)}, menu ${ms(v.menuMs, 0)}, ` +
          `${kb(v.bytes)} in ${v.requests} responses; load average ${loadAverage()}`,
      );
    }
  }
  const show = (list: SlowVisit[], f: (v: SlowVisit) => number, fmt: (v: number) => string) =>
    showSpread(spread(list.map(f)), fmt);
  // These three give the medians the verdicts use; `show` formats the same values for print.
  const loader = spread(ours.map((v) => v.loaderMs));
  const menu = spread(ours.map((v) => v.menuMs));
  const bytes = spread(ours.map((v) => v.bytes));
  figure(
    S,
    'first visit over Slow 4G (4x CPU, 844x390 at 2x): loader painted',
    show(ours, (v) => v.loaderMs, msOf0),
    '<= 1.5 s',
    loader.median <= 1500,
  );
  figure(
    S,
    '    MainMenu drawn',
    show(ours, (v) => v.menuMs, msOf0),
    '<= 5 s',
    menu.median <= 5000,
  );
  figure(
    S,
    '    bytes before the menu',
    show(ours, (v) => v.bytes, kb),
    '<= 600 KB',
    bytes.median <= 600 * 1024,
  );
  // Leaving here also protects `ratio`, which reads `theirs[i]` for every visit of ours.
  if (theirs.length === 0) return;
  figure(
    S,
    '    compared game: loader painted',
    show(theirs, (v) => v.loaderMs, msOf0),
    '',
    null,
  );
  figure(
    S,
    '    compared game: MainMenu drawn',
    show(theirs, (v) => v.menuMs, msOf0),
    '',
    null,
  );
  figure(
    S,
    '    compared game: bytes before the menu',
    show(theirs, (v) => v.bytes, kb),
    '',
    null,
  );
  // Divides visit by visit before taking the spread, so both halves of a ratio ran close together
  // in time. A menu at 4000 ms against 5000 ms gives 0.80x; below 1 this game is the quicker or
  // smaller.
  const ratio = (f: (v: SlowVisit) => number) =>
    showSpread(spread(ours.map((v, i) => f(v) / f(theirs[i]))), (x) => `${x.toFixed(2)}x`);
  figure(
    S,
    '    this / compared, visit by visit: MainMenu drawn',
    ratio((v) => v.menuMs),
    '',
    null,
  );
  figure(
    S,
    '    this / compared, visit by visit: bytes before the menu',
    ratio((v) => v.bytes),
    '',
    null,
  );
}

/** Lighthouse's mobile run of the production build, both ways of slowing it, in alternating rounds. */
async function lighthouseFigures(url: string, o: BrowserOptions, compared: string | null): Promise<void> {
  // Keyed by throttling method, because the two give different figures and must not share a
  // median.
  const runs: Record<Throttling, LighthouseRun[]> = { simulate: [], devtools: [] };
  // The compared game's devtools runs take turns with these, one after each.
  const theirs: LighthouseRun[] = [];
  // The target is on the devtools runs, one a round; the simulated figure, for context, runs once, after the
  // first: a run takes half a minute, and the whole bench has ten.
  const plan: Throttling[] = Array.from({ length: o.quick ? 1 : o.rounds }, () => 'devtools' as const);
  // Three rounds give devtools, simulate, devtools, devtools; a quick run gives devtools,
  // simulate.
  plan.splice(1, 0, 'simulate');
  try {
    for (const method of plan) {
      runs[method].push(await lighthouse(url, method));
      if (compared && method === 'devtools') theirs.push(await lighthouse(compared, 'devtools'));
    }
  } catch (e) {
    // A failed run gives up this part alone: the message's first line is noted, figures from runs
    // already finished are not printed, and the remaining parts go on.
    note(`Lighthouse did not run: ${(e as Error).message.split('\n')[0]}`);
    return;
  }
  const tbt = (m: Throttling) => spread(runs[m].map((r) => r.tbtMs));
  const devtools = tbt('devtools');
  figure(
    S,
    'Lighthouse mobile, devtools throttling: total blocking time',
    showSpread(devtools, msOf0),
    '<= 150 ms',
    devtools.median <= 150,
  );
  figure(S, '    simulated throttling (its default)', showSpread(tbt('simulate'), msOf0), '', null);
  if (theirs.length > 0) {
    figure(
      S,
      '    compared game, devtools throttling',
      showSpread(spread(theirs.map((r) => r.tbtMs)), msOf0),
      '',
      null,
    );
    note(
      `compared game's Lighthouse runs: FCP ${showSpread(spread(theirs.map((r) => r.fcpMs)), msOf0)}, score ${showSpread(spread(theirs.map((r) => r.score * 100)), (v) => v.toFixed(0))}`,
    );
  }
  // The worst run decides, not the median: a single shift in either method fails the target of 0.
  const cls = Math.max(...[...runs.simulate, ...runs.devtools].map((r) => r.cls));
  figure(S, 'Lighthouse mobile: cumulative layout shift, every run', cls.toFixed(3), '0', cls === 0);
  for (const m of ['devtools', 'simulate'] as const)
    note(
      `Lighthouse ${runs[m][0].version}, ${m} throttling, ${runs[m].length} runs: score ` +
        `${showSpread(spread(runs[m].map((r) => r.score * 100)), (v) => v.toFixed(0))}, FCP ` +
        `${showSpread(spread(runs[m].map((r) => r.fcpMs)), msOf0)}, TTI ${showSpread(spread(runs[m].map((r) => r.ttiMs)), msOf0)}`,
    );
}

/**
 * Fits `ms` to the one-argument formatter that `showSpread` takes. The functions above may use it
 * because they run only after the module has loaded.
 */
const msOf0 = (v: number) => ms(v, 0);

/** Rounds of menus and level 1 by taps: ten in a full run (they were twenty, before the bench's ten minutes). */
async function memoryFigures(browser: Browser, site: Served, quick: boolean): Promise<void> {
  // Plays the build at `playPath`, not the one at the server's root that the start-up figures
  // visit.
  const r = await memoryRounds(browser, `${site.url}${site.playPath}`, quick ? 5 : 10);
  note(`display objects at MainMenu after each round: ${r.displays.join(' ')}`);
  note(`live WebGL textures after each round: ${r.textures.join(' ')}`);
  // Measured from the end of round 1, so what the first round loads and keeps is not counted as
  // growth.
  const growth = r.heapAfterLast - r.heapAfter1;
  figure(
    S,
    `memory: heap growth, round 1 -> round ${r.rounds}`,
    mb(growth),
    '<= 5 MB',
    growth <= 5 * 1024 * 1024,
  );
  figure(S, 'memory: peak heap', mb(r.heapPeak), '<= 64 MB', r.heapPeak <= 64 * 1024 * 1024);
  // Every round must equal the first: 40 40 41 fails, and so does a count that falls.
  const flat = (xs: number[]) => xs.every((v) => v === xs[0]);
  figure(
    S,
    'memory: display objects, every round',
    `${Math.min(...r.displays)}..${Math.max(...r.displays)}`,
    'no growth',
    flat(r.displays),
  );
  figure(
    S,
    'memory: WebGL textures, every round',
    `${Math.min(...r.textures)}..${Math.max(...r.textures)}`,
    'no growth',
    flat(r.textures),
  );
  // Judged on the single longest task over all rounds, so one hitch is enough to fail it.
  figure(
    S,
    `hitches: longest task during play (${r.rounds} rounds, CPU not slowed)`,
    ms(r.longestTask, 0),
    '<= 50 ms',
    r.longestTask <= 50,
  );
  figure(S, "    of it the game's own frame callback, longest", ms(r.longestFrame, 1), '', null);
}
