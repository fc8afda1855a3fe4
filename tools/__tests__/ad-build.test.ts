/*
 * Checks how raw ad settings become the provider, web settings and allowed origins of a build, and
 * which settings are refused. Cases on plain objects go straight to `parseAdSettings`; those about
 * the build mode's default or a settings file go through `readAdBuild`, which takes the mode, the
 * variables and a root folder. The web cases start from one valid object and spread changes over
 * it, so an edit to that object reaches nearly all of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseAdSettings, readAdBuild } from '../ad-build';

/**
 * Settings paths such as `ads/admob.json` are found from here, so the tests must be started in the
 * folder that holds `ads/`.
 */
const ROOT = process.cwd();
/**
 * Must stay valid as a whole, with the script's origin listed under `script-src`. A spread
 * replaces a top-level key entirely, so a case that changes one slot or directive has to spread
 * the inner object too.
 */
const WEB = {
  provider: 'web',
  script: 'https://ads.example.com/pagead/js/adsbygoogle.js',
  client: 'ca-pub-1234567890123456',
  placements: { menuRewarded: 'menu-coins', gameInterstitial: 'level-quit', sharedInterstitial: 'level-end' },
  slots: { menuBanner: '111', gameBanner: '222' },
  origins: { 'script-src': ['https://ads.example.com'], 'frame-src': ['https://*.frames.example.com'] },
};

/**
 * Script and `script-src` move together; otherwise the missing script origin would be a second
 * reason to refuse. `frame-src` is dropped, and the development and test builds below accept that.
 */
const local = (w: typeof WEB) => ({
  ...w,
  script: 'http://localhost:8080/x.js',
  origins: { 'script-src': ['http://localhost:8080'] },
});
/**
 * Keeps `script-src`, so the frame origin is the one thing that can decide the result.
 */
const withFrames = (origin: string) => ({ ...WEB, origins: { ...WEB.origins, 'frame-src': [origin] } });

describe('The ad settings a build reads', () => {
  it.each([
    ['production', 'house'],
    ['staging', 'house'],
    ['test', 'simulated'],
    ['development', 'simulated'],
  ])('without settings a %s build has the %s provider and asks no other origin', (mode, provider) => {
    // The empty object leaves `CLOUDNOCK_ADS` unset, so the mode alone picks the provider.
    expect(readAdBuild(mode, {}, ROOT)).toEqual({ provider, web: null, origins: {} });
  });

  it("the README's example settings build", () => {
    // Only the provider is compared, so the example's ids and origins can change without breaking
    // this.
    expect(readAdBuild('production', { CLOUDNOCK_ADS: 'ads/web.example.json' }, ROOT).provider).toBe('web');
  });

  it('reads the web settings with the origins the page may ask', () => {
    const build = parseAdSettings(WEB, 'production');
    expect(build.provider).toBe('web');
    expect(build.web).toEqual({
      script: WEB.script,
      client: WEB.client,
      placements: WEB.placements,
      slots: WEB.slots,
    });
    expect(build.origins).toEqual(WEB.origins);
  });

  it('reads the mobile ad SDK settings of the store app, its units and app ids the game own, test ads on request', () => {
    expect(readAdBuild('production', { CLOUDNOCK_ADS: 'ads/admob.json' }, ROOT)).toEqual({
      provider: 'admob',
      web: null,
      admob: {},
      origins: {},
    });
    // `testAds` is carried through even in a production build.
    expect(parseAdSettings({ provider: 'admob', testAds: true }, 'production').admob).toEqual({
      testAds: true,
    });
  });

  // Each pattern names the reason expected, so a case refused for some other reason fails. The
  // input is `unknown` because several rows have the wrong shape on purpose.
  it.each<[string, unknown, RegExp]>([
    ['the simulated network in a build that ships', { provider: 'simulated' }, /development and test/],
    ['an unknown provider', { provider: 'adnetwork' }, /"provider"/],
    ['a mobile ad SDK setting it does not know', { provider: 'admob', appId: 'ca-app-pub-1~2' }, /"appId"/],
    ['test ads that are not yes or no', { provider: 'admob', testAds: 'yes' }, /"testAds"/],
    ['an unknown setting', { ...WEB, frequency: '30s' }, /unknown setting "frequency"/],
    ['a script over plain http', { ...WEB, script: 'http://ads.example.com/a.js' }, /https/],
    ['a client that is no publisher id', { ...WEB, client: 'pub-1' }, /publisher id/],
    ['a unit without its placement', { ...WEB, placements: { menuRewarded: 'x' } }, /gameInterstitial/],
    ['a unit the game does not have', { ...WEB, slots: { ...WEB.slots, shopBanner: '3' } }, /shopBanner/],
    ['a slot that is not a number', { ...WEB, slots: { ...WEB.slots, menuBanner: 'top' } }, /menuBanner/],
    [
      'the script origin missing from script-src',
      { ...WEB, origins: { 'frame-src': [] } },
      /script's origin/,
    ],
    ['a keyword as an origin', { ...WEB, origins: { 'script-src': ["'unsafe-eval'"] } }, /not an origin/],
    ['a path as an origin', { ...WEB, origins: { 'img-src': ['https://a.example.com/x'] } }, /not an origin/],
    ['any origin at all', { ...WEB, origins: { ...WEB.origins, 'connect-src': ['*'] } }, /not an origin/],
    ['a directive providers do not get', { ...WEB, origins: { ...WEB.origins, 'base-uri': [] } }, /base-uri/],
    // Plain http into script-src: anyone on the network path could run code in the page.
    ['a local http script in a build that ships', local(WEB), /plain http only in development builds/],
    ['a wildcard over a whole top-level domain', withFrames('https://*.com'), /\*\.com is not an origin/],
    ['a wildcard over a shared suffix', withFrames('https://*.co.uk'), /\*\.co\.uk is not an origin/],
    ['a wildcard over a whole top-level domain, locally', withFrames('http://*.localhost'), /not an origin/],
  ])('refuses %s, naming the file', (_, raw, why) => {
    // Two calls because one pattern covers the reason and the other the file name, which must open
    // the message.
    expect(() => parseAdSettings(raw, 'production', 'ads/mine.json')).toThrow(why);
    expect(() => parseAdSettings(raw, 'production', 'ads/mine.json')).toThrow(/^ads\/mine\.json: /);
  });

  it.each([
    ['one domain', 'https://*.example.com'],
    ['one domain under a shared suffix', 'https://*.example.co.uk'],
  ])('takes a wildcard over %s', (_, origin) => {
    // Counting labels can't settle this: `*.example.com` and `*.co.uk` both have two after the
    // star, yet the first is taken and the second refused above.
    expect(parseAdSettings(withFrames(origin), 'production').origins['frame-src']).toEqual([origin]);
  });

  it("takes a test's fake provider over http on this machine in a development or test build", () => {
    // The same settings are refused for production in the table above, so the mode alone makes the
    // difference.
    for (const mode of ['development', 'test'])
      expect(parseAdSettings(local(WEB), mode).web?.script).toBe('http://localhost:8080/x.js');
  });

  it('names the file when it is not JSON', () => {
    // The temporary folder stands in as the root, and the message must begin with the path as the
    // setting gave it, not the full one.
    const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-ads-'));
    try {
      writeFileSync(path.join(dir, 'broken.json'), '{"provider": "web",');
      expect(() => readAdBuild('production', { CLOUDNOCK_ADS: 'broken.json' }, dir)).toThrow(
        /^broken\.json: not JSON/,
      );
    } finally {
      // Runs when the expectation fails too, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
