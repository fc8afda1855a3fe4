import { portalProvider, type PortalDefine } from '../portal';
import { PokiSdk } from './poki-sdk';

/** Written in by the build from its ad settings. */
declare const __CLOUDNOCK_PORTAL_ADS__: PortalDefine;

export const createProvider = portalProvider(new PokiSdk(__CLOUDNOCK_PORTAL_ADS__.script));
