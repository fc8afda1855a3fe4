/*
 * Checks in a browser that progress outlives a reload and that the game starts with no server to
 * reach. Progress is kept twice, in localStorage and in IndexedDB, and the music switch serves as
 * the value to save. The tests take away neither copy, then localStorage, then both, through
 * scripts that run before the page's own. The offline test visits once, waits for the service
 * worker, closes its server and loads the page again.
 */
import { PAGE_SOUNDS } from '../../src/platform/page-sounds';
import { describe, expect, it } from 'vitest';
import {
  centreOf,
  launchChromium,
  newContext,
  openGame,
  serveStatic,
  tapLogical,
  waitForState,
  useSuite,
} from './harness';
import { deviceEntries, newestRecord, savedOnDevice } from './device-saves';

const suite = useSuite();

const MENU = "s.scene === 'MainMenu' && s.frame > 2";

describe('saved progress', () => {
  it('a value the game saves survives a reload, in the save record of both copies', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 });
    let s = await waitForState(page, MENU);
    expect(s.stores.musiconoff.music).toBe(0);
    // Both places take writes here, and the copies of the game are told apart by Web Locks.
    expect(s.saves).toEqual({ copies: 'locks', durable: true, writerLost: false });
    const music = centreOf(s, 'button_music');
    await tapLogical(page, music.x, music.y);
    await waitForState(page, 's.stores.musiconoff.music === 1');
    // A first start saves 0, 1, 0, 0; the tap changes only the last value, the music.
    expect(await savedOnDevice(page)).toEqual([0, 1, 0, 1]);
    const both = await deviceEntries(page);
    // Each call is given one place and an empty other, so the results agree only if both places
    // hold the same newest record.
    expect(newestRecord({ local: both.local, durable: {} })).toEqual(
      newestRecord({ local: {}, durable: both.durable }),
    );

    await page.reload();
    s = await waitForState(page, MENU);
    expect(s.stores.musiconoff.music).toBe(1);
    // The switch is drawn off, as the saved value says.
    expect(s.instances.find((i: { object: string }) => i.object === 'button_music').animation).toBe(1);
    expect(s.storageNotice).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The methods are replaced on the prototype: `localStorage` can still be reached, but each
  // `getItem` and `setItem` throws.
  const NO_LOCAL = `
      Storage.prototype.getItem = function () { throw new DOMException('denied', 'SecurityError'); };
      Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`;
  // Here the getter itself throws, so merely naming `window.indexedDB` fails, before any database
  // is opened.
  const NO_DURABLE = `
      Object.defineProperty(window, 'indexedDB', { get() { throw new DOMException('denied', 'SecurityError'); } });`;

  it('when localStorage throws at every read and write, the durable copy keeps the progress alone', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '', (c) =>
      c.addInitScript({ content: NO_LOCAL }),
    );
    let s = await waitForState(page, MENU);
    // One working copy is enough: storage does not count as degraded while IndexedDB takes the
    // writes.
    expect([s.storageDegraded, s.saves.durable]).toEqual([false, true]);
    const music = centreOf(s, 'button_music');
    await tapLogical(page, music.x, music.y);
    await waitForState(page, 's.stores.musiconoff.music === 1');
    // The script runs again on the reload, so a music value of 1 afterwards can only have come
    // from IndexedDB.
    await page.reload();
    s = await waitForState(page, MENU);
    expect([s.stores.musiconoff.music, s.storageNotice]).toEqual([1, false]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The two cases fail at different points: in the first the `localStorage` object exists and its
  // calls throw, in the second reading the property throws already.
  it.each([
    ['neither localStorage nor IndexedDB can be used', NO_LOCAL + NO_DURABLE],
    [
      'localStorage itself is off limits, and IndexedDB too',
      `
      Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });` +
        NO_DURABLE,
    ],
  ])('when %s, the game runs on memory and says progress will not be kept', async (_name, script) => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '', (c) =>
      c.addInitScript({ content: script }),
    );
    let s = await waitForState(page, MENU);
    expect(s.storageDegraded).toBe(true);
    expect(s.stores).toMatchObject({ coinstorage: { coingroup: 0 }, levelparams: { currentlevel: 1 } });
    expect(await page.locator('#storage-notice').isVisible()).toBe(true);
    // Values given during the run are kept in memory.
    const music = centreOf(s, 'button_music');
    await tapLogical(page, music.x, music.y);
    s = await waitForState(page, 's.stores.musiconoff.music === 1');
    // Ten more frames show that the loop outlives a save with nowhere to go, and give a late error
    // time to turn up before the check below.
    await waitForState(page, `s.frames > ${s.frames + 10}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('installed for offline play', () => {
  it('starts offline after a first visit, from the service worker cache, music included', async () => {
    // Its own server, so that it can be taken away.
    const server = await serveStatic(suite().dist);
    const browser = await launchChromium();
    try {
      const ctx = await newContext(browser, { width: 640, height: 360 });
      const page = await ctx.newPage();
      await page.goto(`${server.url}?inspect=1`);
      await waitForState(page, MENU);
      // A page without a controlling worker loads from the network, so the server may go only
      // after the worker has taken over.
      await page.waitForFunction(`navigator.serviceWorker.controller !== null`, null, { timeout: 15_000 });
      const cached = await page.evaluate(`(async () => {
        const names = await caches.keys();
        const cache = await caches.open(names.find((n) => n.startsWith('cloudnock-')));
        const keys = (await cache.keys()).map((r) => new URL(r.url).pathname);
        return { count: keys.length, mp3: keys.filter((k) => k.endsWith('.mp3')).length,
          atlas: keys.some((k) => k.endsWith('/atlas/gamescene.webp')) };
      })()`);
      // The game's four sounds and the page's own, all there for offline play.
      expect(cached).toMatchObject({ mp3: 4 + Object.keys(PAGE_SOUNDS).length, atlas: true });
      // The precache confirmed what the page had fetched instead of downloading it again.
      expect(server.bodies.filter((f, i) => server.bodies.indexOf(f) !== i)).toEqual([]);
      // From here on nothing can be downloaded: whatever the page still gets comes from a cache.
      await server.close();

      const errors: string[] = [];
      // Attached after the first visit, so the list holds errors of the offline start alone.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.reload();
      const s = await waitForState(page, MENU, 15_000);
      expect(s.loading).toMatchObject({ loaded: 3, total: 3 });
      expect(errors).toEqual([]);
      // The menu music comes from the cache too.
      const music = await page.evaluate(`(async () => {
        const r = await fetch('assets/sfx/menubgmusic.mp3');
        return { ok: r.ok, bytes: (await r.arrayBuffer()).byteLength };
      })()`);
      // A size above 10,000 bytes, checked next, rules out an empty or token answer standing in
      // for the music.
      expect(music).toMatchObject({ ok: true });
      expect((music as { bytes: number }).bytes).toBeGreaterThan(10_000);
      await ctx.close();
    } finally {
      await browser.close();
      // This also runs when a step before the first close failed. On a passing run it is the
      // second call, so `close` has to put up with being called twice.
      await server.close();
    }
  }, 60_000);
});
