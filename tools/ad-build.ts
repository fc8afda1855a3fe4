import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import type { BannerUnit, FullScreenUnit } from '../src/platform/ads/provider';
import type { AdMobSettings } from '../src/platform/ads/admob/admob-settings';
import type { WebAdSettings } from '../src/platform/ads/web/web-settings';
import {
  parsePortalSettings,
  PORTAL_SDKS,
  PORTALS,
  type PortalName,
  type PortalSettings,
} from './portal-settings.ts';

export type AdProviderName = 'simulated' | 'house' | 'web' | 'admob' | PortalName;

/** The page policy's directives a provider may name origins for. */
export const PROVIDER_DIRECTIVES = [
  'script-src',
  'frame-src',
  'connect-src',
  'img-src',
  'style-src',
  'font-src',
  'media-src',
] as const;
export type ProviderDirective = (typeof PROVIDER_DIRECTIVES)[number];
export type ProviderOrigins = Partial<Record<ProviderDirective, readonly string[]>>;

/** A build's ad provider: which, its settings, and the origins the page's policy must allow it. */
export interface AdBuild {
  readonly provider: AdProviderName;
  readonly web: WebAdSettings | null;
  /** The mobile ad SDK's settings: only the store app's build has them, and the app's own platform with them. */
  readonly admob?: AdMobSettings;
  readonly origins: ProviderOrigins;
  /** A web game portal's build: its settings, written into its provider's code. */
  readonly portal?: PortalSettings;
}

const ADS_DIR = fileURLToPath(new URL('../src/platform/ads/', import.meta.url));
const NATIVE_DIR = fileURLToPath(new URL('../src/platform/native/', import.meta.url));
const PLACEMENT_UNITS: Record<FullScreenUnit, true> = {
  menuRewarded: true,
  gameInterstitial: true,
  sharedInterstitial: true,
};
const SLOT_UNITS: Record<BannerUnit, true> = { menuBanner: true, gameBanner: true };
/** Where the simulated network may be built in: never in a build that ships. */
const DEVELOPER_MODES = ['development', 'test'];

/**
 * The ad settings of a build of `mode`. `CLOUDNOCK_ADS` (the environment, or a `.env` file of the mode) names a
 * JSON settings file; without one a development or test build has the simulated network and every other build
 * the house provider. Read when bundling: what ships reads no setting.
 */
export function readAdBuild(mode: string, env: Record<string, string | undefined>, root: string): AdBuild {
  const file = env.CLOUDNOCK_ADS;
  if (!file)
    return { provider: DEVELOPER_MODES.includes(mode) ? 'simulated' : 'house', web: null, origins: {} };
  const full = path.resolve(root, file);
  if (!existsSync(full)) throw new Error(`CLOUDNOCK_ADS: no settings file at ${full}`);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(full, 'utf8'));
  } catch (e) {
    throw new Error(`${file}: not JSON (${(e as Error).message})`, { cause: e });
  }
  return parseAdSettings(raw, mode, file);
}

/** Checks a settings file's contents; anything it does not know is refused rather than built. */
export function parseAdSettings(raw: unknown, mode: string, source = 'ad settings'): AdBuild {
  const fail = (why: string): never => {
    throw new Error(`${source}: ${why}`);
  };
  if (!isObject(raw)) return fail('not a JSON object');
  const provider = raw.provider;
  if (provider === 'house' || provider === 'simulated') {
    only(raw, ['provider'], fail);
    if (provider === 'simulated' && !DEVELOPER_MODES.includes(mode))
      fail(`the simulated network is for development and test builds, not "${mode}"`);
    return { provider, web: null, origins: {} };
  }
  if (provider === 'admob') {
    only(raw, ['provider', 'testAds'], fail);
    if (raw.testAds !== undefined && typeof raw.testAds !== 'boolean') fail('"testAds" is true or false');
    return { provider, web: null, admob: raw.testAds ? { testAds: true } : {}, origins: {} };
  }
  if (PORTALS.includes(provider as PortalName)) return portalBuild(raw, provider as PortalName, mode, fail);
  if (provider !== 'web')
    return fail(
      `"provider" is one of "house", "web", "admob", "simulated", ${PORTALS.map((p) => `"${p}"`).join(', ')}`,
    );
  only(raw, ['provider', 'script', 'client', 'placements', 'slots', 'origins', 'testAds'], fail);
  const script = text(raw.script, 'script', fail);
  const scriptOrigin =
    originOf(script, { mode }) ??
    fail(
      `"script" ${script} is not an https address${DEVELOPER_MODES.includes(mode) ? '' : ` (plain http only in development builds, not "${mode}")`}`,
    );
  const client = text(raw.client, 'client', fail);
  if (!/^ca-pub-\d+$/.test(client)) fail(`"client" ${client} is not a publisher id (ca-pub-…)`);
  const placements = names(
    raw.placements,
    'placements',
    Object.keys(PLACEMENT_UNITS),
    /^[\w.-]{1,64}$/,
    fail,
  );
  const slots = names(raw.slots, 'slots', Object.keys(SLOT_UNITS), /^\d{1,20}$/, fail);
  if (raw.testAds !== undefined && typeof raw.testAds !== 'boolean') fail('"testAds" is true or false');
  const origins = originList(raw.origins, mode, fail);
  if (!origins['script-src']?.includes(scriptOrigin))
    fail(`"origins" must list the script's origin ${scriptOrigin} under "script-src"`);
  const web: WebAdSettings = {
    script,
    client,
    placements: placements as WebAdSettings['placements'],
    slots: slots as WebAdSettings['slots'],
    ...(raw.testAds ? { testAds: true } : {}),
  };
  return { provider: 'web', web, origins };
}

/**
 * The build's ad provider: reads the settings once the mode is known, puts the chosen provider in place of
 * `build-provider.ts` and the web provider's settings into its code. The mobile ad SDK's build is the store
 * app's: it also puts the app's own platform in place of `build-native.ts`. `api.origins()` is what the page's
 * policy must allow it.
 */
export function adProvider(): Plugin & { api: { origins(): ProviderOrigins } } {
  const stub = path.join(ADS_DIR, 'build-provider.ts');
  const nativeStub = path.join(NATIVE_DIR, 'build-native.ts');
  let build: AdBuild | null = null;
  return {
    name: 'cloudnock-ad-provider',
    enforce: 'pre',
    config(config, { mode }) {
      const root = path.resolve(config.root ?? process.cwd());
      build = readAdBuild(mode, loadEnv(mode, root, 'CLOUDNOCK_'), root);
      return {
        define: {
          ...(build.web ? { __CLOUDNOCK_WEB_ADS__: JSON.stringify(build.web) } : {}),
          ...(build.admob ? { __CLOUDNOCK_ADMOB__: JSON.stringify(build.admob) } : {}),
          ...(build.portal ? { __CLOUDNOCK_PORTAL_ADS__: JSON.stringify(portalDefine(build.portal)) } : {}),
        },
      };
    },
    async resolveId(source, importer, options) {
      if (!build) return null;
      const native = source.endsWith('build-native');
      if (!native && !source.endsWith('build-provider')) return null;
      if (native && !build.admob) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved) return null;
      if (native)
        return path.normalize(resolved.id) === nativeStub ? path.join(NATIVE_DIR, 'capacitor.ts') : null;
      if (path.normalize(resolved.id) !== stub) return null;
      return path.join(ADS_DIR, build.provider, 'index.ts');
    },
    api: { origins: () => build?.origins ?? {} },
  };
}

type Fail = (why: string) => never;

/** A portal's build: its origins are its SDK's, fixed here rather than listed in the settings. */
function portalBuild(raw: Record<string, unknown>, portal: PortalName, mode: string, fail: Fail): AdBuild {
  return {
    provider: portal,
    web: null,
    // The portal's own origins, held to the same rules as a settings file's.
    origins: originList(PORTAL_SDKS[portal].origins, mode, fail),
    portal: parsePortalSettings(raw, portal, fail),
  };
}

/** What the portal provider's code is given: its SDK's script and the settings. */
function portalDefine(p: PortalSettings): Record<string, string> {
  return { script: PORTAL_SDKS[p.portal].script, ...(p.gameId ? { gameId: p.gameId } : {}) };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function only(o: Record<string, unknown>, keys: readonly string[], fail: Fail): void {
  for (const k of Object.keys(o)) if (!keys.includes(k)) fail(`unknown setting "${k}"`);
}

function text(v: unknown, name: string, fail: Fail): string {
  return typeof v === 'string' && v.length > 0 ? v : fail(`"${name}" is missing`);
}

function names(
  v: unknown,
  name: string,
  keys: string[],
  pattern: RegExp,
  fail: Fail,
): Record<string, string> {
  if (!isObject(v)) return fail(`"${name}" names ${keys.join(', ')}`);
  only(v, keys, fail);
  for (const k of keys)
    if (typeof v[k] !== 'string' || !pattern.test(v[k] as string))
      fail(`"${name}.${k}" is missing or malformed`);
  return v as Record<string, string>;
}

/**
 * Suffixes under which anyone may register a domain of their own, beyond the one-label ones (`com`, `uk`): a
 * wildcard right under one of them would let in every site registered there. Only the common ones: a rarer
 * suffix's wildcard passes, so a settings file should name its provider's own domain.
 */
const SHARED_SUFFIXES = new Set(
  [
    'co.uk org.uk ac.uk gov.uk me.uk ltd.uk plc.uk net.uk',
    'com.au net.au org.au edu.au gov.au',
    'co.jp ne.jp or.jp ac.jp go.jp',
    'co.nz org.nz net.nz co.za org.za co.in net.in org.in co.kr or.kr co.id co.il co.th',
    'com.br net.br org.br com.cn net.cn org.cn com.mx com.ar com.tr com.sg com.hk com.tw com.my',
    'com.pl com.ua com.vn com.ph com.pk com.ng com.eg com.sa com.co',
  ].flatMap((line) => line.split(' ')),
);

export interface OriginRules {
  /** The build's mode: plain http, to this machine only, is for development and test builds. */
  readonly mode: string;
  /** Whether a `*.` wildcard may stand for the subdomains of one registrable domain, as the policy reads it. */
  readonly wildcard?: boolean;
}

/** An address's origin, if it is one the page may load from in a build of this mode; else null. */
export function originOf(address: string, rules: OriginRules): string | null {
  const m = /^(https?):\/\/((?:\*\.)?[a-z0-9.-]+)(:\d{1,5})?(\/.*)?$/i.exec(address);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase();
  // An http script is one anyone on the network path can change: only a test's fake provider on this machine.
  if (scheme === 'http' && (!DEVELOPER_MODES.includes(rules.mode) || !isLocal(host))) return null;
  if (host.startsWith('*.') && !(rules.wildcard && withinOneDomain(host.slice(2)))) return null;
  return `${scheme}://${host}${m[3] ?? ''}`;
}

const isLocal = (host: string): boolean => host === '127.0.0.1' || host === 'localhost';

/** `example.com` or `example.co.uk`, under which a wildcard stays with one owner; not `com` or `co.uk`. */
function withinOneDomain(base: string): boolean {
  const labels = base.split('.');
  if (labels.some((l) => l.length === 0) || labels.length < 2) return false;
  return !SHARED_SUFFIXES.has(labels.slice(-2).join('.')) || labels.length > 2;
}

function originList(v: unknown, buildMode: string, fail: Fail): ProviderOrigins {
  if (!isObject(v)) return fail(`"origins" names the origins of ${PROVIDER_DIRECTIVES.join(', ')}`);
  only(v, PROVIDER_DIRECTIVES, fail);
  const out: ProviderOrigins = {};
  for (const [directive, list] of Object.entries(v)) {
    if (!Array.isArray(list)) return fail(`"origins.${directive}" is a list`);
    out[directive as ProviderDirective] = list.map((o) =>
      typeof o === 'string' && originOf(o, { mode: buildMode, wildcard: true }) === o
        ? o
        : fail(`"origins.${directive}": ${String(o)} is not an origin this build may load from`),
    );
  }
  return out;
}
