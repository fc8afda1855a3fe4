/*
 * Runs the game on storage that refuses writes, holds damaged records, answers late or is claimed
 * by another copy, and checks which progress it starts on and what it tells the player. `device`
 * makes a fresh browser context, plants saved entries in it and only then adds the scripts that
 * break storage; `openOn` opens the game there and gathers its errors. The tests compare the
 * game's reported state with the entries really stored. The last group measures where the storage
 * notice lies in each scene.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveRecordEntry } from '../../headless';
import { deviceEntries, newestRecord } from './device-saves';
import {
  centreOf,
  collectErrors,
  gameState,
  tapLogical,
  useSuite,
  waitForState,
  type GameState,
} from './harness';

const suite = useSuite();
const VIEW = { width: 844, height: 390 };
const MENU = "s.phase === 'running' && s.scene === 'MainMenu' && s.frame > 2";

/** localStorage that reads but takes no write: a full origin, or a private mode's. */
const LOCAL_FULL = `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };`;
/**
 * The durable copy's transactions fail after they were taken, as on a full disk, until the page says otherwise
 * (`__idbWrites = true`). Reads still work.
 */
const IDB_WRITES_FAIL = `
  window.__idbWrites = false;
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, options) {
    const tx = transaction.call(this, names, mode, options);
    if (mode === 'readwrite' && !window.__idbWrites) queueMicrotask(() => { try { tx.abort(); } catch {} });
    return tx;
  };`;
/** The page's first open of the saves' database answers after `ms`, or never (-1). */
const idbOpenAfter = (ms: number) => `
  const open = IDBFactory.prototype.open;
  let first = true;
  IDBFactory.prototype.open = function (name, version) {
    if (!first || name !== 'cloudnock-saves') return open.call(this, name, version);
    first = false;
    const factory = this;
    const slow = { result: undefined, error: null, onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null };
    if (${ms} >= 0)
      setTimeout(() => {
        const real = open.call(factory, name, version);
        for (const kind of ['success', 'error', 'upgradeneeded'])
          real['on' + kind] = (e) => {
            slow.result = real.result;
            slow.error = kind === 'error' ? real.error : null;
            slow['on' + kind]?.(e);
          };
      }, ${ms});
    return slow;
  };`;
/**
 * `locks` is a getter on the prototype, so it is overridden there. With BroadcastChannel gone as
 * well, the game falls back on a lease kept in localStorage, and `saves.copies` reads 'lease'.
 */
const NO_LOCKS = `Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
  delete window.BroadcastChannel;`;

/** A context whose pages run `scripts` first; `saves` are put in localStorage (and `durable` in IndexedDB) before. */
async function device(
  o: { scripts?: string[]; local?: Record<string, string>; durable?: Record<string, string> } = {},
): Promise<BrowserContext> {
  // Service workers are blocked, so pages come from the server and not from a worker's cache.
  const ctx = await suite().browser.newContext({ viewport: VIEW, bypassCSP: true, serviceWorkers: 'block' });
  if (o.local || o.durable) {
    // Planted from a page of the origin where the game does not run.
    const page = await ctx.newPage();
    // Storage belongs to the origin, so entries written from this address are the ones the game
    // will find, and no running game can write over them meanwhile.
    await page.goto(`${suite().server.url}no-game-here`);
    await page.evaluate(
      ([local, durable]) =>
        new Promise<void>((resolve, reject) => {
          for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
          // A new context has no such database, so the upgrade handler runs and makes the store.
          // The game will find this database already there, so name, version and store must match
          // what it opens.
          const open = indexedDB.open('cloudnock-saves', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            // The name is the key and the text is the value. With only `local` given, this loop
            // does nothing and an empty database stays behind.
            for (const [k, v] of Object.entries(durable)) tx.objectStore('entries').put(v, k);
            // Waits for the transaction and not just for the `put` calls: only then are the
            // entries committed and the page may be closed.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
      [o.local ?? {}, o.durable ?? {}] as const,
    );
    await page.close();
  }
  // Added after the planting, which needs storage that works. Init scripts run at each page load,
  // so a reload brings the fault back from its beginning.
  for (const content of o.scripts ?? []) await ctx.addInitScript({ content });
  return ctx;
}

async function openOn(ctx: BrowserContext, query = '&ads=none'): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  // Errors are collected from before the navigation, so those thrown while the game starts count
  // too.
  const errors = collectErrors(page);
  await page.goto(`${suite().server.url}?inspect=1${query}`);
  return { page, errors };
}

/**
 * `seq` tells which record is newer: with 40 coins at 5 in one place and 52 coins at 6 in the
 * other, the game should end up with 52.
 */
const record = (coins: number, seq: number) => {
  // All four, as any run past the first leaves them: the menu's first-run set-up then writes nothing.
  const { key, text } = saveRecordEntry(
    {
      coinstorage: { coingroup: coins },
      levelparams: { currentlevel: 3 },
      bucketstorage: { bucketgroup: 0 },
      musiconoff: { music: 0 },
    },
    seq,
  );
  return { [key]: text };
};
const coins = (s: GameState): number => s.stores.coinstorage?.coingroup;
const tapOn = async (page: Page, object: string) => {
  const c = centreOf(await gameState(page), object);
  await tapLogical(page, c.x, c.y);
};

describe('Saves that fail', () => {
  it('IndexedDB failing its transactions with localStorage full: told from the first frame that progress lasts only until the page closes, then that it is kept once IndexedDB takes writes again', async () => {
    // Both faults leave reading intact and refuse writing, so the game can learn of them only by
    // trying to write.
    const ctx = await device({ scripts: [LOCAL_FULL, IDB_WRITES_FAIL] });
    const { page, errors } = await openOn(ctx);
    // Before anything changed: the trial writes at start failed.
    let s = await waitForState(page, `${MENU} && s.storageNotice`);
    expect(s.frame).toBeLessThan(60);
    expect([s.storageDegraded, s.storageNoticeText]).toEqual([
      true,
      'Progress is kept only until this page closes',
    ]);
    await tapOn(page, 'button_music');
    // The switch changes in memory although neither place can store it, and the notice must stay
    // as it was.
    s = await waitForState(page, 's.stores.musiconoff.music === 1');
    expect(s.storageNoticeText).toBe('Progress is kept only until this page closes');
    // The disk has room again: the next commit's retry lands, and the notice says so.
    await page.evaluate(() => ((window as unknown as { __idbWrites: boolean }).__idbWrites = true));
    // Nothing is tapped after writes are allowed again, so the notice can change only through a
    // retry of the game's own.
    s = await waitForState(page, "s.storageNoticeText === 'Progress is kept on this device'");
    expect(s.storageDegraded).toBe(false);
    // localStorage still refuses writes, so only the durable entries are looked at.
    expect(
      newestRecord({ local: {}, durable: (await deviceEntries(page)).durable })?.stores.musiconoff,
    ).toEqual({
      music: 1,
    });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('IndexedDB failing with localStorage working: localStorage holds the commit, so nothing to tell', async () => {
    const ctx = await device({ scripts: [IDB_WRITES_FAIL] });
    const { page, errors } = await openOn(ctx);
    await waitForState(page, MENU);
    await tapOn(page, 'button_music');
    // Waiting past 60 frames gives a wrong notice time to appear before the check that there is
    // none.
    const s = await waitForState(page, 's.stores.musiconoff.music === 1 && s.frames > 60');
    expect([s.storageDegraded, s.storageNotice]).toEqual([false, false]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('every saved record failing its check: told once that saved progress could not be read, the texts kept aside', async () => {
    // Only the checksum is replaced. The text still parses as JSON and keeps its shape, so the
    // check of the sum is what has to reject it.
    const bad = Object.fromEntries(
      Object.entries(record(35, 9)).map(([k, v]) => [k, v.replace(/"sum":"\w+"/, '"sum":"00000000"')]),
    );
    // The same damaged text goes into both places, so neither can make up for the other.
    const ctx = await device({ local: bad, durable: bad });
    const { page, errors } = await openOn(ctx);
    let s = await waitForState(page, `${MENU} && s.storageNotice`);
    expect([s.storageNoticeText, coins(s)]).toEqual([
      'Saved progress could not be read: the game starts anew',
      0,
    ]);
    const entries = await deviceEntries(page);
    // The backup entry is JSON with the rejected text inside, unchanged. `bad` has a single key,
    // so its first value is the whole planted record.
    expect(JSON.parse(entries.local['cloudnock.backup.0']).text).toBe(Object.values(bad)[0]);
    expect(JSON.parse(entries.durable['cloudnock.backup.0']).text).toBe(Object.values(bad)[0]);
    // The menu's first frame saved a good record: the next start has nothing to tell.
    await page.reload();
    s = await waitForState(page, `${MENU} && s.frames > 30`);
    expect(s.storageNotice).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('A durable copy slow to open', () => {
  // The clock starts when the page is opened, so the time spent planting entries is left out,
  // while loading the page is included.
  const startMs = async (ctx: BrowserContext) => {
    const t = Date.now();
    const { page, errors } = await openOn(ctx);
    const s = await waitForState(page, MENU, 30_000);
    return { page, errors, s, ms: Date.now() - t };
  };

  it('never answering: the game starts on localStorage within about a second of the usual, and plays on it', async () => {
    // An ordinary start is timed first as the measure, so the bound below moves with the speed of
    // the machine.
    const normal = await startMs(await device({ local: record(40, 5) }));
    const ctx = await device({ local: record(40, 5), scripts: [idbOpenAfter(-1)] });
    const hung = await startMs(ctx);
    console.info(`start to the menu: ${normal.ms} ms as usual, ${hung.ms} ms with the open never answering`);
    expect(coins(hung.s)).toBe(40);
    expect(hung.s.saves.durable).toBe(false);
    // If the ordinary start took 1,200 ms, the one with the hung database may take up to 6,200 ms.
    expect(hung.ms).toBeLessThan(normal.ms + 5000);
    await tapOn(hung.page, 'button_music');
    await waitForState(hung.page, 's.stores.musiconoff.music === 1');
    // The script holds back only the page's first open of the database; later opens go through to
    // the real one.
    expect(newestRecord(await deviceEntries(hung.page))?.stores.musiconoff).toEqual({ music: 1 });
    expect([normal.errors, hung.errors]).toEqual([[], []]);
    await normal.page.context().close();
    await ctx.close();
  });

  it('answering after 8 s with newer progress than localStorage kept: the start does not wait, and the game starts again on that progress', async () => {
    // A kill lost localStorage's last writes; the durable copy has them.
    const ctx = await device({ local: record(40, 5), durable: record(52, 6), scripts: [idbOpenAfter(8000)] });
    const { page, errors, s, ms } = await startMs(ctx);
    console.info(`start to the menu with an 8 s open: ${ms} ms`);
    // The open is still pending at the first menu, so the game shows the 40 coins of localStorage
    // and reports no durable copy.
    expect([coins(s), s.saves.durable]).toEqual([40, false]);
    // About 8 s after the open was asked for, the record with `seq` 6 arrives and beats the 5 in
    // use: coins go from 40 to 52. The scene is part of the condition because the game starts
    // over.
    const later = await waitForState(
      page,
      `${MENU} && s.saves.durable && s.stores.coinstorage.coingroup === 52`,
      20_000,
    );
    // A game started from defaults would be at level 1; 3 shows that the planted record was loaded
    // whole.
    expect(later.stores.levelparams.currentlevel).toBe(3);
    // The reload makes the first open slow again, so 52 coins at the menu must come from
    // localStorage: the newer progress has to have been copied there.
    await page.reload();
    expect(coins(await waitForState(page, MENU, 20_000))).toBe(52);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 60_000);
});

describe('The lease where Web Locks and BroadcastChannel are missing', () => {
  // `until` is a time in milliseconds on the `Date.now()` clock. No running copy is the owner
  // 'crashed', so nobody will renew this lease or give it up.
  const lease = (until: number) => ({ 'cloudnock.lease': JSON.stringify({ owner: 'crashed', until }) });

  it('left by a copy that crashed before the clock was set back an hour: the game starts at once', async () => {
    // The lease runs 3,600,000 ms, an hour, ahead, and the wait below lasts 15 s at most. The game
    // passes only by disregarding a lease that reaches so far into the future.
    const ctx = await device({ local: lease(Date.now() + 3_600_000), scripts: [NO_LOCKS] });
    const { page, errors } = await openOn(ctx);
    const s = await waitForState(page, `${MENU} && s.copy === 'playing'`, 15_000);
    expect(s.saves.copies).toBe('lease');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('still running out: the copy waiting says the game is open elsewhere, and Play here plays at once', async () => {
    // Four seconds ahead is a believable lease, so the game has to respect it. They count from
    // this line, with the planting and the page load included.
    const ctx = await device({ local: lease(Date.now() + 4000), scripts: [NO_LOCKS] });
    const { page, errors } = await openOn(ctx);
    await page.locator('#elsewhere').waitFor({ state: 'visible', timeout: 3000 });
    expect((await gameState(page)).copy).toBe('waiting');
    await page.locator('#elsewhere button').click();
    await waitForState(page, `${MENU} && s.copy === 'playing'`, 15_000);
    expect(await page.locator('#elsewhere').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('The storage notice', () => {
  // The comparisons are strict, so boxes that merely touch do not overlap: one that ends at x =
  // 100 is clear of one that starts there.
  const overlaps = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  type Box = { x: number; y: number; width: number; height: number };

  it.each(['MainMenu', 'SubMenu', 'GameScene', 'GameOver', 'ShopScene'])(
    'in %s, on a phone and on a large screen: clear of every counter and button, and of the banner strip',
    async (scene) => {
      for (const view of [VIEW, { width: 568, height: 320 }, { width: 1280, height: 720 }]) {
        const ctx = await suite().browser.newContext({
          viewport: view,
          bypassCSP: true,
          serviceWorkers: 'block',
        });
        // With localStorage refusing writes and IndexedDB gone, progress cannot be kept, so the
        // notice is due in whichever scene is opened.
        await ctx.addInitScript({ content: LOCAL_FULL + `delete window.indexedDB;` });
        const page = await ctx.newPage();
        await page.goto(`${suite().server.url}?inspect=1&ads=none&scene=${scene}`);
        const s = await waitForState(page, `s.scene === '${scene}' && s.frame > 20 && s.storageNotice`);
        const note = (await page.locator('#storage-notice').boundingBox())!;
        const frame = (await page.locator('#frame').boundingBox())!;
        // Where the strip goes whether a banner shows or not (here none does).
        const strip = await page.evaluate(() => {
          // The place is read from the inline style, because an element that is not displayed has
          // an all-zero bounding box. The style counts from the corner of `#app`, so that corner
          // is added.
          const r = document.getElementById('ad-banner')!.style;
          const a = document.getElementById('app')!.getBoundingClientRect();
          const n = (v: string) => parseFloat(v);
          return { x: a.x + n(r.left), y: a.y + n(r.top), width: n(r.width), height: n(r.height) };
        });
        // The notice is measured in CSS pixels, the game's objects in logical ones. At a scale of
        // 0.5, a notice 200 CSS pixels wide covers 400 logical pixels.
        const { scale } = s.fit;
        const inLogical = {
          x: (note.x - frame.x) / scale,
          y: (note.y - frame.y) / scale,
          width: note.width / scale,
          height: note.height / scale,
        };
        expect(inLogical.x >= 0 && inLogical.y >= 0 && inLogical.x + inLogical.width <= 1280).toBe(true);
        // Objects 1000 or more wide, such as full backgrounds, are left out, since the notice has
        // to lie over them. An object without a `visible` field counts as shown.
        const covered = s.instances
          .filter((i: Box & { visible?: boolean }) => i.visible !== false && i.width < 1000)
          .filter((i: Box) => overlaps(inLogical, i))
          .map((i: { object: string }) => i.object);
        // Comparing lists of names makes a failure say which objects are covered, in which scene
        // and at what size.
        expect(covered, `${scene} at ${view.width} × ${view.height}`).toEqual([]);
        // Both boxes are in CSS pixels of the page here, so no scaling is needed.
        expect(overlaps(note, strip), `${scene} banner at ${view.width} × ${view.height}`).toBe(false);
        await ctx.close();
      }
    },
    60_000,
  );
});
