import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { percentile } from '../report';
import {
  newContext,
  reading,
  record,
  savedAt,
  state,
  throttle,
  toPage,
  waitForScene,
  type State,
} from './game-page';
import { playTouches, Shooter } from './input';
import { PROBE } from './probe';
import type { SourceMap } from './shipped-code';
import {
  bucketTimes,
  sampleGroups,
  startTrace,
  stopTrace,
  workerTime,
  type Bucket,
  type CodeGroup,
  type TraceEvent,
} from './trace';

/** What plays: the game, another branch's game, or GameScene's screen drawn by a raw page. */
export type PageKind = 'game' | 'compare' | 'pixi' | 'canvas';

export const PAGE_NAMES: Record<PageKind, string> = {
  game: 'game',
  compare: 'compared game',
  pixi: 'raw PixiJS',
  canvas: 'raw Canvas 2D',
};

export interface Served {
  readonly url: string;
  readonly playPath: string;
  readonly comparePath: string | null;
  readonly maps: Record<string, SourceMap>;
}

/** A page open at a level, its probe installed, and what it takes to touch it from outside. */
export interface Session {
  readonly kind: PageKind;
  readonly ctx: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly shooter: Shooter;
  /** The game's arrows when its window opened, to count the shots that landed. */
  readonly arrowsAtStart: number;
}

/** Level 40 has arrows for a minute and a half of shots, and balloons on every clock. */
const LEVEL = 40;
const SEED = 3;

/**
 * A fresh phone-sized touch window on a page, waited for until it plays. The game starts at GameScene with
 * saved stores of a long level and a fixed seed; the raw pages start their own level at once.
 */
export async function openSession(
  browser: Browser,
  site: Served,
  kind: PageKind,
  deviceScaleFactor = 1,
): Promise<Session> {
  const ctx = await newContext(browser, { deviceScaleFactor, hasTouch: true });
  await ctx.addInitScript(PROBE);
  const game = kind === 'game' || kind === 'compare';
  if (game) {
    const entries = Object.entries(savedAt(LEVEL)).map(([k, v]) => [k, String(v)]);
    await ctx.addInitScript((list: string[][]) => {
      for (const [k, v] of list) localStorage.setItem(k, v);
    }, entries);
  }
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const path = kind === 'game' ? site.playPath : kind === 'compare' ? site.comparePath : `${kind}.html`;
  if (game) {
    await page.goto(`${site.url}${path}?inspect=1&ads=none&seed=${SEED}&scene=GameScene`);
    await waitForScene(page, 'GameScene', 60_000);
    // The service worker registers once the first scene has drawn and then precaches the whole build. A player
    // meets it under the menus; started at the level, the page waits for it here, before any window.
    await page.evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 15_000))]),
    );
  } else {
    await page.goto(`${site.url}level-${kind}.html`);
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, null, {
      timeout: 60_000,
    });
  }
  // Where the logical screen lies on the page, read once: the letterbox is a scale and an offset.
  const origin = game ? await toPage(page, 0, 0) : { x: 0, y: 0 };
  const unit = game ? await toPage(page, 1, 0) : { x: 1, y: 0 };
  const shooter = new Shooter(SEED, { left: origin.x, top: origin.y, scale: unit.x - origin.x });
  const arrowsAtStart = game ? Number((await state(page)).vars.arrowcount) : 0;
  return { kind, ctx, page, cdp, shooter, arrowsAtStart };
}

export interface WindowResult {
  readonly frames: number;
  readonly seconds: number;
  readonly intervalP95: number;
  readonly intervalP99: number;
  readonly longestInterval: number;
  /** The frame callbacks alone (the probe's timing), as the earlier figure had it. */
  readonly callbackP95: number;
  readonly over100: number;
  readonly longestTask: number;
  /** Main-thread milliseconds a frame by bucket, from the trace. */
  readonly perFrame: Record<Bucket, number> | null;
  /** Of the profiler's samples of script, the share of each code group (sums to 1), when sampled. */
  readonly shares: Record<CodeGroup, number> | null;
  /** Milliseconds a frame of tasks on the page's workers, when traced in full. */
  readonly workersPerFrame: number | null;
  /** The latest a touch went out after its time. */
  readonly touchLateMs: number;
}

/**
 * One measured window: the CPU slowed `rate`×, half a second to settle, then `seconds` of one shot a second while
 * the probe records frames and, if asked, a trace runs with the given categories. Between the window's two
 * marks the harness only sends touches.
 */
export async function playWindow(
  browser: Browser,
  s: Session,
  o: { rate: number; seconds: number; trace: string[] | null; maps: Record<string, SourceMap> },
): Promise<WindowResult> {
  await throttle(s.cdp, o.rate);
  const plan = s.shooter.plan(o.seconds);
  // A few frames at the new speed before the window.
  await s.page.waitForTimeout(500);
  // A trace's start costs the page a moment, the sampling profiler's several hundred milliseconds at 4x: it
  // falls before the window.
  if (o.trace) {
    await startTrace(browser, s.page, o.trace);
    await s.page.waitForTimeout(o.trace.some((c) => c.includes('cpu_profiler')) ? 1500 : 300);
  }
  await record(s.page, true);
  const started = Date.now();
  const late = await playTouches(s.cdp, plan);
  await s.page.waitForTimeout(Math.max(0, o.seconds * 1000 - (Date.now() - started)));
  await record(s.page, false);
  const events: TraceEvent[] | null = o.trace ? await stopTrace(browser) : null;
  const r = await reading(s.page);
  const frames = r.work.length;
  let perFrame: Record<Bucket, number> | null = null;
  let shares: Record<CodeGroup, number> | null = null;
  let workersPerFrame: number | null = null;
  if (events) {
    workersPerFrame = workerTime(events) / Math.max(1, frames);
    const t = bucketTimes(events);
    perFrame = Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v / Math.max(1, frames)])) as Record<
      Bucket,
      number
    >;
    const counts = sampleGroups(events, o.maps);
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    if (total > 0)
      shares = Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v / total])) as Record<
        CodeGroup,
        number
      >;
  }
  return {
    frames,
    seconds: o.seconds,
    intervalP95: percentile(r.intervals, 95),
    intervalP99: percentile(r.intervals, 99),
    longestInterval: Math.max(0, ...r.intervals),
    callbackP95: percentile(r.work, 95),
    over100: r.intervals.filter((v) => v > 100).length,
    longestTask: Math.max(0, ...r.longTasks.map((t) => t.duration)),
    perFrame,
    shares,
    workersPerFrame,
    touchLateMs: late,
  };
}

/** Shots and pops of the session so far, read after its windows: both pages should show the same play. */
export async function sessionPlay(s: Session): Promise<{ shots: number; pops: number }> {
  if (s.kind === 'pixi' || s.kind === 'canvas')
    return s.page.evaluate(() =>
      (window as unknown as { __stats(): { shots: number; pops: number } }).__stats(),
    );
  const st: State = await state(s.page);
  if (st.scene !== 'GameScene') throw new Error(`the level ended in ${st.scene}`);
  const v = st.vars;
  const shots = s.arrowsAtStart - Number(v.arrowcount);
  const coinsInFlight = st.instances.filter((i: { object: string }) => i.object === 'popped_coin').length;
  return {
    shots,
    pops: Number(v.countblue) + Number(v.countred) + Number(v.coins) / 2 + coinsInFlight,
  };
}

export async function closeSession(s: Session): Promise<void> {
  await s.ctx.close();
}
