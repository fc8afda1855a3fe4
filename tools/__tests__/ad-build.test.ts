import { describe, expect, it } from 'vitest';
import { parseAdSettings, readAdBuild } from '../ad-build';

const ROOT = process.cwd();
const WEB = {
  provider: 'web',
  script: 'https://ads.example.com/pagead/js/adsbygoogle.js',
  client: 'ca-pub-1234567890123456',
  placements: { menuRewarded: 'menu-coins', gameInterstitial: 'level-quit', sharedInterstitial: 'level-end' },
  slots: { menuBanner: '111', gameBanner: '222' },
  origins: { 'script-src': ['https://ads.example.com'], 'frame-src': ['https://*.frames.example.com'] },
};

describe('The ad settings a build reads', () => {
  it.each([
    ['production', 'house'],
    ['staging', 'house'],
    ['test', 'simulated'],
    ['development', 'simulated'],
  ])('without settings a %s build has the %s provider and asks no other origin', (mode, provider) => {
    expect(readAdBuild(mode, {}, ROOT)).toEqual({ provider, web: null, origins: {} });
  });

  it("the README's example settings build", () => {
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
    expect(parseAdSettings({ provider: 'admob', testAds: true }, 'production').admob).toEqual({
      testAds: true,
    });
  });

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
  ])('refuses %s', (_, raw, why) => {
    expect(() => parseAdSettings(raw, 'production')).toThrow(why);
  });
});
