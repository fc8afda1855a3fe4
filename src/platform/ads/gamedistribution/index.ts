import { portalProvider, type PortalDefine } from '../portal';
import { GameDistributionSdk } from './gamedistribution-sdk';

/** Written in by the build from its ad settings. */
declare const __CLOUDNOCK_PORTAL_ADS__: PortalDefine;

const settings = __CLOUDNOCK_PORTAL_ADS__;
export const createProvider = portalProvider(new GameDistributionSdk(settings.script, settings.gameId ?? ''));
