import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AD_PROVIDERS, type AdSuite, type FakeControl, type ProviderUnderTest } from './ad-providers';
import {
  centreOf,
  collectErrors,
  gameState,
  tapLogical,
  toPage,
  waitForState,
  type GameState,
} from './harness';

export const VIEW = { width: 960, height: 540 };
/** Cases that play through an ad or two take their time, the more on a busy machine. */
export const LONG = { timeout: 45_000 };
export const MENU = "s.phase === 'running' && s.scene === 'MainMenu' && s.frame > 2";
export const DIALOG_OPEN = "s.instances.find((i) => i.object === 'dialog_videoad').y < 720";
const TOAST = "s.instances.some((i) => i.object === 'toast_noad')";

export interface Opened {
  readonly ctx: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Every address the page and its frames asked for. */
  readonly requests: string[];
}

export interface OpenOptions {
  readonly query?: string;
  readonly control?: FakeControl;
  /** The page's own policy enforced: the string waits of `waitForState` cannot run then. */
  readonly policy?: boolean;
  readonly setup?: (ctx: BrowserContext) => Promise<unknown>;
  /** A player new to the game, whom some providers spare (see `AdSuite.seasoned`). */
  readonly newPlayer?: boolean;
}

/** A page of a provider's build, with the fake provider steered as asked and every request logged. */
export async function openAds(s: AdSuite, o: OpenOptions = {}): Promise<Opened> {
  const ctx = await s.browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: 1,
    bypassCSP: !o.policy,
    serviceWorkers: 'block',
  });
  const requests: string[] = [];
  ctx.on('request', (r) => requests.push(r.url()));
  if (o.control)
    await ctx.addInitScript((c) => {
      const w = window as unknown as { __fakeAdBreaksControl: unknown; __fakePortalControl: unknown };
      w.__fakeAdBreaksControl = c;
      w.__fakePortalControl = c;
    }, o.control);
  await s.prepare?.(ctx, o.control);
  if (!o.newPlayer) await s.seasoned?.(ctx);
  await o.setup?.(ctx);
  const page = await ctx.newPage();
  const errors = collectErrors(page);
  await page.goto(`${s.server.url}?inspect=1${o.query ?? ''}`);
  return { ctx, page, errors, requests };
}

/** Every origin the page may ask: its own, and the provider's as its settings list them. */
export function allowedOrigins(s: AdSuite): Set<string> {
  return new Set([new URL(s.server.url).origin, ...Object.values(s.origins).flat()]);
}

/** The page asked nothing of any other origin, and logged no error of its own; then it is closed. */
export async function finish(s: AdSuite, o: Opened, expectedErrors: RegExp | null = null): Promise<void> {
  const asked = new Set(o.requests.filter((u) => /^https?:/.test(u)).map((u) => new URL(u).origin));
  expect([...asked].filter((origin) => !allowedOrigins(s).has(origin))).toEqual([]);
  expect(o.errors.filter((e) => !expectedErrors?.test(e))).toEqual([]);
  await o.ctx.close();
}

export async function tapOn(page: Page, s: GameState, object: string): Promise<void> {
  const c = centreOf(s, object);
  await tapLogical(page, c.x, c.y);
}

/** Away to the shop and back: the menu starts again and loads the next video. */
export async function reenterMenu(page: Page): Promise<GameState> {
  await tapOn(page, await waitForState(page, MENU), 'button_shop');
  await waitForState(page, "s.scene === 'ShopScene' && s.frame > 2");
  await page.keyboard.press('Escape');
  return waitForState(page, MENU);
}

/** From the menu into a level, paused by the back key (which shows the banner). */
export async function pauseALevel(page: Page): Promise<GameState> {
  await tapOn(page, await waitForState(page, MENU), 'button_play');
  await tapOn(page, await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2"), 'button_play');
  await waitForState(page, "s.scene === 'GameScene' && s.frame > 2");
  await page.keyboard.press('Escape');
  // The panel's buttons follow it onto the screen a frame after it opens.
  return waitForState(
    page,
    "s.vars.isPaused === 1 && s.instances.find((i) => i.object === 'button_quit').y < 720",
  );
}

/** The pause panel's quit button, whose origin is its centre: the menu, and the level's interstitial. */
export async function quitTheLevel(page: Page, s: GameState): Promise<void> {
  const quit = s.instances.find((i: { object: string }) => i.object === 'button_quit');
  await tapLogical(page, quit.x, quit.y);
}

/** Watch-ad, then yes in the dialog: the player asks for the video. */
export async function askForVideo(page: Page): Promise<void> {
  await tapOn(page, await waitForState(page, `${MENU} && s.ads.videoReady`), 'button_watchad');
  await tapOn(page, await waitForState(page, DIALOG_OPEN), 'button_yes');
}

/** Game frames over a short while: they go on while no full-screen ad shows, and stop while one does. */
export async function framesOver(page: Page, ms = 300): Promise<number> {
  const a = (await gameState(page)).frames;
  await page.waitForTimeout(ms);
  return (await gameState(page)).frames - a;
}

const coins = (s: GameState): number => s.stores.coinstorage.coingroup;

/** A provider's build, served for the cases of one file. */
export function useAdSuite(p: ProviderUnderTest): () => AdSuite {
  let suite: AdSuite | undefined;
  beforeAll(async () => {
    suite = await p.open();
  });
  afterAll(() => suite?.close());
  return () => suite!;
}

/**
 * The contract every provider keeps with the page and the scenes, run against each: the banner in its strip,
 * the rewarded video paid once and only when watched, the interstitial, no fill, and the page's policy.
 */
export function describeAdContract(p: ProviderUnderTest): void {
  const s = useAdSuite(p);

  describe(`the ${p.name} provider behind the ad contract`, LONG, () => {
    it("the build holds this provider's code and no other's", () => {
      const dir = path.join(s().dist, 'app');
      const code = readdirSync(dir)
        .filter((f) => /\.(js|css)$/.test(f))
        .map((f) => readFileSync(path.join(dir, f), 'utf8'))
        .join('\n');
      for (const other of AD_PROVIDERS) expect(code.includes(other.marker), other.name).toBe(other === p);
    });

    it.skipIf(!p.banner)(
      'the banner shows in its strip over no button the player needs, is away during a level and back at its pause, and never moves the game',
      async () => {
        const o = await openAds(s(), { query: p.query });
        const { page } = o;
        let st = await waitForState(page, `${MENU} && s.ads.bannerVisible`);
        expect(st.ads.provider).toBe(p.name);
        await tapOn(page, st, 'button_play');
        st = await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2 && s.ads.bannerVisible");
        // The start button stands at the bottom of the screen: the strip lies wholly above or below it.
        let strip = (await page.locator('#ad-banner').boundingBox())!;
        expect(strip.height).toBeGreaterThan(40);
        const start = st.instances.find((i: { object: string }) => i.object === 'button_play');
        const top = (await toPage(page, start.x, start.y)).y;
        const bottom = (await toPage(page, start.x, start.y + start.height)).y;
        expect(strip.y + strip.height <= top || strip.y >= bottom).toBe(true);
        await tapOn(page, st, 'button_play');
        st = await waitForState(page, "s.scene === 'GameScene' && s.frame > 2 && !s.ads.bannerVisible");
        await expect.poll(() => page.locator('#ad-banner').isVisible()).toBe(false);
        const level = await page.locator('#frame').boundingBox();
        await page.keyboard.press('Escape');
        st = await waitForState(
          page,
          "s.vars.isPaused === 1 && s.ads.bannerVisible && s.instances.find((i) => i.object === 'button_quit').y < 720",
        );
        // The strip shows over the paused level's bottom edge, below the panel's buttons; the level stays put.
        strip = (await page.locator('#ad-banner').boundingBox())!;
        expect(await page.locator('#frame').boundingBox()).toEqual(level);
        const quit = st.instances.find((i: { object: string }) => i.object === 'button_quit');
        expect((await toPage(page, quit.x, quit.y + quit.height / 2)).y).toBeLessThanOrEqual(strip.y);
        await finish(s(), o);
      },
    );

    it('a video closed early pays nothing, one watched to its end pays once; the game is paused and muted while it shows', async () => {
      // Videos long enough that an early close lands early on a busy machine too.
      const o = await openAds(s(), { query: p.longVideo.query, control: p.longVideo.control });
      const { page } = o;
      const before = coins(await waitForState(page, `${MENU} && s.ads.videoReady`));
      const watch = async (toTheEnd: boolean): Promise<GameState> => {
        await askForVideo(page);
        const st = await waitForState(page, "s.ads.overlay === 'video'");
        expect(st).toMatchObject({ paused: true, audio: { muted: true }, ads: { rewardReceived: false } });
        const frames = (await gameState(page)).frames;
        if (toTheEnd) await p.watched(page);
        else await page.waitForTimeout(200);
        expect((await gameState(page)).frames).toBe(frames);
        expect(coins(await gameState(page))).toBe(before);
        await page.locator(p.closeButton).click();
        return waitForState(page, '!s.ads.overlay && !s.paused');
      };

      let st = await watch(false);
      expect(st.audio.muted).toBe(false);
      expect(await framesOver(page)).toBeGreaterThan(0);
      st = await gameState(page);
      expect([coins(st), st.ads.rewardReceived]).toEqual([before, false]);

      await reenterMenu(page);
      await watch(true);
      await waitForState(page, `s.stores.coinstorage.coingroup === ${before + 2}`);
      // Reported for the rest of the visit, paid once; the next visit's load takes it back.
      expect(await framesOver(page, 400)).toBeGreaterThan(0);
      expect((await gameState(page)).ads.rewardReceived).toBe(true);
      st = await reenterMenu(page);
      await page.waitForTimeout(300);
      st = await gameState(page);
      expect([coins(st), st.ads.rewardReceived]).toEqual([before + 2, false]);
      await finish(s(), o);
    });

    it.skipIf(!p.interstitialOnQuit)(
      'an interstitial when a level is quit: paused and muted while it shows, then the menu goes on',
      async () => {
        const o = await openAds(s(), { query: p.query });
        const { page } = o;
        const st = await pauseALevel(page);
        await waitForState(page, 's.ads.interstitialReady');
        await quitTheLevel(page, st);
        expect(await waitForState(page, "s.ads.overlay === 'interstitial'")).toMatchObject({
          scene: 'MainMenu',
          paused: true,
          audio: { muted: true },
        });
        expect(await framesOver(page)).toBe(0);
        // Closable once its few seconds are up (the click waits for that).
        await page.locator(p.closeButton).click({ timeout: 8000 });
        await waitForState(page, `${MENU} && !s.ads.overlay && !s.paused && !s.audio.muted`);
        expect(await framesOver(page)).toBeGreaterThan(0);
        await finish(s(), o);
      },
    );

    it.skipIf(!p.noFill)(
      'with no fill no video is ever ready: the toast, and the game never pauses',
      async () => {
        const o = await openAds(s(), { query: p.noFill!.query, control: p.noFill!.control });
        const { page } = o;
        await waitForState(page, MENU);
        await page.waitForTimeout(1200);
        const st = await waitForState(page, '!s.ads.videoReady');
        await tapOn(page, st, 'button_watchad');
        const after = await waitForState(page, TOAST);
        expect(
          after.instances.find((i: { object: string }) => i.object === 'dialog_videoad').y,
        ).toBeGreaterThanOrEqual(720);
        expect([after.ads.overlay, after.paused]).toEqual([null, false]);
        expect(await framesOver(page)).toBeGreaterThan(0);
        await finish(s(), o);
      },
    );

    it("under the page's own policy the ads play with nothing refused, and nothing is asked of another origin", async () => {
      const o = await openAds(s(), {
        query: p.query,
        policy: true,
        setup: (ctx) =>
          ctx.addInitScript(() => {
            const w = window as unknown as { __violations: string[] };
            w.__violations = [];
            document.addEventListener('securitypolicyviolation', (e) =>
              w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
            );
          }),
      });
      const { page } = o;
      const policy = await page.evaluate(
        () =>
          document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      );
      const own = Object.values(s().origins).flat();
      expect(new Set(policy.match(/https?:\/\/[^\s;]+/g) ?? [])).toEqual(new Set(own));
      expect(policy).toContain(["script-src 'self'", ...(s().origins['script-src'] ?? [])].join(' ') + ';');
      expect(policy).not.toMatch(/unsafe-|\*(?!\.)/);

      // String waits need eval, which the policy refuses: the state is read and tested here instead.
      const until = (test: (st: GameState) => boolean): Promise<void> =>
        expect
          .poll(
            async () =>
              test(
                (await page.evaluate(() =>
                  (window as never as Record<string, { state(): GameState }>).__cloudnock?.state(),
                )) ?? {},
              ),
            {
              timeout: 15_000,
            },
          )
          .toBe(true);
      const menu = (st: GameState): boolean =>
        st.phase === 'running' && st.scene === 'MainMenu' && st.frame > 2;
      await until((st) => menu(st) && (st.ads.bannerVisible || !p.banner) && st.ads.videoReady);
      let st = await gameState(page);
      await tapOn(page, st, 'button_watchad');
      await until((x) => x.instances.find((i: { object: string }) => i.object === 'dialog_videoad').y < 720);
      await tapOn(page, await gameState(page), 'button_yes');
      await until((x) => x.ads.overlay === 'video');
      await page.waitForTimeout(300);
      await page.locator(p.closeButton).click();
      await until((x) => menu(x) && !x.ads.overlay);
      st = await gameState(page);
      expect(st.paused).toBe(false);
      expect(
        await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
      ).toEqual([]);
      await finish(s(), o);
    });
  });
}
