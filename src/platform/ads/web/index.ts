import type { CreateProvider } from '../provider';
import { WebAdBreaks } from './web-ad-breaks';
import type { WebAdSettings } from './web-settings';

/** Written in by the build from its ad settings. */
declare const __CLOUDNOCK_WEB_ADS__: WebAdSettings;

export const createProvider: CreateProvider = (o) => new WebAdBreaks(o, __CLOUDNOCK_WEB_ADS__);
