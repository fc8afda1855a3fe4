import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { HISTORY_KEY } from '../../src/platform/player-history';
import { HOUSE_VIDEO_SECONDS } from '../../src/platform/ads/house/house-timing';
import type { AdProvider } from '../../src/platform/ads/provider';
import { PORTAL_SDKS, type PortalName } from '../../tools/portal-settings';
import { closeSuite, openSuite, serveStatic, type StaticServer, type Suite } from './harness';

/** How the test steers the fake ad-placement API (see fake-ad-provider/adsbygoogle.js). */
export interface FakeControl {
  readyAfterMs?: number;
  fill?: boolean;
  rewardStatus?: string | null;
  nextStatus?: string | null;
  startDelayMs?: number;
  videoMs?: number;
  failAfterStart?: boolean;
  banner?: 'filled' | 'unfilled';
  // The portals' fakes (see fake-portal-sdks/fake-ad.js).
  never?: 'start' | 'end' | null;
  refuse?: boolean;
  adblock?: boolean;
  environment?: 'crazygames' | 'local' | 'disabled';
  muteAudio?: boolean;
  rejectWith?: string | null;
  /** The fake native app's (see fake-capacitor/bridge.js). */
  platform?: 'android' | 'ios';
  consent?: 'required' | 'denied' | 'not-required' | 'fail';
  tracking?: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  webStub?: boolean;
  preferences?: Record<string, string>;
}

/** A build of one provider, served, with the origins the page may ask besides its own. */
export interface AdSuite extends Suite {
  /** By directive, what the page's policy must allow of the provider: nothing for the house and the simulated. */
  readonly origins: Readonly<Record<string, readonly string[]>>;
  /** The fake provider's server, for the web adapter. */
  readonly fake: StaticServer | null;
  /** Makes the player of a new page one who has played a while, where the provider spares a new one. */
  readonly seasoned?: (ctx: BrowserContext) => Promise<unknown>;
  /**
   * What each new page's context needs before it opens: a portal's fake SDK in place of its script, the store
   * app's fake native side steered by the page's control.
   */
  prepare?(ctx: BrowserContext, control?: FakeControl): Promise<unknown>;
  close(): Promise<void>;
}

/** One provider as the contract tests drive it. */
export interface ProviderUnderTest {
  readonly name: AdProvider['name'];
  open(): Promise<AdSuite>;
  /** Whether it fills the banner strip (the portals show no banner in the game's frame). */
  readonly banner: boolean;
  /** Whether quitting a level from its pause panel may show an interstitial (CrazyGames' rules forbid it). */
  readonly interstitialOnQuit: boolean;
  /** The page's query for the contract's cases. */
  readonly query: string;
  /** A page whose rewarded videos run for seconds. */
  readonly longVideo: { readonly query: string; readonly control?: FakeControl };
  /** How to have no fill at all; `null` where there is always something to show (the house). */
  readonly noFill: { readonly query: string; readonly control?: FakeControl } | null;
  /** The full-screen ad's close button, as the player sees it. */
  readonly closeButton: string;
  /** Until the rewarded video on show has played to its end, so that closing it pays. */
  watched(page: Page): Promise<unknown>;
  /** Text that only this provider's code holds, to tell its bundle from the others'. */
  readonly marker: string;
}

/**
 * The page's own full-screen ad has counted its video down: its clock is the frame loop's, which a busy machine
 * slows, so the time is not waited out but watched.
 */
const countdownOver = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    () => document.querySelector('.ad-full .count')?.textContent === 'Reward earned',
    null,
    {
      timeout: (HOUSE_VIDEO_SECONDS + 10) * 1000,
    },
  );

async function served(mode: 'test' | 'production'): Promise<AdSuite> {
  const suite = await openSuite(mode);
  return { ...suite, origins: {}, fake: null, close: () => closeSuite(suite) };
}

export const SIMULATED: ProviderUnderTest = {
  banner: true,
  interstitialOnQuit: true,
  name: 'simulated',
  open: () => served('test'),
  query: '&ads=fast',
  // The normal network: five seconds.
  longVideo: { query: '' },
  noFill: { query: '&ads=none' },
  closeButton: '.ad-full .close',
  watched: countdownOver,
  marker: 'Simulated banner',
};

/** Five minutes and more played on the device, and the first arrow long shot: past the house's sparing. */
export const seasonedPlayer = (ctx: BrowserContext): Promise<unknown> =>
  ctx.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [HISTORY_KEY, JSON.stringify({ shot: true, seconds: 600 })],
  );

export const HOUSE: ProviderUnderTest = {
  banner: true,
  interstitialOnQuit: true,
  name: 'house',
  // A build that ships, with no ad settings at all.
  open: async () => ({ ...(await served('production')), seasoned: seasonedPlayer }),
  query: '',
  longVideo: { query: '' },
  noFill: null,
  closeButton: '.ad-full .close',
  watched: countdownOver,
  marker: 'Pop the gold balloons',
};

const FAKE_DIR = fileURLToPath(new URL('./fake-ad-provider', import.meta.url));
const LONG_VIDEO_MS = 4000;

/** The placement and slot names the web build's settings give the game's units. */
export const WEB_UNITS = {
  placements: { menuRewarded: 'menu-coins', gameInterstitial: 'level-quit', sharedInterstitial: 'level-end' },
  slots: { menuBanner: '1111111111', gameBanner: '2222222222' },
};

export const WEB: ProviderUnderTest = {
  banner: true,
  interstitialOnQuit: true,
  name: 'web',
  open: openWebSuite,
  query: '',
  longVideo: { query: '', control: { videoMs: LONG_VIDEO_MS } },
  noFill: { query: '', control: { fill: false } },
  closeButton: '#fake-ad .close',
  // The fake's ad runs on the page's clock; the contract's videos are the long ones.
  watched: (page) => page.waitForTimeout(LONG_VIDEO_MS + 300),
  marker: 'adsbygoogle',
};

/**
 * The web adapter's build: the fake provider on a server (and so an origin) of its own, and a settings file that
 * points the build at it and lists its origin for the page's policy.
 */
async function openWebSuite(): Promise<AdSuite> {
  const fake = await serveStatic(FAKE_DIR, { cors: true });
  const origin = new URL(fake.url).origin;
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-ads-'));
  const settings = path.join(dir, 'web.json');
  const origins = { 'script-src': [origin], 'frame-src': [origin] };
  writeFileSync(
    settings,
    JSON.stringify({
      provider: 'web',
      script: `${origin}/adsbygoogle.js`,
      client: 'ca-pub-0000000000000001',
      ...WEB_UNITS,
      origins,
    }),
  );
  // A test build: the fake is served over plain http on this machine, which a build that ships refuses.
  const suite = await openSuite('test', { CLOUDNOCK_ADS: settings }).catch(async (e: unknown) => {
    await fake.close();
    rmSync(dir, { recursive: true, force: true });
    throw e;
  });
  return {
    ...suite,
    origins,
    fake,
    close: async () => {
      await closeSuite(suite);
      await fake.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const PORTAL_FAKES = fileURLToPath(new URL('./fake-portal-sdks', import.meta.url));
const PORTAL_FAKE_FILES: Record<PortalName, string> = {
  poki: 'poki-sdk.js',
  crazygames: 'crazygames-sdk-v3.js',
  gamedistribution: 'gamedistribution-main.min.js',
};
/** The settings file of each portal's build, as the README gives it. */
const PORTAL_SETTINGS: Record<PortalName, object> = {
  poki: { provider: 'poki' },
  crazygames: { provider: 'crazygames' },
  gamedistribution: { provider: 'gamedistribution', gameId: '0123456789abcdef0123456789abcdef' },
};

/** The script a portal's fake is served as, at the real SDK's address. */
export const portalScript = (portal: PortalName): string => PORTAL_SDKS[portal].script;

/**
 * A portal's build, from its settings file, with its SDK's fake served in place of the SDK's script: every page
 * asks the real address, and the browser answers it with the fake, so nothing leaves the machine.
 */
async function openPortalSuite(portal: PortalName): Promise<AdSuite> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-ads-'));
  const settings = path.join(dir, `${portal}.json`);
  writeFileSync(settings, JSON.stringify(PORTAL_SETTINGS[portal]));
  const body = ['fake-ad.js', PORTAL_FAKE_FILES[portal]]
    .map((f) => readFileSync(path.join(PORTAL_FAKES, f), 'utf8'))
    .join('\n');
  const suite = await openSuite('production', { CLOUDNOCK_ADS: settings }).catch((e: unknown) => {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  });
  return {
    ...suite,
    origins: PORTAL_SDKS[portal].origins as Record<string, readonly string[]>,
    fake: null,
    prepare: (ctx) =>
      ctx.route(portalScript(portal), (r) => r.fulfill({ contentType: 'text/javascript', body })),
    close: async () => {
      await closeSuite(suite);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const FAKE_APP = fileURLToPath(new URL('./fake-capacitor/bridge.js', import.meta.url));

/** The fake native side of the store app in the page's context, steered as asked, before any of its scripts. */
export async function fakeNativeApp(ctx: BrowserContext, control: FakeControl = {}): Promise<void> {
  await ctx.addInitScript((c) => {
    (window as unknown as { __fakeCapacitorControl: unknown }).__fakeCapacitorControl = c;
  }, control);
  await ctx.addInitScript({ path: FAKE_APP });
}

/** The store app's build, the mobile ad SDK's settings with test ads, served as the web view would load it. */
async function openAdMobSuite(): Promise<AdSuite> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-admob-'));
  const settings = path.join(dir, 'admob.json');
  writeFileSync(settings, JSON.stringify({ provider: 'admob', testAds: true }));
  const suite = await openSuite('production', { CLOUDNOCK_ADS: settings });
  return {
    ...suite,
    origins: {},
    fake: null,
    prepare: fakeNativeApp,
    close: async () => {
      await closeSuite(suite);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const ADMOB_VIDEO_MS = 4000;

export const ADMOB: ProviderUnderTest = {
  name: 'admob',
  open: openAdMobSuite,
  banner: true,
  interstitialOnQuit: true,
  query: '',
  longVideo: { query: '', control: { videoMs: ADMOB_VIDEO_MS } },
  noFill: { query: '', control: { fill: false } },
  closeButton: '#fake-admob .close',
  watched: (page) => page.waitForTimeout(ADMOB_VIDEO_MS + 300),
  marker: 'onRewardedVideoAdReward',
};

function portal(name: PortalName, marker: string, interstitialOnQuit = true): ProviderUnderTest {
  return {
    name,
    open: () => openPortalSuite(name),
    banner: false,
    interstitialOnQuit,
    query: '',
    longVideo: { query: '', control: { videoMs: LONG_VIDEO_MS } },
    // The portals have no way to ask whether an ad is there before it is asked for (see ads-portals.test.ts).
    noFill: null,
    closeButton: '#fake-portal-ad .close',
    watched: (page) => page.waitForTimeout(LONG_VIDEO_MS + 300),
    marker,
  };
}

export const POKI = portal('poki', 'PokiSDK');
export const CRAZYGAMES = portal('crazygames', 'CrazyGames', false);
export const GAMEDISTRIBUTION = portal('gamedistribution', 'GD_OPTIONS');

/** Every provider a build can have, each run through the one ad contract (ad-contract.test.ts). */
export const AD_PROVIDERS: readonly ProviderUnderTest[] = [
  SIMULATED,
  HOUSE,
  WEB,
  POKI,
  CRAZYGAMES,
  GAMEDISTRIBUTION,
  ADMOB,
];
