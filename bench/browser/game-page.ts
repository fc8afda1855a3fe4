import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { savedItems } from '../../headless/saves';
import { PROBE, type ProbeReading } from './probe';

// The inspection hook's state, as the page returns it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type State = any;

export interface Opened {
  readonly ctx: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface OpenOptions {
  /** Saved stores put in place before the page's scripts run, unless the key is already there. */
  readonly saved?: Record<string, string>;
  /** A touch screen rather than a mouse: what the play windows drive. */
  readonly hasTouch?: boolean;
  readonly deviceScaleFactor?: number;
  /** Called once the page exists, before it navigates: to listen to its requests from the start. */
  readonly before?: (page: Page, cdp: CDPSession) => Promise<void>;
}

/** A phone-sized landscape window with the probe installed, navigated to `url`. */
export async function open(browser: Browser, url: string, o: OpenOptions = {}): Promise<Opened> {
  const ctx = await newContext(browser, o);
  await ctx.addInitScript(PROBE);
  if (o.saved) {
    const entries = Object.entries(o.saved);
    await ctx.addInitScript((list: string[][]) => {
      for (const [k, v] of list) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    }, entries);
  }
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await o.before?.(page, cdp);
  await page.goto(url);
  return { ctx, page, cdp };
}

/**
 * A phone-sized landscape window. The built page's Content-Security-Policy forbids eval, which Playwright's
 * waits use; the context lifts it, as the platform's own browser tests do.
 */
export function newContext(
  browser: Browser,
  o: { deviceScaleFactor?: number; hasTouch?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: o.deviceScaleFactor ?? 1,
    hasTouch: o.hasTouch ?? false,
    bypassCSP: true,
  });
}

/** Stores as the menus leave them, at a given level: a long level has arrows for a minute of play. */
export function savedAt(level: number): Record<string, string> {
  return savedItems({ level, coins: 0, bucket: 0, music: 0 });
}

export async function state(page: Page): Promise<State> {
  return page.evaluate(() =>
    (window as unknown as { __cloudnock: { state(): unknown } }).__cloudnock.state(),
  );
}

/** Waits for the loading screen's first frame; returns the page clock (ms since navigation) when it was seen. */
export async function waitForLoading(page: Page, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __cloudnock?: { state(): { phase?: string } } }).__cloudnock?.state();
      return s?.phase === 'loading' ? performance.now() : 0;
    },
    null,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits for a running scene's first frame; returns the page clock (ms since navigation) when it was seen. */
export async function waitForScene(page: Page, scene: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => {
      const s = (
        window as unknown as { __cloudnock?: { state(): { phase?: string; scene?: string; frame?: number } } }
      ).__cloudnock?.state();
      return !!s && s.phase === 'running' && (s.frame ?? 0) > 0 && s.scene === name ? performance.now() : 0;
    },
    scene,
    { timeout, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

export async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([lx, ly]) =>
      (
        window as unknown as { __cloudnock: { toPage(x: number, y: number): { x: number; y: number } } }
      ).__cloudnock.toPage(lx, ly),
    [x, y] as const,
  );
}

export function centreOf(s: State, object: string): { x: number; y: number } {
  const inst = s.instances.find((i: { object: string }) => i.object === object);
  if (!inst) throw new Error(`no ${object} in ${s.scene}`);
  return { x: inst.x + inst.width / 2, y: inst.y + inst.height / 2 };
}

/** A finger on a logical point for a few frames, lifted where it went down. */
export async function tap(page: Page, x: number, y: number, holdMs = 80): Promise<void> {
  const p = await toPage(page, x, y);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

export async function tapObject(page: Page, object: string): Promise<void> {
  const c = centreOf(await state(page), object);
  await tap(page, c.x, c.y);
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The marks a measured window starts and ends with, which find it in a trace. */
export const WINDOW_MARKS = { start: 'cloudnock-bench:start', end: 'cloudnock-bench:end' } as const;

/** Starts or ends a measured window: the probe's recording, and a mark for a trace taken meanwhile. */
export async function record(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    ([v, mark]) => {
      const p = (window as unknown as { __probe: { recording: boolean; reset(): void } }).__probe;
      if (v) p.reset();
      p.recording = v;
      performance.mark(mark);
    },
    [on, on ? WINDOW_MARKS.start : WINDOW_MARKS.end] as const,
  );
}

export async function reading(page: Page): Promise<ProbeReading> {
  return page.evaluate(() => {
    const p = (window as unknown as { __probe: ProbeReading }).__probe;
    return {
      work: p.work,
      intervals: p.intervals,
      longTasks: p.longTasks,
      shift: p.shift,
      textures: p.textures,
      firstFrame: p.firstFrame,
    };
  });
}
