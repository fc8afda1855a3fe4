/*
 * Covers how a web portal's ad settings become a build, from a settings file on disk and from
 * plain objects. Accepted files must give the matching provider with the origins from the SDK
 * table, since the settings do not list them. Refused objects must throw an error that names the
 * setting at fault.
 */
import { describe, expect, it } from 'vitest';
import { parseAdSettings, readAdBuild } from '../ad-build';
import { PORTAL_SDKS } from '../portal-settings';

const ROOT = process.cwd();
const GD_ID = '0123456789abcdef0123456789abcdef';

describe("A portal's ad settings", () => {
  it.each([
    ['ads/poki.json', 'poki'],
    ['ads/crazygames.json', 'crazygames'],
    ['ads/gamedistribution.example.json', 'gamedistribution'],
  ] as const)('%s builds the %s provider, its page allowing its SDK’s origins alone', (file, portal) => {
    // The environment is passed in by hand, so a `CLOUDNOCK_ADS` set in the shell has no effect
    // here.
    const build = readAdBuild('production', { CLOUDNOCK_ADS: file }, ROOT);
    expect(build.provider).toBe(portal);
    expect(build.origins).toEqual(PORTAL_SDKS[portal].origins);
    expect(build.origins['script-src']).toContain(new URL(PORTAL_SDKS[portal].script).origin);
  });

  it("gives GameDistribution's build its game id", () => {
    expect(parseAdSettings({ provider: 'gamedistribution', gameId: GD_ID }, 'production').portal).toEqual({
      portal: 'gamedistribution',
      gameId: GD_ID,
    });
  });

  it.each<[string, unknown, RegExp]>([
    [
      'a setting Poki does not have',
      { provider: 'poki', script: 'https://evil.example.com/a.js' },
      /"script"/,
    ],
    [
      'origins of its own',
      { provider: 'crazygames', origins: { 'script-src': ['https://a.example.com'] } },
      /"origins"/,
    ],
    ['a game id for another portal', { provider: 'crazygames', gameId: GD_ID }, /"gameId"/],
    ['GameDistribution without its game id', { provider: 'gamedistribution' }, /"gameId"/],
    ['a game id that is none', { provider: 'gamedistribution', gameId: '"; alert(1); "' }, /"gameId"/],
  ])('refuses %s', (_, raw, why) => {
    expect(() => parseAdSettings(raw, 'production')).toThrow(why);
  });
});
