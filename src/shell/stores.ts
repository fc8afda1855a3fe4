/** The part of localStorage the saved stores use; anything with these two methods will do. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
}

/** One documented key per store and element. */
export function storageKey(store: string, element: string): string {
  return `cloudnock.${store}.${element}`;
}

/**
 * Named stores of numeric elements, kept in device storage. Every value written is also kept in memory, so a
 * storage that refuses writes (private mode, quota) never loses what the game was given during the run.
 */
export class SavedStores {
  private readonly memory = new Map<string, number>();
  private failed = false;

  constructor(private readonly backing: KeyValueStorage | null) {
    if (!backing) this.failed = true;
  }

  /** True once the device storage was missing or threw: progress then lives only as long as the page. */
  get degraded(): boolean {
    return this.failed;
  }

  exists(store: string, element: string): boolean {
    return this.read(store, element) !== undefined;
  }

  /**
   * The stored number, or undefined when the element was never written. A stored text that is not a finite
   * number (damaged or edited storage) counts as missing, so the menu's first-run set-up writes its default
   * again instead of letting NaN or Infinity into the economy.
   */
  read(store: string, element: string): number | undefined {
    const key = storageKey(store, element);
    const cached = this.memory.get(key);
    if (cached !== undefined) return cached;
    if (!this.backing) return undefined;
    let raw: string | null;
    try {
      raw = this.backing.getItem(key);
    } catch {
      this.failed = true;
      return undefined;
    }
    if (raw === null || raw.trim() === '') return undefined;
    const n = Number(raw);
    if (!Number.isFinite(n)) return undefined;
    this.memory.set(key, n);
    return n;
  }

  write(store: string, element: string, value: number): void {
    const key = storageKey(store, element);
    this.memory.set(key, value);
    if (!this.backing) return;
    try {
      this.backing.setItem(key, String(value));
    } catch {
      this.failed = true;
    }
  }
}
