import { lighthouse } from './browser/lighthouse';
import { holds58, playGame, playRaw, rounds, startUp, type FrameStats } from './browser/measure';
import { buildSite, launch, removeSite, serve, TEST_BUILD } from './browser/site';
import { figure, heading, ms, note } from './report';

export const BROWSER = 'Browser (Chromium, software WebGL)';
const S = BROWSER;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const LOADING_MINIMUM_MS = 1500;

export async function browserFigures(quick: boolean): Promise<void> {
  heading(`${S}${quick ? ' — quick' : ''}`, S);
  const { dir, js } = await buildSite();
  const site = await serve(dir);
  // Plays need the developer parameters; sizes, the start-up and Lighthouse are measured on the build that ships.
  const played = `${site.url}${TEST_BUILD}`;
  const browser = await launch();
  note(`Chromium ${browser.version()}; CPU slowed through Emulation.setCPUThrottlingRate`);
  try {
    const seconds = quick ? 15 : 60;
    const play4 = await playGame(browser, played, 4, seconds);
    // The raw pages draw as many sprites as the game had on screen.
    const balloons = Math.max(1, play4.sprites - 20);
    const pixi4 = await playRaw(browser, site.url, 'pixi', balloons, 4, quick ? 10 : 20);
    const canvas4 = await playRaw(browser, site.url, 'canvas', balloons, 4, quick ? 10 : 20);
    const line = (name: string, f: FrameStats) =>
      note(
        `${name}: ${f.frames} frames, ${f.sprites} sprites, main thread mean ${ms(f.workMean, 2)} p95 ${ms(f.workP95, 2)}, ` +
          `rAF interval p99 ${ms(f.intervalP99, 1)}, ${(f.over25 * 100).toFixed(2)} % over 25 ms, longest task ${ms(f.longestTask, 0)}`,
      );
    line(`game, ${seconds} s of play at 4x`, play4);
    line('raw PixiJS page at 4x', pixi4);
    line('raw Canvas 2D page at 4x', canvas4);
    figure(
      S,
      'play at 4x: main thread per frame (update + render), p95',
      ms(play4.workP95, 2),
      '<= 3 ms',
      play4.workP95 <= 3,
    );
    const ratio = play4.workP95 / pixi4.workP95;
    figure(S, '    beside raw PixiJS (same sprites), p95', `${ratio.toFixed(2)}x`, '<= 1.3x', ratio <= 1.3);
    figure(
      S,
      '    beside Canvas 2D (same sprites), p95',
      `${(play4.workP95 / canvas4.workP95).toFixed(2)}x`,
      '',
      null,
    );
    figure(
      S,
      'play at 4x: rAF interval p99',
      ms(play4.intervalP99, 1),
      '<= 17.5 ms',
      play4.intervalP99 <= 17.5,
    );

    const play10 = await playGame(browser, played, 10, seconds);
    line(`game, ${seconds} s of play at 10x`, play10);
    figure(
      S,
      'play at 10x: frames over 25 ms',
      `${(play10.over25 * 100).toFixed(2)} %`,
      '< 0.5 %',
      play10.over25 < 0.005,
    );
    figure(S, 'play at 10x: frames over 100 ms', `${play10.over100}`, '0', play10.over100 === 0);

    const rawMax = await holds58(browser, site.url, 'pixi', 4, quick);
    const gameMax = await holds58(browser, site.url, 'stress', 4, quick);
    note(
      `raw PixiJS holds 58 fps at 4x up to ${rawMax.sprites} sprites (${rawMax.balloons} balloons, ${rawMax.fps.toFixed(1)} fps)`,
    );
    note(
      `the game's stress level holds 58 fps at 4x up to ${gameMax.sprites} sprites (${gameMax.balloons} balloons, ${gameMax.fps.toFixed(1)} fps)`,
    );
    const share = gameMax.sprites / Math.max(1, rawMax.sprites);
    figure(
      S,
      'stress level: sprites at 58 fps (4x) beside raw PixiJS',
      `${(share * 100).toFixed(0)} %`,
      '>= 90 %',
      share >= 0.9,
    );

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
    figure(S, '    of it our own code, gzipped', kb(js.ownGzip), '<= 30 KB', js.ownGzip <= 30 * 1024);
    note(
      `our own code as shipped: ${kb(js.ownGzip)}` +
        (js.ownDataGzip > 0 ? `, of it bundled JSON ${kb(js.ownDataGzip)}` : '') +
        `; dependencies ` +
        `${kb(js.dependencyGzip)} (every chunk, fetched or not); the bundler's own helpers ${kb(js.bundlerGzip)}`,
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
    figure(S, '    sounds fetched before the first frame', kb(b.sounds), '0 (on first play)', b.sounds === 0);
    const f = start.firstFrameBytes;
    note(
      `asked for once the loading screen was over (the menu's music starts in its first frame): sounds ${kb(f.sounds)}, everything ${kb(f.total)}`,
    );

    try {
      const lh = await lighthouse(site.url);
      note(
        `Lighthouse ${lh.version} mobile: score ${(lh.score * 100).toFixed(0)}, FCP ${ms(lh.fcpMs, 0)}, TTI ${ms(lh.ttiMs, 0)}`,
      );
      figure(S, 'Lighthouse mobile: total blocking time', ms(lh.tbtMs, 0), '<= 100 ms', lh.tbtMs <= 100);
      figure(S, 'Lighthouse mobile: cumulative layout shift', lh.cls.toFixed(3), '0', lh.cls === 0);
    } catch (e) {
      note(`Lighthouse did not run: ${(e as Error).message.split('\n')[0]}`);
    }

    const r = await rounds(browser, played, quick ? 5 : 20);
    note(`display objects at MainMenu after each round: ${r.displays.join(' ')}`);
    note(`live WebGL textures after each round: ${r.textures.join(' ')}`);
    const growth = r.heapAfterLast - r.heapAfter1;
    figure(
      S,
      `memory: heap growth, round 1 -> round ${r.rounds}`,
      mb(growth),
      '<= 5 MB',
      growth <= 5 * 1024 * 1024,
    );
    figure(S, 'memory: peak heap', mb(r.heapPeak), '<= 64 MB', r.heapPeak <= 64 * 1024 * 1024);
    const flat = (xs: number[]) => xs.every((x) => x === xs[0]);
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
    figure(
      S,
      `hitches: longest task during play (${r.rounds} rounds, CPU not slowed)`,
      ms(r.longestTask, 0),
      '<= 50 ms',
      r.longestTask <= 50,
    );
    figure(S, "    of it the game's own frame callback, longest", ms(r.longestFrame, 1), '', null);
    figure(S, '    longest task during the 4x play', ms(play4.longestTask, 0), '', null);
  } finally {
    await browser.close();
    await site.close();
    removeSite(dir);
  }
}
