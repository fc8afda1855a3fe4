import type { BrowserContext, Page, Route } from 'playwright-core';
import UPNG from 'upng-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  centreOf,
  closeSuite,
  collectErrors,
  gameState,
  openSuite,
  tapLogical,
  toPage,
  waitForState,
  type GameState,
  type Suite,
} from './harness';

let suite: Suite | undefined;
beforeAll(async () => {
  suite = await openSuite();
});
afterAll(() => closeSuite(suite));

const VIEW = { width: 640, height: 360 };
const running = (scene: string) => `s.phase === 'running' && s.scene === '${scene}' && s.frame > 2`;
const instance = (s: GameState, object: string) =>
  s.instances.find((i: { object: string }) => i.object === object);
// A page's own console errors, without the network's notes on the failures a test itself made.
const ownErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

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
    touch?: boolean;
    clock?: boolean;
    ctx?: BrowserContext;
    setup?: (c: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<Opened> {
  const ctx =
    o.ctx ??
    (await suite!.browser.newContext({
      viewport: VIEW,
      deviceScaleFactor: 1,
      bypassCSP: true,
      serviceWorkers: 'block',
      hasTouch: o.touch ?? false,
    }));
  await o.setup?.(ctx);
  const page = await ctx.newPage();
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __rejections: string[] };
    w.__rejections = [];
    window.addEventListener('unhandledrejection', (e) => w.__rejections.push(String(e.reason)));
  });
  if (o.clock) await page.clock.install();
  await page.goto(`${suite!.server.url}?inspect=1${query}`);
  return { ctx, page, errors };
}

const tapOn = async (page: Page, object: string) => {
  const c = centreOf(await gameState(page), object);
  await tapLogical(page, c.x, c.y);
};
const rejections = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections);

describe('Faults in the page', () => {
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
    s = await waitForState(page, `s.vars.arrowcount === ${arrows - 1} && s.frames > ${s.frames + 30}`);
    expect(s.stores.coinstorage.coingroup).toBe(0);
    expect([ownErrors(errors), await rejections(page)]).toEqual([[], []]);
    await ctx.close();
  });

  it('the page hidden for 60 s: no frame while hidden, then no step longer than 1/20 s', async () => {
    const { ctx, page, errors } = await open('&ads=none&scene=ShopScene', { clock: true });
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
      const record = () => {
        const s = w.__cloudnock.state();
        const t = s.timers?.ToastTimer?.elapsed;
        if (typeof t === 'number') {
          if (last && s.frames !== last.frames)
            w.__steps.push({ frames: s.frames - last.frames, dt: t - last.t });
          last = { frames: s.frames, t };
        }
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    const visibility = (hidden: boolean) =>
      page.evaluate((h) => {
        if (h) {
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        } else {
          delete (document as { hidden?: boolean }).hidden;
          delete (document as { visibilityState?: string }).visibilityState;
        }
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await page.clock.runFor(1000);
    await visibility(true);
    const hidden = await gameState(page);
    expect(hidden.audio.muted).toBe(true);
    await page.clock.fastForward(60_000);
    await page.clock.runFor(1000);
    expect((await gameState(page)).frames).toBe(hidden.frames);
    await visibility(false);
    await page.clock.runFor(2000);
    const s = await gameState(page);
    expect(s).toMatchObject({ scene: 'ShopScene', paused: false, audio: { muted: false } });
    const steps = (await page.evaluate(() => (window as unknown as { __steps: unknown[] }).__steps)) as {
      frames: number;
      dt: number;
    }[];
    expect(steps.length).toBeGreaterThan(150);
    const longest = Math.max(...steps.map((x) => x.dt / x.frames));
    expect(longest).toBeLessThanOrEqual(1 / 20 + 1e-9);
    // The minute away is not in the game's time: about two seconds of play before, two after.
    expect(s.timers.ToastTimer.elapsed).toBeLessThan(6);
    expect(ownErrors(errors)).toEqual([]);
    await ctx.close();
  });

  it('the WebGL context lost and restored: the game draws again, its texts included', async () => {
    const { ctx, page, errors } = await open('&ads=none&scene=GameOver');
    const s = await waitForState(page, running('GameOver') + ' && s.frame > 20');
    const shot = async () => {
      const png = await page.locator('#frame canvas').screenshot();
      const img = UPNG.decode(
        png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer,
      );
      return { w: img.width, h: img.height, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]) };
    };
    // The title's box on screen, where only the black letters of "Game Over" are dark.
    const title = instance(s, 'lbl_gameover');
    const box = (await page.locator('#frame canvas').boundingBox())!;
    const a = await toPage(page, title.x, title.y);
    const b = await toPage(page, title.x + title.width, title.y + title.height);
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
      let n = 0;
      for (let i = 0; i < p.rgba.length; i += 4)
        if (Math.abs(p.rgba[i] - q.rgba[i]) + Math.abs(p.rgba[i + 1] - q.rgba[i + 1]) > 24) n++;
      return n / (p.w * p.h);
    };
    const before = await shot();
    expect(dark(before)).toBeGreaterThan(200);

    await page.evaluate(() => {
      const c = document.querySelector('#frame canvas') as HTMLCanvasElement;
      const gl = (c.getContext('webgl2') ?? c.getContext('webgl'))!;
      const w = window as unknown as { __lose: WEBGL_lose_context };
      w.__lose = gl.getExtension('WEBGL_lose_context')!;
      w.__lose.loseContext();
    });
    const lost = await waitForState(page, `s.frames > ${s.frames + 30}`);
    expect(lost.phase).toBe('running');
    // Meanwhile the screen shows nothing of the game (so the shots below see what is drawn now).
    expect(differ(before, await shot())).toBeGreaterThan(0.5);
    await page.evaluate(() => (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext());
    await waitForState(page, `s.frames > ${lost.frames + 30}`);
    const after = await shot();
    expect(dark(after)).toBeGreaterThan(200);
    expect(differ(before, after)).toBeLessThan(0.01);
    expect(ownErrors(errors)).toEqual([]);
    await ctx.close();
  });

  it('a second tab on the same saves: one copy plays at a time, each reads the saves afresh, no coin made or lost', async () => {
    const ctx = await suite!.browser.newContext({ viewport: VIEW, bypassCSP: true, serviceWorkers: 'block' });
    await ctx.addInitScript(() => {
      if (localStorage.getItem('cloudnock.coinstorage.coingroup') === null)
        localStorage.setItem('cloudnock.coinstorage.coingroup', '20');
    });
    const buyThree = async (page: Page, coinsAfter: number, bucketAfter: number) => {
      await page.bringToFront();
      await tapOn(page, 'button_shop');
      await waitForState(page, running('ShopScene'));
      await tapOn(page, 'button_coin10');
      await waitForState(page, "s.instances.find((i) => i.object === 'dialogbg').y < 720 && s.frame > 4");
      await tapOn(page, 'button_yes');
      await waitForState(
        page,
        `s.stores.coinstorage.coingroup === ${coinsAfter} && s.stores.bucketstorage.bucketgroup === ${bucketAfter}`,
      );
      await page.keyboard.press('Escape');
      await waitForState(page, running('MainMenu'));
    };
    const takeOver = async (page: Page) => {
      await page.bringToFront();
      await page.locator('#elsewhere button').click();
      return waitForState(page, `s.copy === 'playing' && ${running('MainMenu')}`);
    };

    const a = await open('&ads=none', { ctx });
    await waitForState(a.page, running('MainMenu'));
    await buyThree(a.page, 10, 3);

    const b = await open('&ads=none', { ctx });
    await waitForState(b.page, "s.phase === 'elsewhere' && s.copy === 'elsewhere'");
    expect(await b.page.locator('#elsewhere').isVisible()).toBe(true);
    await a.page.bringToFront();
    const aFrames = (await gameState(a.page)).frames;
    await waitForState(a.page, `s.frames > ${aFrames + 20} && s.copy === 'playing'`);

    let s = await takeOver(b.page);
    expect(s.stores).toMatchObject({ coinstorage: { coingroup: 10 }, bucketstorage: { bucketgroup: 3 } });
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
    const saved = await a.page.evaluate(() => [
      localStorage.getItem('cloudnock.coinstorage.coingroup'),
      localStorage.getItem('cloudnock.bucketstorage.bucketgroup'),
    ]);
    expect(saved).toEqual(['0', '6']);
    expect([ownErrors(a.errors), ownErrors(b.errors)]).toEqual([[], []]);
    await ctx.close();
  });

  it('pointercancel in a drag, and a cancel of every pointer after a multi-touch: nothing stays held, no stray shot', async () => {
    const { ctx, page, errors } = await open('&ads=none&scene=GameScene&seed=3', { touch: true });
    let s = await waitForState(page, running('GameScene'));
    const cdp = await ctx.newCDPSession(page);
    const arrows = s.vars.arrowcount;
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
    for (const fingers of [[start], [start, other]]) {
      await touch('touchStart', fingers);
      await waitForState(page, 's.touch.down && s.vars.isPlayerTouch === 1');
      await touch('touchMove', [lower, ...fingers.slice(1)]);
      s = await waitForState(page, `s.touch.down && s.touch.y > ${archer.y + 50}`);
      await touch('touchCancel', []);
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

    await page.evaluate(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.suspend());
    s = await gameState(page);
    await page.waitForTimeout(800);
    expect(await ctxState()).toBe('suspended');
    s = await waitForState(page, `s.frames > ${s.frames + 20}`);

    // Interrupted, as a phone does during a call, and refusing to resume: taps and sounds ask, nothing breaks.
    await page.evaluate(() => {
      const w = window as unknown as { __refuse: boolean; Howler: { ctx: AudioContext } };
      w.__refuse = true;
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
    expect(await ctxState()).toBe('suspended');
    await tapLogical(page, 640, 120);
    await page.waitForFunction(
      () => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx?.state === 'running',
    );
    expect([ownErrors(errors), await rejections(page)]).toEqual([[], []]);
    await ctx.close();
  });
});
