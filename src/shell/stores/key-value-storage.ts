/**
 * Device storage as the saves use it: named text entries. localStorage has all four methods. A copy whose
 * writes land some time after `setItem` returns (a database) cannot throw for them: it tells through `failed`.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** The names of the entries held now. */
  keys(): string[];
  /** True from a write that failed on the device after it was taken, until a later one lands. */
  failed?(): boolean;
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}
