import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { SAVED, savedItems, type Saved, type SavedName } from '../../headless/saves';
import type { StoreValues } from '../../src/shell';
import { deviceEntries, keptValues, plantOnDevice } from './device-saves';
import { launchChromium as launch } from '../../tools/chromium';
import { serveStatic, type StaticServer } from '../../tools/static-server';

export { serveStatic, type StaticServer };

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * `test`: the test build (`npm run build:test`), which also reads the developer parameters (`ads`, `scene`,
 * `seed`, `debug`), has the debug key and the simulated ad network; the tests play it. `production`: the build
 * that ships, with the ad provider its settings choose (`CLOUDNOCK_ADS` in `env`), the house provider without any.
 */
export type BuildMode = 'test' | 'production';

/**
 * Builds the static game into a fresh temporary folder, as `npm run build:test` or `npm run build` would (without
 * the type check).
 */
export function buildGame(mode: BuildMode = 'test', env: Record<string, string> = {}): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'cloudnock-dist-'));
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      // Vitest sets NODE_ENV=test, which would make this a development build (no service worker); the ad
      // settings of the machine's environment are not the test's.
      env: { ...process.env, NODE_ENV: 'production', CLOUDNOCK_ADS: '', ...env },
    },
  );
  if (r.status !== 0) {
    removeBuild(outDir);
    throw new Error(`vite build failed:\n${r.stdout}\n${r.stderr}`);
  }
  return outDir;
}

export function removeBuild(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export async function launchChromium(): Promise<Browser> {
  return launch({ disableGpu: true });
}

/** Console errors and uncaught exceptions of a page, collected from the moment it opens. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  return errors;
}

export async function newContext(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  // The built page forbids eval, which Playwright's string waits use in the page; the policy itself is tested on
  // a context of its own (faults.test.ts).
  return browser.newContext({ viewport, deviceScaleFactor: 1, bypassCSP: true });
}

/**
 * Saves as earlier runs of the game left them before the save record (one entry per element), in place before the
 * game's code runs in the first page of the context, which migrates them. A page that finds saves there already
 * (the context's second page, a reload) leaves them as they are.
 */
export async function seedSaves(ctx: BrowserContext, saved: Saved): Promise<void> {
  await ctx.addInitScript((items: Record<string, string>) => {
    if (Object.keys(localStorage).some((k) => k.startsWith('cloudnock.'))) return;
    for (const [key, text] of Object.entries(items)) localStorage.setItem(key, text);
  }, savedItems(saved));
}

/**
 * Saves written over what the page's device holds now, as another run of the game would leave them: a record
 * newer than the device's, in both copies, of the values given over those held now. The next start reads it.
 */
export async function writeSaves(page: Page, saved: Partial<Record<SavedName, number>>): Promise<void> {
  const [coins, level, bucket, music] = keptValues(await deviceEntries(page));
  const now = { coins, level, bucket, music, ...saved };
  const stores: StoreValues = {};
  for (const [name, [store, element]] of Object.entries(SAVED))
    if (now[name as SavedName] !== undefined) stores[store] = { [element]: now[name as SavedName]! };
  await plantOnDevice(page, stores);
}

// The inspection hook's state, as the page returns it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GameState = any;

export async function gameState(page: Page): Promise<GameState> {
  return page.evaluate(() =>
    (window as unknown as { __cloudnock: { state(): unknown } }).__cloudnock.state(),
  );
}

/** Waits until the loading screen has given way to a running scene (optionally a given one). */
export async function waitForScene(page: Page, scene?: string, timeout = 15_000): Promise<GameState> {
  await page.waitForFunction(
    (name) => {
      const s = (
        window as unknown as { __cloudnock?: { state(): { phase?: string; scene?: string; frame?: number } } }
      ).__cloudnock?.state();
      return !!s && s.phase === 'running' && (s.frame ?? 0) > 0 && (!name || s.scene === name);
    },
    scene ?? null,
    { timeout },
  );
  return gameState(page);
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

export interface Suite {
  readonly dist: string;
  readonly server: StaticServer;
  readonly browser: Browser;
}

/** One build, one server and one browser for a test file; everything is removed again after it. */
export async function openSuite(mode: BuildMode = 'test', env: Record<string, string> = {}): Promise<Suite> {
  const dist = buildGame(mode, env);
  let server: StaticServer | undefined;
  try {
    server = await serveStatic(dist);
    return { dist, server, browser: await launchChromium() };
  } catch (e) {
    // A file whose browser cannot start leaves no build behind.
    await server?.close();
    removeBuild(dist);
    throw e;
  }
}

export async function closeSuite(s: Suite | undefined): Promise<void> {
  if (!s) return;
  await s.browser.close();
  await s.server.close();
  removeBuild(s.dist);
}

/** The suite of the test file that calls this: opened before its tests, closed after them. */
export function useSuite(mode: BuildMode = 'test'): () => Suite {
  let suite: Suite | undefined;
  beforeAll(async () => {
    suite = await openSuite(mode);
  });
  afterAll(() => closeSuite(suite));
  return () => {
    if (!suite) throw new Error('the suite is open only inside the tests');
    return suite;
  };
}

/** A page of the game in a window of the given size, with the inspection hook on. */
export async function openGame(
  s: Suite,
  viewport: { width: number; height: number },
  query = '',
  setup?: (ctx: BrowserContext) => Promise<unknown>,
): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await newContext(s.browser, viewport);
  await setup?.(ctx);
  const page = await ctx.newPage();
  const errors = collectErrors(page);
  await page.goto(`${s.server.url}?inspect=1${query}`);
  return { ctx, page, errors };
}

/** The centre of an instance's box in logical pixels (layouts here put sprite origins at the top-left). */
export function centreOf(state: GameState, object: string): { x: number; y: number } {
  const inst = state.instances.find((i: { object: string }) => i.object === object);
  if (!inst) throw new Error(`no ${object} in ${state.scene}`);
  return { x: inst.x + inst.width / 2, y: inst.y + inst.height / 2 };
}

/** A tap at a logical point: pressed for a few frames, then lifted at the same point. */
export async function tapLogical(page: Page, x: number, y: number): Promise<void> {
  const p = await toPage(page, x, y);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForTimeout(120);
  await page.mouse.up();
}

export async function waitForState(page: Page, test: string, timeout = 10_000): Promise<GameState> {
  // The test is a JavaScript expression over `s`, the current state, evaluated in the page.
  await page.waitForFunction(
    `(() => { const s = window.__cloudnock?.state(); return !!s && (${test}); })()`,
    null,
    {
      timeout,
    },
  );
  return gameState(page);
}

/** The page hidden or shown again, as a switch of tabs or a locked phone does it. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    if (h) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    } else {
      delete (document as { hidden?: boolean }).hidden;
      delete (document as { visibilityState?: string }).visibilityState;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
