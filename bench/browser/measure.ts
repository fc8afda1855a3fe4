import type { Browser, Page } from 'playwright-core';
import { SeededRandom } from '../../src/shell';
import { percentile } from '../report';
import {
  centreOf,
  open,
  reading,
  record,
  savedAt,
  state,
  tap,
  tapObject,
  throttle,
  toPage,
  waitForLoading,
  waitForScene,
  type State,
} from './game-page';
import type { ProbeReading } from './probe';

export interface FrameStats {
  readonly frames: number;
  readonly workP95: number;
  readonly workMean: number;
  readonly intervalP99: number;
  readonly over25: number;
  readonly over100: number;
  readonly longestTask: number;
  /** The longest animation frame callback: the game's (or page's) own work, without the browser's. */
  readonly longestFrame: number;
  readonly sprites: number;
}

export function frameStats(r: ProbeReading, sprites: number): FrameStats {
  const n = r.intervals.length;
  return {
    frames: r.work.length,
    workP95: percentile(r.work, 95),
    workMean: r.work.reduce((a, b) => a + b, 0) / Math.max(1, r.work.length),
    intervalP99: percentile(r.intervals, 99),
    over25: r.intervals.filter((v) => v > 25).length / Math.max(1, n),
    over100: r.intervals.filter((v) => v > 100).length,
    longestTask: Math.max(0, ...r.longTasks.map((t) => t.duration)),
    longestFrame: Math.max(0, ...r.work),
    sprites,
  };
}

const PLAYER_X = 89 + 117 / 2;

/**
 * Plays GameScene by pointer events as a person would: one shot a second, each a press on the archer, a drag
 * of a few frames to a new height and a release on him, aimed at random heights (seeded). The page is read only
 * before and after, so the measured frames carry nothing but the game.
 */
async function playFor(page: Page, seconds: number, seed: number): Promise<number> {
  const rng = new SeededRandom(seed);
  let y = 278 + 227 / 2;
  const end = Date.now() + seconds * 1000;
  let shots = 0;
  while (Date.now() < end) {
    const started = Date.now();
    const to = 200 + rng.next() * 360;
    const p = await toPage(page, PLAYER_X, y);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.waitForTimeout(40);
    while (Math.abs(to - y) > 1) {
      y += Math.max(-30, Math.min(30, to - y));
      const q = await toPage(page, PLAYER_X, y);
      await page.mouse.move(q.x, q.y);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(30);
    await page.mouse.up();
    shots++;
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
  }
  return shots;
}

/** Main-thread time and frame pacing of the built game over scripted play of a long level, CPU slowed `rate`×. */
export async function playGame(
  browser: Browser,
  url: string,
  rate: number,
  seconds: number,
): Promise<FrameStats> {
  const { ctx, page, cdp } = await open(
    browser,
    `${url}?inspect=1&ads=none&seed=3&scene=GameScene`,
    savedAt(40),
  );
  try {
    await waitForScene(page, 'GameScene');
    await throttle(cdp, rate);
    await page.waitForTimeout(1000);
    await record(page, true);
    await playFor(page, seconds, rate);
    await record(page, false);
    const r = await reading(page);
    await throttle(cdp, 1);
    const s: State = await state(page);
    if (s.scene !== 'GameScene') throw new Error(`scripted play ended in ${s.scene}`);
    return frameStats(r, s.views?.views ?? s.instances.length);
  } finally {
    await ctx.close();
  }
}

/** The same for a raw page drawing `balloons` balloons and the scene's other sprites, with no input. */
export async function playRaw(
  browser: Browser,
  url: string,
  page: 'pixi' | 'canvas',
  balloons: number,
  rate: number,
  seconds: number,
): Promise<FrameStats> {
  const o = await open(browser, `${url}${page}.html?balloons=${balloons}`);
  try {
    await o.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
    await throttle(o.cdp, rate);
    await o.page.waitForTimeout(1000);
    await record(o.page, true);
    await o.page.waitForTimeout(seconds * 1000);
    await record(o.page, false);
    const r = await reading(o.page);
    const sprites = await o.page.evaluate(() => (window as unknown as { __sprites(): number }).__sprites());
    return frameStats(r, sprites);
  } finally {
    await o.ctx.close();
  }
}

/**
 * Both pages draw the stress level into a quarter-size backbuffer: a headless browser reads every WebGL frame
 * back on its main thread to composite it in software, at a cost that grows with the canvas, not the sprites.
 */
export const STRESS_RESOLUTION = 0.25;

/**
 * The most sprites a page draws while holding 58 frames a second, CPU slowed `rate`×: a binary search over the
 * balloon count, each try settled for a second and timed over two.
 */
export async function holds58(
  browser: Browser,
  url: string,
  page: 'pixi' | 'stress',
  rate: number,
  quick: boolean,
): Promise<{ sprites: number; balloons: number; fps: number }> {
  const o = await open(browser, `${url}${page}.html?balloons=10&resolution=${STRESS_RESOLUTION}`);
  try {
    await o.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
    await throttle(o.cdp, rate);
    const tryCount = async (n: number) => {
      const sprites = await o.page.evaluate(
        (b) => (window as unknown as { __setBalloons(n: number): number }).__setBalloons(b),
        n,
      );
      await o.page.waitForTimeout(quick ? 600 : 1000);
      await record(o.page, true);
      await o.page.waitForTimeout(quick ? 1200 : 2000);
      await record(o.page, false);
      const r = await reading(o.page);
      const mean = r.intervals.reduce((a, b) => a + b, 0) / Math.max(1, r.intervals.length);
      const drawn = await o.page.evaluate(() => (window as unknown as { __sprites(): number }).__sprites());
      return { fps: 1000 / mean, sprites: Math.max(sprites, drawn) };
    };
    let lo = 10;
    let hi = 10_000;
    let best = { sprites: 0, balloons: 0, fps: 0 };
    // A first lap at a middling count warms the page (its code, its textures' first upload) before any verdict.
    await tryCount(200);
    const first = await tryCount(lo);
    if (first.fps < 58) return { sprites: first.sprites, balloons: lo, fps: first.fps };
    best = { ...first, balloons: lo };
    while (hi / lo > 1.04) {
      const mid = Math.round(Math.sqrt(lo * hi));
      const t = await tryCount(mid);
      if (t.fps >= 58) {
        lo = mid;
        best = { ...t, balloons: mid };
      } else hi = mid;
    }
    return best;
  } finally {
    await o.ctx.close();
  }
}

export interface StartUp {
  /** Navigation to the loading screen's first frame, and to MainMenu's first frame. */
  readonly loadingMs: number;
  readonly coldMs: number;
  /** MainMenu's first frame after the loading screen's minimum time ran out: first visit, from the cache. */
  readonly coldAfterMinimumMs: number;
  readonly warmAfterMinimumMs: number;
  readonly fromServiceWorker: boolean;
  /** What the page asked for before MainMenu's first frame, as it came over the wire (text gzipped). */
  readonly bytes: Bytes;
  /** What MainMenu's first frame asked for itself: its music, which loads as it is first played. */
  readonly firstFrameBytes: Bytes;
  readonly longTasks: { start: number; duration: number }[];
  readonly shift: number;
}

export interface Bytes {
  js: number;
  images: number;
  fonts: number;
  other: number;
  sounds: number;
  total: number;
}

const noBytes = (): Bytes => ({ js: 0, images: 0, fonts: 0, other: 0, sounds: 0, total: 0 });

function add(bytes: Bytes, kind: string, n: number): void {
  bytes.total += n;
  if (/\.mp3\b/.test(kind)) bytes.sounds += n;
  else if (kind.startsWith('Script')) bytes.js += n;
  else if (kind.startsWith('Image') || /\.png\b/.test(kind)) bytes.images += n;
  else if (kind.startsWith('Font') || /\.ttf\b/.test(kind)) bytes.fonts += n;
  else bytes.other += n;
}

/**
 * Navigation to MainMenu's first running frame: first visit, then a visit the service worker answers. Each
 * response of the first visit is put down to the moment its request was sent: before the last frame of the
 * loading screen, it is what the first frame waited for; after it, what the first frame asked for itself.
 */
export async function startUp(browser: Browser, url: string, minimumMs: number): Promise<StartUp> {
  const finished: { sentMs: number; kind: string; n: number }[] = [];
  const { ctx, page } = await open(browser, `${url}?inspect=1&ads=none`, null, async (_, cdp) => {
    await cdp.send('Network.enable');
    const sent = new Map<string, number>();
    const kinds = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, e.wallTime * 1000));
    cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, `${e.type} ${e.response.url}`));
    cdp.on('Network.loadingFinished', (e) =>
      finished.push({
        sentMs: sent.get(e.requestId) ?? Infinity,
        kind: kinds.get(e.requestId) ?? '',
        n: e.encodedDataLength,
      }),
    );
  });
  try {
    await waitForLoading(page);
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __cloudnock: { state(): { phase?: string; scene?: string; frame?: number } };
          __lastLoading?: number;
        };
        const s = w.__cloudnock.state();
        if (s.phase === 'loading') w.__lastLoading = performance.timeOrigin + performance.now();
        return s.phase === 'running' && (s.frame ?? 0) > 0 && s.scene === 'MainMenu'
          ? [performance.now(), w.__lastLoading ?? 0]
          : 0;
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    const [coldMs, lastLoadingWall] = (await handle.jsonValue()) as [number, number];
    // The loading screen's clock starts at the page's first animation frame.
    const loadingMs = await firstFrame(page);
    const cold = await reading(page);
    // What the first frame's own requests bring in (the menu's music) lands meanwhile.
    await page.waitForTimeout(1500);
    const bytes = noBytes();
    const firstFrameBytes = noBytes();
    for (const f of finished.splice(0))
      add(f.sentMs <= lastLoadingWall ? bytes : firstFrameBytes, f.kind, f.n);
    // Let the service worker install and take the page, then come back through it.
    await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 })
      .catch(() => page.reload());
    await page.waitForTimeout(500);
    await page.reload();
    await waitForLoading(page);
    const warmMs = await waitForScene(page, 'MainMenu');
    const warmLoading = await firstFrame(page);
    const fromServiceWorker = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    return {
      loadingMs,
      coldMs,
      coldAfterMinimumMs: coldMs - loadingMs - minimumMs,
      warmAfterMinimumMs: warmMs - warmLoading - minimumMs,
      fromServiceWorker,
      bytes,
      firstFrameBytes,
      longTasks: cold.longTasks.filter((t) => t.start < coldMs),
      shift: cold.shift,
    };
  } finally {
    await ctx.close();
  }
}

async function firstFrame(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __probe: { firstFrame: number } }).__probe.firstFrame);
}

export interface Rounds {
  readonly heapAfter1: number;
  readonly heapAfterLast: number;
  readonly heapPeak: number;
  readonly displays: number[];
  readonly textures: number[];
  /** The longest task, and the longest frame callback, from each GameScene's first frame to GameOver. */
  readonly longestTask: number;
  readonly longestFrame: number;
  readonly rounds: number;
}

/** Rounds of MainMenu → SubMenu → GameScene (every arrow shot) → GameOver → MainMenu, driven by taps. */
export async function rounds(browser: Browser, url: string, count: number): Promise<Rounds> {
  const { ctx, page, cdp } = await open(browser, `${url}?inspect=1&ads=none&seed=9`, savedAt(1));
  try {
    await cdp.send('HeapProfiler.enable');
    const heap = async (gc: boolean) => {
      if (gc) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await waitForScene(page, 'MainMenu');
    let peak = 0;
    const sampler = setInterval(
      () =>
        void heap(false).then(
          (h) => (peak = Math.max(peak, h)),
          () => {},
        ),
      250,
    );
    const displays: number[] = [];
    const textures: number[] = [];
    let heapAfter1 = 0;
    let longest = 0;
    let longestFrame = 0;
    try {
      for (let round = 1; round <= count; round++) {
        await tapObject(page, 'button_play');
        await waitForScene(page, 'SubMenu');
        await tapObject(page, 'button_play');
        await waitForScene(page, 'GameScene');
        await record(page, true);
        for (let s: State = await state(page); s.scene === 'GameScene'; s = await state(page)) {
          if (Number(s.vars.arrowcount) > 0) {
            const c = centreOf(s, 'player');
            await tap(page, c.x, c.y, 40);
          }
          await page.waitForTimeout(60);
        }
        const r = await reading(page);
        longest = Math.max(longest, ...r.longTasks.map((t) => t.duration));
        longestFrame = Math.max(longestFrame, ...r.work);
        await record(page, false);
        await waitForScene(page, 'GameOver');
        await page.waitForTimeout(300);
        await tapObject(page, 'button_continue');
        await waitForScene(page, 'MainMenu');
        await page.waitForTimeout(300);
        const s: State = await state(page);
        displays.push(s.views?.displays ?? -1);
        textures.push((await reading(page)).textures);
        if (round === 1) heapAfter1 = await heap(true);
      }
    } finally {
      clearInterval(sampler);
    }
    const heapAfterLast = await heap(true);
    return {
      heapAfter1,
      heapAfterLast,
      heapPeak: peak,
      displays,
      textures,
      longestTask: longest,
      longestFrame,
      rounds: count,
    };
  } finally {
    await ctx.close();
  }
}
