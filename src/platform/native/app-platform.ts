import type { KeyValueStorage } from '../../shell';

/** A copy of the saves kept by the app's platform: read whole before the first frame, then served from memory. */
export interface PlatformCopy extends KeyValueStorage {
  /** Reads the platform's entries again. */
  reload(): Promise<void>;
  /** Another copy of the game writes from now on: what is still queued is dropped. */
  stop(): void;
}

/**
 * What the store app's platform gives the page beside the browser's: the device's back button, the app going
 * to the background and back, quitting, the system's browser, and its own key-value store for the saves.
 */
export interface AppPlatform {
  /** Every press of the device's back button; the system's own action (leaving the app) is held back. */
  onBack(listener: () => void): void;
  /** The app went to the background (false) or came back to the front (true). */
  onActive(listener: (active: boolean) => void): void;
  /** Whether the app is in the front now. */
  readonly active: boolean;
  /** Quits the app, as the menu's back does. */
  exit(): void;
  /** Opens an address outside the game, in the system's browser or the app it belongs to. */
  openUrl(url: string): void;
  /** The platform's copy of the saves as the device holds it now, or null where it cannot be read. */
  openCopy(): Promise<PlatformCopy | null>;
}
