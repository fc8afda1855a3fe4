import type { ProviderOrigins } from './ad-build.ts';

export type PortalName = 'poki' | 'crazygames' | 'gamedistribution';
export const PORTALS: readonly PortalName[] = ['poki', 'crazygames', 'gamedistribution'];

/** What a portal build is given of its settings; the SDK's address and origins are the portal's, not ours. */
export interface PortalSettings {
  readonly portal: PortalName;
  /** GameDistribution's id of the game, from its developer dashboard. */
  readonly gameId?: string;
}

/**
 * Each portal's SDK script, and the origins its documentation has the game's page reach: the script's own and
 * the portal's domain, which its SDK talks to. Poki and CrazyGames show their ads in the portal's page around
 * the game's frame, so the game's page needs nothing more; GameDistribution's SDK plays its video ads inside the
 * game's page, through the interactive media ads SDK and its ad servers.
 */
export const PORTAL_SDKS: Record<PortalName, { readonly script: string; readonly origins: ProviderOrigins }> =
  {
    poki: {
      script: 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js',
      origins: { 'script-src': ['https://game-cdn.poki.com'], 'connect-src': ['https://*.poki.com'] },
    },
    crazygames: {
      script: 'https://sdk.crazygames.com/crazygames-sdk-v3.js',
      origins: { 'script-src': ['https://sdk.crazygames.com'], 'connect-src': ['https://*.crazygames.com'] },
    },
    gamedistribution: {
      script: 'https://html5.api.gamedistribution.com/main.min.js',
      origins: {
        'script-src': ['https://html5.api.gamedistribution.com', 'https://imasdk.googleapis.com'],
        'frame-src': ['https://*.gamedistribution.com', 'https://imasdk.googleapis.com'],
        'connect-src': ['https://*.gamedistribution.com', 'https://*.doubleclick.net'],
        'img-src': ['https://*.gamedistribution.com', 'https://*.doubleclick.net'],
        'media-src': ['https://*.gamedistribution.com', 'https://*.doubleclick.net'],
      },
    },
  };

type Fail = (why: string) => never;

/** A portal's settings file: `{ "provider": "<portal>" }`, and GameDistribution's `gameId`. */
export function parsePortalSettings(
  raw: Record<string, unknown>,
  portal: PortalName,
  fail: Fail,
): PortalSettings {
  const allowed = portal === 'gamedistribution' ? ['provider', 'gameId'] : ['provider'];
  for (const k of Object.keys(raw)) if (!allowed.includes(k)) fail(`unknown setting "${k}"`);
  if (portal !== 'gamedistribution') return { portal };
  const id = raw.gameId;
  // The dashboard's ids are 32 hexadecimal digits; anything else would only fail on the portal's side.
  if (typeof id !== 'string' || !/^[0-9a-f]{32}$/i.test(id))
    fail('"gameId" is the game\'s GameDistribution id (32 hexadecimal digits)');
  return { portal, gameId: id as string };
}
