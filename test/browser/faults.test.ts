/*
 * Runs the game in a real browser and breaks something under it: network answers, page visibility,
 * the WebGL context, a second tab on the same saves, touch input, the audio context, the content
 * policy. Most tests follow one path: open() prepares a context and a page, waitForState blocks
 * until a condition on the game's reported state `s` holds, tapOn acts on an object, and the fresh
 * state is compared with figures noted before the fault. Conditions are mostly passed as source
 * text, so values known to the test are pasted into them. Page errors are gathered from before the
 * first navigation and compared with an empty list near the end, after which the context is
 * closed. Tests with a fake clock must advance it themselves, since the page's time stands still
 * otherwise.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import {
  centreOf,
  collectErrors,
  gameState,
  tapLogical,
  toPage,
  waitForState,
  type GameState,
  useSuite,
  seedSaves,
  setPageHidden,
} from './harness';
import { savedOnDevice } from './device-saves';

const suite = useSuite();

const VIEW = { width: 640, height: 360 };
/**
 * Gives source text rather than a boolean, so a caller can join further conditions to it with &&.
 * The frame bound keeps a test from acting on a scene that has been entered but has hardly drawn
 * yet.
 */
const running = (scene: string) => `s.phase === 'running' && s.scene === '${scene}' && s.frame > 2`;
/**
 * Finds the first instance with that object name. With none it gives undefined, and a caller
 * reading `.x` from it then throws.
 */
const instance = (s: GameState, object: string) =>
  s.instances.find((i: { object: string }) => i.object === object);
// A page's own console errors, without the network's notes on the failures a test itself made.
const ownErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

/**
 * What open() hands back. The test owns `ctx` and closes it, which closes its pages too; `errors`
 * goes on filling while the page runs, so it is worth reading only at the end.
 */
interface Opened {
  readonly ctx: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/**
 * A page of the game, as the harness opens one, with what these faults need: no service worker (so the
 * network faults reach the page), optional touch, a fake clock, and a hook to set the context up first.
 */
async function open(
  query: string,
  o: {
    /**
     * Takes effect only when open() makes the context itself; with `ctx` given, both `touch` and
     * `view` are ignored.
     */
    touch?: boolean;
    clock?: boolean;
    view?: { width: number; height: number };
    ctx?: BrowserContext;
    /**
     * Awaited before the page exists, so routes and init scripts registered here already apply to
     * the first request and the first script.
     */
    setup?: (c: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<Opened> {
  // A context passed in is shared, which is how two tabs come to see the same localStorage. A
  // fresh one starts with empty storage, and its scale factor of 1 makes one CSS pixel one
  // screenshot pixel.
  const ctx =
    o.ctx ??
    (await suite().browser.newContext({
      viewport: o.view ?? VIEW,
      deviceScaleFactor: 1,
      bypassCSP: true,
      serviceWorkers: 'block',
      hasTouch: o.touch ?? false,
    }));
  await o.setup?.(ctx);
  const page = await ctx.newPage();
  const errors = collectErrors(page);
  // An init script runs before the page's own scripts, so a rejection during startup is caught as
  // well. It runs again on every navigation, so a reload empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __rejections: string[] };
    w.__rejections = [];
    window.addEventListener('unhandledrejection', (e) => w.__rejections.push(String(e.reason)));
  });
  // The clock has to be in place before goto, or the page's scripts would start on the real
  // timers.
  if (o.clock) await page.clock.install();
  // The query is appended to an existing parameter, so callers begin theirs with "&", as in
  // "&ads=none".
  await page.goto(`${suite().server.url}?inspect=1${query}`);
  return { ctx, page, errors };
}

/**
 * Reads the state anew at each call, because an object may have moved since the caller last
 * looked. The centre is in the game's own coordinates, which tapLogical takes.
 */
const tapOn = async (page: Page, object: string) => {
  const c = centreOf(await gameState(page), object);
  await tapLogical(page, c.x, c.y);
};
const rejections = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);

describe('Faults in the page', () => {
  // Two different failures go through the same test: a 404, where no file arrives, and a 200 with
  // the right content type whose body is plain text, so that the request succeeds and only
  // decoding can fail.
  it.each<[string, (r: Route) => Promise<void>]>([
    ['fails to load', (r) => r.fulfill({ status: 404, body: 'gone' })],
    ['does not decode', (r) => r.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'no mp3 in here' })],
  ])('audio that %s: the game plays on in silence', async (_, answer) => {
    const { ctx, page, errors } = await open('&ads=none', { setup: (c) => c.route('**/*.mp3', answer) });
    await waitForState(page, running('MainMenu'));
    await tapOn(page, 'button_play');
    await waitForState(page, running('SubMenu'));
    await tapOn(page, 'button_play');
    let s = await waitForState(page, running('GameScene'));
    const arrows = s.vars.arrowcount;
    await tapOn(page, 'player');
    // Both halves matter: the count down by exactly one shows the shot was taken, and 30 further
    // frames show that the loop survived the moment when a sound would play.
    s = await waitForState(page, `s.vars.arrowcount === ${arrows - 1} && s.frames > ${s.frames + 30}`);
    expect(s.stores.coinstorage.coingroup).toBe(0);
    expect([ownErrors(errors), await rejections(page)]).toEqual([[], []]);
    await ctx.close();
  });

  it('an asset manifest that does not load: the start stops with a note, instead of a game without layout', async () => {
    const { ctx, page, errors } = await open('&ads=none', {
      // The route is set in `setup`, before the page is made, so the very first request for the
      // manifest gets the 404.
      setup: (c) => c.route('**/assets/manifest.json', (r) => r.fulfill({ status: 404, body: 'gone' })),
    });
    await page.getByText('Cloudnock could not start in this browser.').waitFor({ timeout: 15_000 });
    expect(errors.some((e) => e.includes('could not start'))).toBe(true);
    await ctx.close();
  });

  it('the page hidden for 60 s: no frame while hidden, then no step longer than 1/20 s', async () => {
    const { ctx, page, errors } = await open('&ads=none&scene=ShopScene', { clock: true });
    // Nothing advances on a fake clock unless the test moves it, so this loop waits by pushing
    // time on: at most 200 times 100 ms, or 20 s of page time. The catch covers the first rounds,
    // when the state cannot be read yet.
    for (let i = 0; i < 200 && !(await gameState(page).catch(() => null))?.frames; i++)
      await page.clock.runFor(100);
    await page.clock.runFor(500);
    // The shop's notice timer runs from its first frame and is never reset: it shows each step's length.
    await page.evaluate(() => {
      const w = window as unknown as {
        __cloudnock: { state(): GameState };
        __steps: { frames: number; dt: number }[];
      };
      w.__steps = [];
      let last: { frames: number; t: number } | null = null;
      // Samples the timer once per display frame but stores a step only when the game's frame
      // count has moved. Keeping the number of frames with the time lets the test divide: 0.032 s
      // over 2 frames is two steps of 0.016 s, not one long one.
      const record = () => {
        const s = w.__cloudnock.state();
        const t = s.timers?.ToastTimer?.elapsed;
        if (typeof t === 'number') {
          if (last && s.frames !== last.frames)
            w.__steps.push({ frames: s.frames - last.frames, dt: t - last.t });
          // Updated even when no frame was played, so the next step is measured from the latest
          // look.
          last = { frames: s.frames, t };
        }
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await page.clock.runFor(1000);
    await setPageHidden(page, true);
    const hidden = await gameState(page);
    expect(hidden.audio.muted).toBe(true);
    // fastForward jumps over the minute and fires each due timer at most once, as for a page that
    // slept; the runFor after it then plays a further second in full, giving a loop that wrongly
    // kept running the chance to show itself.
    await page.clock.fastForward(60_000);
    await page.clock.runFor(1000);
    expect((await gameState(page)).frames).toBe(hidden.frames);
    await setPageHidden(page, false);
    await page.clock.runFor(2000);
    const s = await gameState(page);
    expect(s).toMatchObject({ scene: 'ShopScene', paused: false, audio: { muted: false } });
    const steps = (await page.evaluate(() => (window as unknown as { __steps: unknown[] }).__steps)) as {
      frames: number;
      dt: number;
    }[];
    // About three seconds of play are sampled, one before hiding and two after, which at some 60
    // frames a second is about 180 steps. The bound makes sure the maximum below is not taken over
    // a handful of samples.
    expect(steps.length).toBeGreaterThan(150);
    const longest = Math.max(...steps.map((x) => x.dt / x.frames));
    // The allowance of 1e-9 absorbs floating-point rounding, since each step is the difference of
    // two running totals.
    expect(longest).toBeLessThanOrEqual(1 / 20 + 1e-9);
    // The minute away is not in the game's time: about two seconds of play before, two after.
    expect(s.timers.ToastTimer.elapsed).toBeLessThan(6);
    expect(ownErrors(errors)).toEqual([]);
    await ctx.close();
  });

  it('the WebGL context lost and restored: the game waits behind a notice meanwhile, then draws again, its texts included', async () => {
    const { ctx, page, errors } = await open('&ads=none&scene=GameOver');
    const s = await waitForState(page, running('GameOver') + ' && s.frame > 20');
    // Takes the canvas as the browser shows it and decodes it to four bytes per pixel. The slice
    // is needed because a Node Buffer can be a view into a larger ArrayBuffer, and the decoder
    // must get the PNG's bytes alone.
    const shot = async () => {
      const png = await page.locator('#frame canvas').screenshot();
      const img = UPNG.decode(
        png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer,
      );
      return { w: img.width, h: img.height, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]) };
    };
    // The title's box on screen, where only the black letters of "Game Over" are dark.
    const title = instance(s, 'lbl_gameover');
    // toPage gives positions on the page, while a screenshot's pixels count from the canvas's own
    // corner, so the box's origin is subtracted wherever pixels are looked up.
    const box = (await page.locator('#frame canvas').boundingBox())!;
    const a = await toPage(page, title.x, title.y);
    const b = await toPage(page, title.x + title.width, title.y + title.height);
    // Counts the pixels in the title's box whose red, green and blue add up to less than 120: (30,
    // 30, 30) gives 90 and counts, (50, 50, 50) gives 150 and does not. Floor and ceil take in the
    // pixels that the box covers only in part.
    const dark = (img: Awaited<ReturnType<typeof shot>>) => {
      let n = 0;
      for (let y = Math.floor(a.y - box.y); y < Math.ceil(b.y - box.y); y++)
        for (let x = Math.floor(a.x - box.x); x < Math.ceil(b.x - box.x); x++) {
          const i = (y * img.w + x) * 4;
          if (img.rgba[i] + img.rgba[i + 1] + img.rgba[i + 2] < 120) n++;
        }
      return n;
    };
    /** The share of pixels that differ between two shots. */
    const differ = (p: Awaited<ReturnType<typeof shot>>, q: Awaited<ReturnType<typeof shot>>) => {
      // Walks the pixels four bytes at a time and compares red and green together. A change of 10
      // in red and 10 in green makes 20 and is passed over; 15 and 10 make 25 and count. This
      // keeps slight shifts in shading out of the share.
      let n = 0;
      for (let i = 0; i < p.rgba.length; i += 4)
        if (Math.abs(p.rgba[i] - q.rgba[i]) + Math.abs(p.rgba[i + 1] - q.rgba[i + 1]) > 24) n++;
      return n / (p.w * p.h);
    };
    const before = await shot();
    // Proves that the measure finds the letters at all before the context is lost; without it the
    // same check afterwards would mean little.
    expect(dark(before)).toBeGreaterThan(200);

    await page.evaluate(() => {
      const c = document.querySelector('#frame canvas') as HTMLCanvasElement;
      // getContext returns the context the canvas already has when the kind matches, and null for
      // the other kind, so this reaches the game's own context whichever version it uses.
      const gl = (c.getContext('webgl2') ?? c.getContext('webgl'))!;
      const w = window as unknown as { __lose: WEBGL_lose_context };
      // The extension object is kept on window because a lost context no longer hands out
      // extensions, and the later restoreContext call has to be made on this one.
      w.__lose = gl.getExtension('WEBGL_lose_context')!;
      w.__lose.loseContext();
    });
    // The game no longer plays on a black screen: it waits, and says why.
    const lost = await waitForState(page, 's.paused');
    await page.waitForTimeout(500);
    // After half a second of real time the frame count must equal the one noted at the pause,
    // while the phase is still 'running': the game is held, not ended.
    expect([lost.phase, (await gameState(page)).frames]).toEqual(['running', lost.frames]);
    expect(await page.locator('#screen-lost').isVisible()).toBe(true);
    await page.evaluate(() => (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext());
    // Thirty more frames let the scene be drawn anew before the second screenshot is taken.
    await waitForState(page, `!s.paused && s.frames > ${lost.frames + 30}`);
    expect(await page.locator('#screen-lost').isVisible()).toBe(false);
    const after = await shot();
    expect(dark(after)).toBeGreaterThan(200);
    // Fewer than one pixel in a hundred may differ. The count of dark pixels is checked
    // separately, because missing letters alone could be too small a share to fail here.
    expect(differ(before, after)).toBeLessThan(0.01);
    expect(ownErrors(errors)).toEqual([]);
    await ctx.close();
  });

  it('the WebGL context lost in a level: nothing moves, no shot is taken, and it comes back paused', async () => {
    const { ctx, page, errors } = await open('&ads=none&scene=GameScene&seed=3');
    // The arrow count is noted from this state, before the loss, and has to come through both the
    // loss and the return unchanged.
    let s = await waitForState(page, running('GameScene') + ' && s.frame > 20');
    const arrows = s.vars.arrowcount;
    await page.evaluate(() => {
      const c = document.querySelector('#frame canvas') as HTMLCanvasElement;
      const gl = (c.getContext('webgl2') ?? c.getContext('webgl'))!;
      const w = window as unknown as { __lose: WEBGL_lose_context };
      w.__lose = gl.getExtension('WEBGL_lose_context')!;
      w.__lose.loseContext();
    });
    s = await waitForState(page, 's.paused');
    // Aims at the archer, where a tap in a running level costs an arrow, so an input that slipped
    // through the pause would show in the count.
    await tapOn(page, 'player');
    await page.waitForTimeout(500);
    expect([(await gameState(page)).frames, (await gameState(page)).vars.arrowcount]).toEqual([
      s.frames,
      arrows,
    ]);
    await page.evaluate(() => (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext());
    // Back the way a return to the page comes back: the back signal, which pauses the level.
    s = await waitForState(page, 's.vars.isPaused === 1 && !s.paused');
    expect([s.scene, s.vars.arrowcount]).toEqual(['GameScene', arrows]);
    expect(await page.locator('#screen-lost').isVisible()).toBe(false);
    expect(ownErrors(errors)).toEqual([]);
    await ctx.close();
  });

  /** A fresh device holding this balance in the layout before the save record, which the first start migrates. */
  const sameSaves = async (coins: number, apis = '') => {
    // Both tabs are later opened in this one context, and that is what gives them the same
    // storage. The API changes and the saves are put in before any page is opened, so the first
    // start already meets them.
    const ctx = await suite().browser.newContext({
      viewport: VIEW,
      bypassCSP: true,
      serviceWorkers: 'block',
    });
    if (apis) await ctx.addInitScript({ content: apis });
    await seedSaves(ctx, { coins });
    return ctx;
  };
  // Buys once in the shop and goes back to the main menu, so it must start there and can be
  // followed by another step that does. The caller names the totals to expect, not the change:
  // from 20 coins the first purchase leaves 10 and 3 arrows, the next one 0 and 6.
  const buyThree = async (page: Page, coinsAfter: number, bucketAfter: number) => {
    // A tab in the background may get no animation frames, and the waits below depend on the game
    // running.
    await page.bringToFront();
    await tapOn(page, 'button_shop');
    await waitForState(page, running('ShopScene'));
    await tapOn(page, 'button_coin10');
    // The yes button follows the dialog a frame later: tap it once it is on the panel, not where it was parked.
    await waitForState(page, "s.instances.find((i) => i.object === 'button_yes').y < 720");
    await tapOn(page, 'button_yes');
    // Waits for both stores in one condition, so the helper does not leave the shop with the coins
    // taken and the arrows still to come.
    await waitForState(
      page,
      `s.stores.coinstorage.coingroup === ${coinsAfter} && s.stores.bucketstorage.bucketgroup === ${bucketAfter}`,
    );
    await page.keyboard.press('Escape');
    await waitForState(page, running('MainMenu'));
  };
  // Presses the button of the notice shown in the tab that does not play, then resolves with the
  // state once that tab plays and has reached the main menu. The callers check the stores in that
  // state against what the other tab saved.
  const takeOver = async (page: Page) => {
    await page.bringToFront();
    await page.locator('#elsewhere button').click();
    return waitForState(page, `s.copy === 'playing' && ${running('MainMenu')}`);
  };
  // `locks` is a getter on Navigator's prototype, so it is replaced there. This is source text for
  // an init script and has to run before the game looks for the API; the closing semicolon lets it
  // be joined to the next string.
  const NO_LOCKS = `Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });`;
  const NO_CHANNEL = `delete window.BroadcastChannel;`;

  it.each([
    ['with Web Locks and BroadcastChannel', '', 'locks'],
    // Both tabs used to play: the second one's purchase was written over by the first one's next write.
    ['without either: a lease in localStorage', NO_LOCKS + NO_CHANNEL, 'lease'],
  ])(
    'a second tab on the same saves, %s: one copy plays at a time, each reads the saves afresh, no coin made or lost',
    async (_, apis, mode) => {
      // The balance runs 20, then 10 after the first tab's purchase, then 0 after the second's. A
      // tab that played on with stale saves would show 10 coins again at the last takeover.
      const ctx = await sameSaves(20, apis);
      const a = await open('&ads=none', { ctx });
      let s = await waitForState(a.page, running('MainMenu'));
      expect(s.saves.copies).toBe(mode);
      await buyThree(a.page, 10, 3);

      const b = await open('&ads=none', { ctx });
      await waitForState(b.page, "s.phase === 'elsewhere' && s.copy === 'elsewhere'", 15_000);
      expect(await b.page.locator('#elsewhere').isVisible()).toBe(true);
      // Opening the second tab put the first in the background. It is brought forward so that 20
      // more frames can prove it kept playing and did not give way merely because another tab
      // opened.
      await a.page.bringToFront();
      const aFrames = (await gameState(a.page)).frames;
      await waitForState(a.page, `s.frames > ${aFrames + 20} && s.copy === 'playing'`);

      s = await takeOver(b.page);
      expect(s.stores).toMatchObject({ coinstorage: { coingroup: 10 }, bucketstorage: { bucketgroup: 3 } });
      // The frame count has to be back at 0, so a game that had only paused, with its old stores
      // still in use, would not pass.
      await waitForState(a.page, "s.phase === 'elsewhere' && s.copy === 'elsewhere' && s.frames === 0");
      expect(await a.page.locator('#elsewhere').isVisible()).toBe(true);
      await buyThree(b.page, 0, 6);

      // Back in the first tab: what the second one spent is gone there too.
      s = await takeOver(a.page);
      expect(s.stores).toMatchObject({ coinstorage: { coingroup: 0 }, bucketstorage: { bucketgroup: 6 } });
      await tapOn(a.page, 'button_shop');
      s = await waitForState(a.page, running('ShopScene'));
      expect([s.vars.coins, s.vars.bucketarrow]).toEqual([0, 6]);
      await waitForState(b.page, "s.copy === 'elsewhere'");
      // Reads the device itself, not the game's memory: the first entry is the coins and the third
      // the arrows, matching the 0 and 6 seen in the shop.
      expect((await savedOnDevice(a.page)).slice(0, 3)).toEqual([0, 1, 6]);
      expect([ownErrors(a.errors), ownErrors(b.errors)]).toEqual([[], []]);
      await ctx.close();
    },
    40_000,
  );

  // Without Web Locks but with BroadcastChannel the newest copy plays: src/platform/__tests__/single-copy.test.ts.

  // The video played on in the tab that gave the game away, said "Reward earned", and paid nothing.
  it('a rewarded video finished in a tab another tab has taken over: paid once, at the next start', async () => {
    // Starts at 7 coins so that the reward is easy to tell: one payment makes 9, a second would
    // make 11.
    const ctx = await sameSaves(7);
    const a = await open('&ads=fast', { ctx });
    await waitForState(a.page, `${running('MainMenu')} && s.ads.videoReady`);
    await tapOn(a.page, 'button_watchad');
    await waitForState(a.page, "s.instances.find((i) => i.object === 'button_yes').y < 720");
    await tapOn(a.page, 'button_yes');
    await waitForState(a.page, "s.ads.overlay === 'video'");

    const b = await open('&ads=none', { ctx });
    await waitForState(b.page, "s.copy === 'elsewhere'");
    await takeOver(b.page);
    await waitForState(a.page, "s.copy === 'elsewhere'");
    // The video is still on screen in the tab that lost the game; it is brought to the front so
    // that it can run to its end there.
    await a.page.bringToFront();
    await a.page.getByText('Reward earned').waitFor({ timeout: 5000 });
    await a.page.locator('.ad-full .close').click();
    await waitForState(a.page, 's.ads.rewardReceived && !s.ads.overlay');
    // The video pays at its end: on the device then, where the tab that plays finds it at its next start (its
    // own start, when the video ended before it read the saves).
    expect([7, 9]).toContain((await gameState(b.page)).stores.coinstorage.coingroup);
    await b.page.bringToFront();
    await b.page.reload();
    let s = await waitForState(b.page, `s.copy === 'playing' && ${running('MainMenu')}`);
    expect(s.stores.coinstorage.coingroup).toBe(9);
    // The second reload is the check for "once": a reward left waiting on the device after it was
    // paid would be added again at this start.
    await b.page.reload();
    s = await waitForState(b.page, `s.copy === 'playing' && ${running('MainMenu')}`);
    expect(s.stores.coinstorage.coingroup).toBe(9);
    expect([ownErrors(a.errors), ownErrors(b.errors)]).toEqual([[], []]);
    await ctx.close();
  });

  it('pointercancel in a drag, and a cancel of every pointer after a multi-touch: nothing stays held, no stray shot', async () => {
    const { ctx, page, errors } = await open('&ads=none&scene=GameScene&seed=3', { touch: true });
    let s = await waitForState(page, running('GameScene'));
    // Playwright's touchscreen offers taps, not a drag that gets cancelled, so the touches are
    // sent through the browser's debugging protocol one event at a time.
    const cdp = await ctx.newCDPSession(page);
    const arrows = s.vars.arrowcount;
    // A finger's id is its place in the list, so the dragging finger must stay first in every call
    // to remain id 0. Ending or cancelling takes an empty list, which lifts all fingers at once.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
      points: { x: number; y: number }[],
    ) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      });
    const archer = centreOf(s, 'player');
    const start = await toPage(page, archer.x, archer.y);
    const lower = await toPage(page, archer.x, archer.y + 60);
    const other = await toPage(page, 900, 400);
    // The same drag is cancelled first with one finger down and then with two, the second resting
    // elsewhere. Nothing is reset between the rounds, so anything left held by the first would
    // upset the second.
    for (const fingers of [[start], [start, other]]) {
      await touch('touchStart', fingers);
      await waitForState(page, 's.touch.down && s.vars.isPlayerTouch === 1');
      await touch('touchMove', [lower, ...fingers.slice(1)]);
      // The move goes 60 units down and the wait asks for more than 50, which leaves room for
      // rounding between page and game coordinates.
      s = await waitForState(page, `s.touch.down && s.touch.y > ${archer.y + 50}`);
      await touch('touchCancel', []);
      // Ten frames pass after the cancel before the checks, so a shot released late would still be
      // seen.
      s = await waitForState(page, `!s.touch.down && s.frames > ${s.frames + 10}`);
      expect([s.vars.isPlayerTouch, instance(s, 'player').animation]).toEqual([0, 0]);
      expect([
        s.vars.arrowcount,
        s.instances.filter((i: { object: string }) => i.object === 'arrow'),
      ]).toEqual([arrows, []]);
    }
    // The game plays on: a tap on the archer where he now stands shoots one arrow.
    const now = centreOf(s, 'player');
    const p = await toPage(page, now.x, now.y);
    await touch('touchStart', [p]);
    await waitForState(page, 's.touch.down');
    await touch('touchEnd', []);
    await waitForState(page, `s.vars.arrowcount === ${arrows - 1}`);
    expect(ownErrors(errors)).toEqual([]);
    await ctx.close();
  });

  it('an audio context suspended by the system, or refusing to resume: the game runs on, only a tap resumes it, and nothing is left unhandled', async () => {
    const { ctx, page, errors } = await open('&ads=none', {
      setup: (c) =>
        c.addInitScript(() => {
          // Patches the prototype before any page script runs, so the context that Howler makes
          // later uses it as well. The flag lets the test switch refusal on and off without
          // patching again.
          const w = window as unknown as { __refuse: boolean };
          w.__refuse = false;
          const resume = AudioContext.prototype.resume;
          AudioContext.prototype.resume = function (this: AudioContext) {
            return w.__refuse
              ? Promise.reject(new DOMException('interrupted', 'InvalidStateError'))
              : resume.call(this);
          };
        }),
    });
    let s = await waitForState(page, running('MainMenu'));
    const ctxState = () =>
      page.evaluate(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx?.state);
    // A tap on the title, where no button is, unlocks the audio.
    await tapLogical(page, 640, 120);
    await page.waitForFunction(
      () => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx?.state === 'running',
    );

    // Suspends the context directly, behind the game's back, as the system would.
    await page.evaluate(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.suspend());
    s = await gameState(page);
    await page.waitForTimeout(800);
    // After 800 ms without a tap the context must still be suspended: the running game has not
    // resumed it on its own.
    expect(await ctxState()).toBe('suspended');
    s = await waitForState(page, `s.frames > ${s.frames + 20}`);

    // Interrupted, as a phone does during a call, and refusing to resume: taps and sounds ask, nothing breaks.
    await page.evaluate(() => {
      const w = window as unknown as { __refuse: boolean; Howler: { ctx: AudioContext } };
      w.__refuse = true;
      // An own property on the context hides the real `state` getter of the prototype. It must be
      // configurable, or the delete that later uncovers the real state would fail.
      Object.defineProperty(w.Howler.ctx, 'state', { configurable: true, get: () => 'interrupted' });
    });
    for (let i = 0; i < 2; i++) await tapOn(page, 'button_music');
    await tapLogical(page, 640, 120);
    await waitForState(page, `s.frames > ${s.frames + 20}`);
    expect(await rejections(page)).toEqual([]);

    await page.evaluate(() => {
      const w = window as unknown as { __refuse: boolean; Howler: { ctx: AudioContext } };
      w.__refuse = false;
      delete (w.Howler.ctx as { state?: string }).state;
    });
    // The refused calls did not reach the real resume, so the context is still suspended
    // underneath, and the tap that follows is what brings it back.
    expect(await ctxState()).toBe('suspended');
    await tapLogical(page, 640, 120);
    await page.waitForFunction(
      () => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx?.state === 'running',
    );
    expect([ownErrors(errors), await rejections(page)]).toEqual([[], []]);
    await ctx.close();
  });

  it('1,000 scene changes in a row: no growth of display objects, textures or sounds', async () => {
    // A small window: the frames are drawn all the same, only faster.
    const { ctx, page, errors } = await open('&ads=none', { clock: true, view: { width: 320, height: 180 } });
    // The same waiting by hand as for any page on a fake clock, here for up to 30 s of page time.
    for (let i = 0; i < 300 && !(await gameState(page).catch(() => null))?.frames; i++)
      await page.clock.runFor(100);
    // A player in the page, on the fake clock: every display frame it looks at the state and presses on.
    await page.evaluate(() => {
      type S = GameState;
      const w = window as unknown as {
        __cloudnock: { state(): S; toPage(x: number, y: number): { x: number; y: number } };
        __robot: {
          changes: number;
          samples: { changes: number; views: S; textures: number; sounds: number; instances: number }[];
        };
      };
      // One round of nine actions, each with the scene in which it may be done. It makes seven
      // scene changes and passes the main menu three times; the shot and the pause inside the
      // level change no scene.
      const road: [string, string][] = [
        ['MainMenu', 'button_shop'],
        ['ShopScene', 'back'],
        ['MainMenu', 'button_play'],
        ['SubMenu', 'button_back'],
        ['MainMenu', 'button_play'],
        ['SubMenu', 'button_play'],
        ['GameScene', 'player'],
        ['GameScene', 'back'],
        ['GameScene', 'button_quit'],
      ];
      const r: (typeof w)['__robot'] = (w.__robot = { changes: 0, samples: [] });
      let step = 0;
      let wait = 0;
      let scene = '';
      let down: { x: number; y: number } | null = null;
      const app = document.getElementById('app')!;
      // The press goes to the game's element and the release to window, with the same pointer id
      // so that they form one tap. The point is in game coordinates and is converted at each
      // event.
      const pointer = (type: string, at: { x: number; y: number }) => {
        const p = w.__cloudnock.toPage(at.x, at.y);
        (type === 'pointerdown' ? app : window).dispatchEvent(
          new PointerEvent(type, {
            pointerId: 9,
            isPrimary: true,
            pointerType: 'mouse',
            clientX: p.x,
            clientY: p.y,
            bubbles: true,
          }),
        );
      };
      const tick = () => {
        // Booked before anything else, so that the early returns below do not end the loop.
        requestAnimationFrame(tick);
        const s = w.__cloudnock.state();
        if (s?.phase !== 'running') return;
        if (s.scene !== scene) {
          // The first scene seen is not counted, since there was none before it to change from.
          if (scene) r.changes++;
          scene = s.scene;
          if (scene === 'MainMenu')
            r.samples.push({
              changes: r.changes,
              views: s.views,
              textures: s.textures,
              sounds: s.sounds,
              instances: s.instances.length,
            });
        }
        // `wait` drops by one only on ticks that get past the frame test; with 1 it skips one tick
        // and acts on the next. Running on below zero does no harm.
        if (s.frame < 2 || wait-- > 0) return;
        const [where, what] = road[step % road.length];
        // If the expected scene has not come yet, the step is kept and tried again on the next
        // tick.
        if (s.scene !== where) return;
        // Press and release fall on different ticks, so the game has a frame in which to see the
        // pointer held. The step advances only at the release.
        if (down) {
          pointer('pointerup', down);
          down = null;
          step++;
          wait = 1;
        } else if (what === 'back') {
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
          step++;
          wait = 2;
        } else {
          const i = s.instances.find((x: { object: string }) => x.object === what);
          // The pause panel's buttons have their origin at their centre; the others at their top-left corner.
          down =
            what === 'button_quit' ? { x: i.x, y: i.y } : { x: i.x + i.width / 2, y: i.y + i.height / 2 };
          pointer('pointerdown', down);
        }
      };
      requestAnimationFrame(tick);
    });
    const robot = () =>
      page.evaluate(
        () => (window as unknown as { __robot: { changes: number; samples: GameState[] } }).__robot,
      );
    // Each turn plays 5 s of page time, up to 400 turns or 2,000 s, and the loop stops as soon as
    // 1,000 changes are reached. A robot that got stuck therefore fails the count below instead of
    // hanging.
    for (let i = 0; i < 400 && (await robot()).changes < 1000; i++) await page.clock.runFor(5000);
    const { changes, samples } = await robot();
    expect(changes).toBeGreaterThanOrEqual(1000);
    // The first rounds upload each scene's images and each sound once; after that nothing grows.
    const settled = samples.filter((x: GameState) => x.changes >= 30);
    const first = settled[0];
    expect(first.views.views).toBe(first.instances);
    expect(first.views.displays).toBeGreaterThanOrEqual(first.instances);
    for (const x of settled)
      expect({ views: x.views, sounds: x.sounds }, `after ${x.changes} changes`).toEqual({
        views: first.views,
        sounds: first.sounds,
      });
    // Texts take their textures from PixiJS's pool and hand them back as they change, and the count taken at a
    // menu's first frame has now and then been one above the others: bounded, where a leak climbs over the
    // thousand changes.
    const textures = settled.map((x: GameState) => x.textures as number);
    // The highest count over the first 50 settled visits is the ceiling for the last 200. More
    // than 400 visits are required below, so the two groups do not overlap.
    const early = Math.max(...textures.slice(0, 50));
    expect(Math.max(...textures.slice(-200)), 'textures over the last 200 visits').toBeLessThanOrEqual(early);
    expect(Math.max(...textures) - Math.min(...textures)).toBeLessThanOrEqual(2);
    // At three menu visits in every seven changes, 1,000 changes give about 429 samples, of which
    // 13 come before the 30th change; about 416 remain.
    expect(settled.length).toBeGreaterThan(400);
    expect(first.sounds).toBeLessThanOrEqual(4);
    expect([ownErrors(errors), await rejections(page)]).toEqual([[], []]);
    await ctx.close();
  }, 120_000);
});

describe('Security of the page', () => {
  it('a Content-Security-Policy with no inline script and no eval, under which the game plays', async () => {
    // No bypass here: the policy as the page sets it.
    const ctx = await suite().browser.newContext({ viewport: VIEW, serviceWorkers: 'block' });
    // Listens from before the page's scripts, so violations during startup are recorded too and
    // would upset the exact list compared at the end.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.violatedDirective));
    });
    const page = await ctx.newPage();
    const errors = collectErrors(page);
    await page.goto(`${suite().server.url}?inspect=1&ads=none`);
    const state = () =>
      page.evaluate(() => (window as unknown as { __cloudnock: { state(): GameState } }).__cloudnock.state());
    // The condition is a function run in the test on a copy of the state, so it need not be
    // evaluated from text in the page, which this policy refuses. Until the state hook exists the
    // copy is an empty object, and a test on its phase is simply false.
    const until = (test: (s: GameState) => boolean) =>
      expect
        .poll(
          async () =>
            test(
              await page.evaluate(
                () =>
                  (window as unknown as { __cloudnock?: { state(): GameState } }).__cloudnock?.state() ?? {},
              ),
            ),
          { timeout: 15_000 },
        )
        .toBe(true);
    const policy = await page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    const script = policy.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(script?.trim()).toBe("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
    expect(policy).toMatch(/object-src 'none'/);

    // The game draws every kind of object under it: menus, texts, the level with its shaders.
    await until((s) => s.phase === 'running' && s.scene === 'MainMenu' && s.frame > 2);
    expect((await state()).renderer).toBe('webgl');
    for (const [scene, next] of [
      ['MainMenu', 'SubMenu'],
      ['SubMenu', 'GameScene'],
    ]) {
      await tapOn(page, 'button_play');
      await until((s) => s.scene === next && s.frame > 2 && scene !== next);
    }
    await tapOn(page, 'player');
    await until((s) => s.instances.some((i: { object: string }) => i.object === 'arrow'));

    // And it holds: an inline script, an inline handler and a string evaluated as code are all refused.
    const probe = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      const s = document.createElement('script');
      s.textContent = 'window.__inline = 1';
      document.head.appendChild(s);
      const b = document.createElement('button');
      b.setAttribute('onclick', 'window.__handler = 1');
      document.body.appendChild(b);
      b.click();
      (setTimeout as unknown as (code: string, ms: number) => void)('window.__evaluated = 1', 0);
      // The string timer is due at 0 ms; waiting 50 ms gives it time to run if the policy let it
      // through, so that undefined means refused and not merely late.
      await new Promise((r) => setTimeout(r, 50));
      return [w.__inline, w.__handler, w.__evaluated];
    });
    expect(probe).toEqual([undefined, undefined, undefined]);
    const violations = await page.evaluate(
      () => (window as unknown as { __violations: string[] }).__violations,
    );
    // One entry for each attempt: the evaluated string, the inline handler and the inline script
    // element, in sorted order. The browser reports the finer directive names although the policy
    // sets only script-src.
    expect(violations.sort()).toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
    // The refusals provoked above are themselves logged as errors, so those messages are dropped
    // and anything else still fails.
    expect(errors.filter((e) => !/violates the following Content Security Policy/.test(e))).toEqual([]);
    await ctx.close();
  });

  it('the store page opens in a new page with no way back to the game (noopener)', async () => {
    const { ctx, page, errors } = await open('&ads=none', {
      // The route is set on the context and not on one page, so it also answers for the page that
      // the game opens, and the test needs no network.
      setup: (c) =>
        c.route('https://play.google.com/**', (r) =>
          r.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
        ),
    });
    await waitForState(page, running('MainMenu'));
    // The wait is started before the tap and awaited after it; started later, it could miss a page
    // that opened at once.
    const opened = ctx.waitForEvent('page');
    await tapOn(page, 'button_rate');
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=dev.cloudnock.game');
    expect(await store.evaluate(() => window.opener)).toBeNull();
    // The game must still be on its menu and drawing, which shows that the store did not replace
    // it in its own tab.
    await waitForState(page, `s.scene === 'MainMenu' && s.frames > 10`);
    expect(ownErrors(errors)).toEqual([]);
    await ctx.close();
  });
});
