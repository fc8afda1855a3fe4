import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchKillable, type KillableChromium } from '../../tools/chromium';
import { deviceEntries, keptValues, plantOnDevice } from './device-saves';
import {
  buildGame,
  centreOf,
  gameState,
  removeBuild,
  serveStatic,
  toPage,
  type GameState,
  type StaticServer,
} from './harness';

/*
 * Each event that writes the saves, then the page reloaded or the browser killed (SIGKILL, on its profile, and
 * started again) at a range of delays after it: every time, all four values are exactly as before the event or
 * exactly as after it, and from 500 ms on they are as after. Chromium writes localStorage to disk long after a
 * write, so it is the durable IndexedDB copy that keeps a purchase made shortly before a kill.
 */

const KILL_DELAYS = [0, 50, 200, 500, 1000];
/** A reload keeps localStorage as the page left it: fewer delays tell as much. */
const RELOAD_DELAYS = [0, 1000];
type Values = (number | undefined)[];
const MUST_SURVIVE_MS = 500;

let dist = '';
let shipped = '';
let server: StaticServer | undefined;
let shippedServer: StaticServer | undefined;
const profiles: string[] = [];
beforeAll(async () => {
  dist = buildGame();
  shipped = buildGame('production');
  server = await serveStatic(dist);
  shippedServer = await serveStatic(shipped);
});
afterAll(async () => {
  await server?.close();
  await shippedServer?.close();
  removeBuild(dist);
  removeBuild(shipped);
  for (const p of profiles) rmSync(p, { recursive: true, force: true });
});

/** How one sweep runs: on which build's server, with which page scripts, at which delays after the event. */
interface Trial {
  readonly url: () => string;
  readonly kills: readonly number[];
  /** Run in the game's pages (not the probe's) before the game: a fault of the device. */
  readonly script?: string;
  /** From this delay on, the event must have been kept; null where the trial only counts. */
  readonly mustSurvive: number | null;
}
const TEST_BUILD: Trial = { url: () => server!.url, kills: KILL_DELAYS, mustSurvive: MUST_SURVIVE_MS };

/** Polls the page's state from outside (the built page forbids eval, which in-page waits would use). */
async function until(
  page: Page,
  test: (s: GameState) => boolean,
  what: string,
  ms = 30_000,
): Promise<GameState> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await gameState(page).catch(() => null);
    if (s && test(s)) return s;
    if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}: ${JSON.stringify(s?.stores ?? s)}`);
    await new Promise((r) => setTimeout(r, 15));
  }
}

const values = (s: GameState): Values => [
  s.stores.coinstorage?.coingroup,
  s.stores.levelparams?.currentlevel,
  s.stores.bucketstorage?.bucketgroup,
  s.stores.musiconoff?.music,
];
const same = (a: Values, b: Values) => a.length === b.length && a.every((v, i) => v === b[i]);
const asStores = ([coins, level, bucket, music]: Values) =>
  Object.fromEntries(
    (
      [
        ['coinstorage', 'coingroup', coins],
        ['levelparams', 'currentlevel', level],
        ['bucketstorage', 'bucketgroup', bucket],
        ['musiconoff', 'music', music],
      ] as const
    )
      .filter(([, , v]) => v !== undefined)
      .map(([st, el, v]) => [st, { [el]: v! }]),
  );
const inScene = (scene: string) => (s: GameState) =>
  s.phase === 'running' && s.scene === scene && s.frame > 2;

async function tap(page: Page, x: number, y: number): Promise<void> {
  const p = await toPage(page, x, y);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}
const tapOn = async (page: Page, object: string) => {
  const c = centreOf(await gameState(page), object);
  await tap(page, c.x, c.y);
};
const onPanel = (object: string) => (s: GameState) =>
  s.instances.find((i: { object: string }) => i.object === object).y < 720;

/** The menu's offer taken and its video played to the end, the ad still open. */
async function watchToTheEnd(page: Page): Promise<void> {
  await until(page, (s) => s.ads.videoReady, 'a video');
  await tapOn(page, 'button_watchad');
  await until(page, onPanel('button_yes'), 'the offer');
  await tapOn(page, 'button_yes');
  await page.getByText('Reward earned').waitFor({ timeout: 20_000 });
}

interface Event {
  readonly name: string;
  readonly query: string;
  readonly scene: string;
  readonly planted: Values;
  /** Planted again before every try: the event writes only over these values (a balance not yet written). */
  readonly replant?: boolean;
  /** Makes the event happen on a page showing `scene`. */
  act(page: Page): Promise<void>;
  /** Whether the event shows on the device before it does in the game's stores. */
  readonly onDevice?: boolean;
  /** Whether the try wrote more than the event (a stray arrow popped a balloon): it is made again. */
  spoilt?(s: GameState): boolean;
  after(before: Values): Values;
}

const EVENTS: Event[] = [
  {
    name: 'a purchase',
    query: '&ads=none&scene=ShopScene',
    scene: 'ShopScene',
    planted: [1000, 1, 0, 0],
    async act(page) {
      await tapOn(page, 'button_coin10');
      await until(page, onPanel('button_yes'), 'the dialog');
      await tapOn(page, 'button_yes');
    },
    after: ([c, l, b, m]) => [c! - 10, l, b! + 3, m],
  },
  {
    name: 'a reward',
    query: '&ads=fast',
    scene: 'MainMenu',
    planted: [100, 1, 0, 0],
    async act(page) {
      await watchToTheEnd(page);
      await page.locator('.ad-full .close').click();
    },
    after: ([c, l, b, m]) => [c! + 2, l, b, m],
  },
  {
    // Paid when the video ends, as a real network pays: on the device then, before the player closes the ad.
    name: 'a reward earned, its ad not yet closed',
    query: '&ads=fast',
    scene: 'MainMenu',
    planted: [100, 1, 0, 0],
    act: (page) => watchToTheEnd(page),
    onDevice: true,
    after: ([c, l, b, m]) => [c! + 2, l, b, m],
  },
  {
    // A level shot off at once pops nothing and collects nothing: its end writes the balance it read, which
    // changes the saves only where no balance was saved yet (a level opened directly on such a device).
    name: 'a level end',
    query: '&ads=none&scene=GameScene',
    scene: 'GameScene',
    planted: [undefined, 1, 0, 0],
    replant: true,
    async act(page) {
      // From the top of the screen, which the first balloons reach only some six seconds into the level.
      const start = centreOf(await gameState(page), 'player');
      const top = { x: start.x, y: 40 };
      const from = await toPage(page, start.x, start.y);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let y = start.y; y > top.y; y -= 40) {
        const p = await toPage(page, start.x, Math.max(top.y, y - 40));
        await page.mouse.move(p.x, p.y);
      }
      await until(page, (x) => centreOf(x, 'player').y < 120, 'the archer at the top');
      await page.mouse.up();
      for (let s = await gameState(page); s.vars.arrowcount > 0; s = await gameState(page)) {
        const c = centreOf(s, 'player');
        await tap(page, c.x, c.y);
      }
    },
    after: ([, l, b, m]) => [0, l, b, m],
    spoilt: (s) => s.vars.countblue + s.vars.countred + s.vars.coins > 0,
  },
  {
    // The result screen's first frame adds the bonus to the balance it read: here 0 to none saved yet.
    name: 'the bonus',
    query: '&ads=none&scene=GameOver',
    scene: 'GameOver',
    planted: [undefined, 1, 0, 0],
    replant: true,
    async act() {},
    after: ([, l, b, m]) => [0, l, b, m],
  },
  {
    name: 'Play on the level screen',
    query: '&ads=none&scene=SubMenu',
    scene: 'SubMenu',
    planted: [0, 1, 1000, 0],
    async act(page) {
      for (const taken of [1, 2]) {
        await tapOn(page, 'button_add');
        await until(page, (s) => s.vars.arrowtouse === taken, `${taken} taken`);
      }
      await tapOn(page, 'button_play');
    },
    after: ([c, l, b, m]) => [c, l, b! - 2, m],
  },
];

/** The browser's one page, in its own profile. */
async function pageOf(browser: KillableChromium): Promise<Page> {
  const ctx = browser.browser.contexts()[0];
  return ctx.pages()[0] ?? ctx.newPage();
}

/** A page of the game showing the event's scene. */
async function openOn(page: Page, e: Event, t: Trial): Promise<GameState> {
  await page.goto(`${t.url()}?inspect=1${e.query}`);
  return until(page, inScene(e.scene), e.scene);
}

/**
 * A page of the game's address where the game does not run (the server's answer to a missing file): the
 * saves are read there as the device keeps them, before any scene could write again.
 */
async function probe(page: Page, t: Trial): Promise<Page> {
  await page.goto(`${t.url()}no-game-here`);
  return page;
}

/** Runs at most `n` of the jobs given at a time, in the order given. */
class Lanes {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly n: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.n) await new Promise<void>((r) => this.waiting.push(r));
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

describe('Saves through a reload or a kill of the browser', () => {
  // Three events at a time, each in a browser and profile of its own: the sweep takes a third of the time, on a
  // machine that other tests share.
  const lanes = new Lanes(3);
  it.concurrent.each(EVENTS)(
    '$name: after a reload or a kill at 0 to 1000 ms, all four values exactly as before or as after',
    async (e) => void (await lanes.run(() => sweep(e, TEST_BUILD))),
    300_000,
  );
  it.concurrent(
    'the build that ships, a reward earned and its ad not yet closed: kept from the end of the video',
    async () =>
      void (await lanes.run(() =>
        sweep(
          { ...EVENTS.find((e) => e.name.startsWith('a reward earned'))!, query: '' },
          { ...TEST_BUILD, url: () => shippedServer!.url },
        ),
      )),
    300_000,
  );
  it.concurrent(
    'IndexedDB failing every transaction, localStorage working: a kill leaves a state the device held, never one in part',
    async () => {
      const lost = await lanes.run(() =>
        sweep(EVENTS[0], { ...TEST_BUILD, kills: FAILING_KILLS, script: IDB_WRITES_FAIL, mustSurvive: null }),
      );
      // Chromium writes localStorage to disk some seconds after it changes: the figures of what a kill loses.
      console.info(
        `IndexedDB failing: ${lost.length} of ${FAILING_KILLS.length} kills lost the purchase, at ${lost.join(', ')} ms`,
      );
    },
    300_000,
  );
});

/** Delays after a purchase for the kills with IndexedDB failing, up to where localStorage is on disk too. */
const FAILING_KILLS = [0, 100, 250, 500, 1000, 1500, 2500, 4000, 6000, 8000];
/** Every transaction of the game's page aborts after it was made, as on a full disk; the probe page's do not. */
const IDB_WRITES_FAIL = `
  if (location.search.includes('inspect=1')) {
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (names, mode, options) {
      const tx = transaction.call(this, names, mode, options);
      if (mode === 'readwrite') queueMicrotask(() => { try { tx.abort(); } catch {} });
      return tx;
    };
  }`;

/** A browser on the profile, with the trial's fault in its pages. */
async function launch(profile: string, t: Trial): Promise<KillableChromium> {
  const browser = await launchKillable(profile);
  if (t.script) await browser.browser.contexts()[0].addInitScript({ content: t.script });
  return browser;
}

/**
 * Every delay of both kinds for one event, in a browser and profile of its own. Returns the delays of the kills
 * after which the device held the values as before the event.
 */
async function sweep(e: Event, t: Trial): Promise<number[]> {
  const profile = mkdtempSync(path.join(tmpdir(), 'cloudnock-profile-'));
  profiles.push(profile);
  let browser = await launch(profile, t);
  const outcomes: string[] = [];
  const lost: number[] = [];
  /** Every state the device held this sweep, oldest first. */
  const states: Values[] = [e.planted];
  let remade = 0;
  try {
    let page = await probe(await pageOf(browser), t);
    for (const [how, delays] of [
      ['reload', RELOAD_DELAYS],
      ['kill', t.kills],
    ] as const)
      for (let d = 0; d < delays.length; d++) {
        const delay = delays[d];
        let before = keptValues(await deviceEntries(page));
        for (let tries = 0; (e.replant || outcomes.length === 0) && !same(before, e.planted); tries++) {
          // Now and then the last page's writes land after it has gone: plant again once they have.
          if (tries > 0) {
            console.info(`${e.name}: planted again over ${JSON.stringify(await deviceEntries(page))}`);
            await page.waitForTimeout(500);
          }
          if (tries === 3) throw new Error(`cannot plant: ${JSON.stringify(await deviceEntries(page))}`);
          await plantOnDevice(page, asStores(e.planted));
          before = keptValues(await deviceEntries(page));
        }
        const after = e.after(before);
        await openOn(page, e, t);
        await e.act(page);
        // A reward the ad has not handed back yet is on the device only: the rules pay it once it closes.
        if (e.onDevice)
          for (let i = 0; !same(keptValues(await deviceEntries(page)), after); i++) {
            if (i > 2000) throw new Error(`${e.name}: never on the device`);
            await page.waitForTimeout(15);
          }
        const done = e.onDevice
          ? await gameState(page)
          : await until(page, (x) => same(values(x), after) || !!e.spoilt?.(x), 'the event');
        if (e.spoilt?.(done)) {
          if (++remade > 5) throw new Error(`${e.name}: every try hit something`);
          console.info(`${e.name}: a stray hit, made again`);
          d--;
          continue;
        }
        await page.waitForTimeout(delay);
        // A reload: the page goes, and the next one reads what the browser kept. A kill: the browser goes.
        if (how === 'kill') {
          await browser.kill();
          browser = await launch(profile, t);
        }
        page = await probe(await pageOf(browser), t);
        const found = keptValues(await deviceEntries(page));
        // Where no copy is durable, a kill can take earlier events too (whatever Chromium had not written yet):
        // still whole states, each one the device held.
        const kept = same(found, after)
          ? 'after'
          : same(found, before)
            ? 'before'
            : t.mustSurvive === null && states.some((v) => same(found, v))
              ? 'older'
              : 'neither';
        // What localStorage alone kept, for the figures: Chromium writes it to disk long after.
        const local = keptValues({ ...(await deviceEntries(page)), durable: {} });
        const alone = same(local, after) ? 'after' : same(local, before) ? 'before' : 'older';
        outcomes.push(`${how} ${delay} ms: ${kept} (localStorage alone: ${alone})`);
        if (how === 'kill' && kept !== 'after') lost.push(delay);
        states.push(after);
        expect(kept, `${how} ${delay} ms after ${e.name}: ${found} of ${before} / ${after}`).not.toBe(
          'neither',
        );
        if (t.mustSurvive !== null && delay >= t.mustSurvive)
          expect(kept, `${how} ${delay} ms after ${e.name}`).toBe('after');
      }
  } finally {
    console.info(`${e.name}: ${outcomes.join(', ')}`);
    await browser.kill();
  }
  return lost;
}
