import type { Browser, Page } from 'playwright-core';
import { open, reading, waitForLoading, waitForScene } from './game-page';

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
  const { ctx, page } = await open(browser, `${url}?inspect=1&ads=none`, {
    before: async (_, cdp) => {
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
    },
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
    // The loading screen's clock starts at the page's first paint (the screen is in its HTML); a page that
    // draws it only once its script runs starts it at its first animation frame.
    const loadingMs = await loadingStart(page);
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
    const warmLoading = await loadingStart(page);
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

async function loadingStart(page: Page): Promise<number> {
  return page.evaluate(() => {
    const frame = (window as unknown as { __probe: { firstFrame: number } }).__probe.firstFrame;
    const inPage = document.getElementById('loading') !== null;
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime;
    return inPage && paint !== undefined ? Math.min(paint, frame) : frame;
  });
}

/**
 * The scripts a first visit of the production build fetches, by their path in the served folder: everything the
 * page asks for until the network has been quiet for a while (the loading screen fetches all it needs at once).
 * No developer parameter is needed, so this works on the build players get.
 */
export async function firstVisitScripts(browser: Browser, url: string): Promise<string[]> {
  const scripts = new Set<string>();
  const w = await open(browser, url, {
    before: async (page) => {
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script')
          scripts.add(new URL(r.url()).pathname.replace(/^\//, ''));
      });
    },
  });
  try {
    await w.page.waitForLoadState('networkidle', { timeout: 30_000 });
    await w.page.waitForTimeout(1000);
    return [...scripts].sort();
  } finally {
    await w.ctx.close();
  }
}
