import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { AppPlatform } from './app-platform';
import { PreferencesCopy } from './preferences-copy';

/** The app's platform through Capacitor's plugins; in a browser (the same build opened as a page) there is none. */
export const appPlatform: AppPlatform | null = Capacitor.isNativePlatform() ? capacitorPlatform() : null;

function capacitorPlatform(): AppPlatform {
  let active = true;
  const listeners: ((active: boolean) => void)[] = [];
  void App.addListener('appStateChange', ({ isActive }) => {
    active = isActive;
    for (const l of listeners) l(isActive);
  });
  return {
    // A listener of its own holds back the plugin's default, which would go back in the web view or quit.
    onBack: (listener) => void App.addListener('backButton', () => listener()),
    onActive: (listener) => void listeners.push(listener),
    get active() {
      return active;
    },
    exit: () => void App.exitApp(),
    openUrl: (url) => void AppLauncher.openUrl({ url }).catch(() => {}),
    openCopy: () => PreferencesCopy.open(),
  };
}
