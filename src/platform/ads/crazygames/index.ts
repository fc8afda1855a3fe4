import { portalProvider, type PortalDefine } from '../portal';
import { CrazyGamesSdk } from './crazygames-sdk';

/** Written in by the build from its ad settings. */
declare const __CLOUDNOCK_PORTAL_ADS__: PortalDefine;

export const createProvider = portalProvider(new CrazyGamesSdk(__CLOUDNOCK_PORTAL_ADS__.script));
