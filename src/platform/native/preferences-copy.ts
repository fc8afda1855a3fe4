import { Preferences } from '@capacitor/preferences';
import type { PlatformCopy } from './app-platform';

/**
 * The saves' copy in the platform's own key-value store (SharedPreferences, UserDefaults), which the system
 * does not clear with the web view's data. Read whole before the first frame and served from memory, so the
 * saves stay synchronous; each change goes out at once, in order, one after another.
 */
export class PreferencesCopy implements PlatformCopy {
  private readonly entries = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;

  static async open(): Promise<PreferencesCopy | null> {
    try {
      const copy = new PreferencesCopy();
      await copy.reload();
      return copy;
    } catch {
      return null;
    }
  }

  async reload(): Promise<void> {
    await this.queue;
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    this.entries.clear();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (typeof value === 'string') this.entries.set(key, value);
    });
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
    this.send(() => Preferences.set({ key, value }));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
    this.send(() => Preferences.remove({ key }));
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  stop(): void {
    this.generation++;
  }

  private send(write: () => Promise<void>): void {
    const generation = this.generation;
    this.queue = this.queue
      .then(() => (generation === this.generation ? write() : undefined))
      // The other copies hold the same; the next commit writes a whole record again.
      .catch(() => {});
  }
}
