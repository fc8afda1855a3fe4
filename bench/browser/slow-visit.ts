import type { Browser } from 'playwright-core';
import { PROBE } from './probe';

/**
 * The common "Slow 4G" profile, as DevTools names it: 562.5 ms of latency added to each request, 1.44 Mbit/s
 * down and 675 kbit/s up, applied through the DevTools protocol. With the CPU 4x slower, on a phone of 844 x 390
 * CSS pixels at a pixel ratio of 2.
 */
export const SLOW_LINE = { latency: 562.5, downloadThroughput: 1.44e6 / 8, uploadThroughput: 675e3 / 8 };
export const PHONE = { width: 844, height: 390, deviceScaleFactor: 2 } as const;

export interface SlowVisit {
  /** Navigation to the first contentful paint: the loading screen on screen. */
  readonly loaderMs: number;
  /** Navigation to MainMenu's first running frame. */
  readonly menuMs: number;
  /** Every response whose request was sent before that frame, as it came over the wire. */
  readonly bytes: number;
  readonly requests: number;
}

/** The mark the page sets once its first scene is drawn (src/platform/loading-phase.ts). */
const FIRST_SCENE_MARK = 'cloudnock:first-scene-drawn';

/**
 * One fresh visit over the slow line: a new context (empty cache, no service worker), the shipped build's page
 * as players get it, no parameter. The menu's first frame is the page's own mark; a page without it (an older
 * build) is read through its inspection hook instead, whose small chunk is then counted with the rest.
 */
export async function slowVisit(browser: Browser, url: string): Promise<SlowVisit> {
  const ctx = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    bypassCSP: true,
  });
  try {
    await ctx.addInitScript(PROBE);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sent = new Map<string, number>();
    const done: { sentMs: number; n: number }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, e.wallTime * 1000));
    cdp.on('Network.loadingFinished', (e) =>
      done.push({ sentMs: sent.get(e.requestId) ?? Infinity, n: e.encodedDataLength }),
    );
    const marked = await hasMark(browser, url);
    await page.goto(marked ? url : `${url}?inspect=1`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => {
        const mark = performance.getEntriesByName(name)[0];
        if (mark) return [mark.startTime, performance.timeOrigin + mark.startTime];
        const s = (
          window as unknown as {
            __cloudnock?: { state(): { phase?: string; scene?: string; frame?: number } };
          }
        ).__cloudnock?.state();
        return s?.phase === 'running' && (s.frame ?? 0) > 0 && s.scene === 'MainMenu'
          ? [performance.now(), performance.timeOrigin + performance.now()]
          : 0;
      },
      FIRST_SCENE_MARK,
      { timeout: 60_000, polling: 'raf' },
    );
    const [menuMs, menuWall] = (await handle.jsonValue()) as [number, number];
    const loaderMs = await page.evaluate(
      () =>
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
        NaN,
    );
    // Responses still arriving for requests sent before the frame are counted whole.
    await page.waitForTimeout(3000);
    const before = done.filter((d) => d.sentMs < menuWall);
    return { loaderMs, menuMs, bytes: before.reduce((n, d) => n + d.n, 0), requests: before.length };
  } finally {
    await ctx.close();
  }
}

const markedBuilds = new Map<string, boolean>();

/** Whether the build's script sets the first scene's mark: read once a build, from its files, at full speed. */
async function hasMark(browser: Browser, url: string): Promise<boolean> {
  let known = markedBuilds.get(url);
  if (known === undefined) {
    const ctx = await browser.newContext();
    try {
      const page = await ctx.newPage();
      const html = await (await page.request.get(url)).text();
      const script = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
      known =
        !!script &&
        (await (await page.request.get(new URL(script, url).href)).text()).includes(FIRST_SCENE_MARK);
    } finally {
      await ctx.close();
    }
    markedBuilds.set(url, known);
  }
  return known;
}
