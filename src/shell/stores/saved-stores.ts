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
  /** Keys whose device value could not be read: what is there may be real progress, so it is never overwritten. */
  private readonly unreadable = new Set<string>();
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
   * The stored number, or undefined when the element was never written. Every saved value is a whole count from
   * 0 up, so anything else (damaged or edited storage: "abc", "NaN", "1e309", "-5", "2.5") counts as missing, and
   * the menu's first-run set-up writes its default again. A negative or fractional count cannot be earned, and
   * the scenes' arithmetic needs whole numbers: a level's arrow allowance drawn from level -5 or 2.3 would never
   * count down to exactly 0, and the level would never end.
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
      this.unreadable.add(key);
      return undefined;
    }
    if (raw === null || raw.trim() === '') return undefined;
    const n = Number(raw);
    if (!Number.isSafeInteger(n) || n < 0) return undefined;
    this.memory.set(key, n);
    return n;
  }

  write(store: string, element: string, value: number): void {
    const key = storageKey(store, element);
    this.memory.set(key, value);
    // A value that could not be read stays as it is on the device: the defaults and whatever this run earns on
    // top of them must not replace a balance or a level that a later run may read again.
    if (!this.backing || this.unreadable.has(key)) return;
    try {
      this.backing.setItem(key, String(value));
    } catch {
      this.failed = true;
    }
  }
}
