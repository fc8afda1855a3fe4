/*
 * Builds the AdMob provider from the caller's options, the registered native plugin and the
 * build's settings.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CreateProvider } from '../provider';
import { AdMobAds } from './admob-ads';
import type { AdMobPlugin } from './admob-plugin';
import type { AdMobSettings } from './admob-settings';

/** Written in by the build from its ad settings. */
declare const __CLOUDNOCK_ADMOB__: AdMobSettings;

export const createProvider: CreateProvider = (o) => {
  const platform = Capacitor.getPlatform();
  // Platforms other than Android and iOS count as web, for which AdMobAds takes the Android unit
  // ids.
  return new AdMobAds(
    o,
    {
      plugin: registerPlugin<AdMobPlugin>('AdMob'),
      platform: platform === 'android' || platform === 'ios' ? platform : 'web',
    },
    __CLOUDNOCK_ADMOB__,
  );
};
