import type { KeyValueStorage, SavedStores } from '../shell';

const PREFIX = 'cloudnock.';

/**
 * localStorage as the saved stores' backing, one key per store and element (`cloudnock.<store>.<element>`).
 * Remembers which keys the game itself read or wrote, so inspection lists those and touches nothing else. Opening it may itself throw (storage
 * disabled, some private modes): then there is none, and the stores keep everything in memory.
 */
export class DeviceStorage implements KeyValueStorage {
  readonly keys = new Set<string>();

  private constructor(private readonly backing: Storage | null) {}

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

  getItem(key: string): string | null {
    this.keys.add(key);
    if (!this.backing) throw new Error('no device storage');
    return this.backing.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.keys.add(key);
    if (!this.backing) throw new Error('no device storage');
    this.backing.setItem(key, value);
  }
}

/** Every store element the game touched, as the stores hold it now (memory included). */
export function storesSnapshot(
  storage: DeviceStorage,
  stores: SavedStores,
): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (const key of [...storage.keys].sort()) {
    if (!key.startsWith(PREFIX)) continue;
    const rest = key.slice(PREFIX.length);
    const dot = rest.indexOf('.');
    if (dot <= 0) continue;
    const store = rest.slice(0, dot);
    const element = rest.slice(dot + 1);
    const value = stores.read(store, element);
    if (value !== undefined) (out[store] ??= {})[element] = value;
  }
  return out;
}

/** A small note in a corner, shown once when progress cannot be kept, fading after a while. */
export class StorageNotice {
  private shown = false;

  constructor(private readonly frame: HTMLElement) {}

  check(stores: SavedStores): void {
    if (this.shown || !stores.degraded) return;
    this.shown = true;
    const note = document.createElement('div');
    note.id = 'storage-notice';
    note.setAttribute('role', 'status');
    note.textContent = 'Progress will not be kept on this device';
    this.frame.appendChild(note);
    window.setTimeout(() => (note.style.opacity = '0.35'), 8000);
  }

  get visible(): boolean {
    return this.shown;
  }
}
