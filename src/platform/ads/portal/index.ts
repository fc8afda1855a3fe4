import type { CreateProvider } from '../provider';
import { PortalAds } from './portal-ads';
import { portalPage } from './portal-page';
import type { PortalSdk } from './portal-sdk';

/** What the build writes in of a portal's settings (see tools/portal-settings.ts). */
export interface PortalDefine {
  readonly script: string;
  readonly gameId?: string;
}

/** A portal's provider: its page rules in place, its SDK behind the portal ads. */
export function portalProvider(adapter: PortalSdk): CreateProvider {
  return (o) => {
    portalPage();
    return new PortalAds(o, adapter);
  };
}
