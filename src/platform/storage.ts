import type { KeyValueStorage } from '../shell';

/**
 * localStorage as the saves' quick copy: written at once, kept across reloads, and by the browser on disk only
 * some time later. Opening it may itself throw (storage disabled, some private modes): then every access throws
 * too, and the stores keep everything in memory.
 */
export class DeviceStorage implements KeyValueStorage {
  private constructor(readonly backing: Storage | null) {}

  static open(): DeviceStorage {
    let backing: Storage | null = null;
    try {
      backing = window.localStorage;
    } catch {
      backing = null;
    }
    return new DeviceStorage(backing);
  }

  get available(): boolean {
    return this.backing !== null;
  }

  private get store(): Storage {
    if (!this.backing) throw new Error('no device storage');
    return this.backing;
  }

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  keys(): string[] {
    const s = this.store;
    return Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null);
  }
}
