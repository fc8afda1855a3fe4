import type { EntryNames } from './entry-names';
import type { KeyValueStorage } from './key-value-storage';
import { decodeRecord, type SaveRecord } from './save-record';

/**
 * One copy of the saves on the device (localStorage, or the page's durable copy beside it): which of its two
 * slots holds its newest good record, whether it holds the latest commit, and what waits for it to do so.
 */
export class DeviceCopy {
  /** False when reading it threw: what it holds may be real progress, so nothing is ever written to it. */
  readable = true;
  /** Its newest record that passed the check. */
  newest: SaveRecord | null = null;
  /** Texts in its slots that failed the check, kept aside before a slot is written over. */
  readonly unreadable: { key: string; text: string }[] = [];
  /** False from the first commit this copy missed until it takes the latest one (as far as it can tell). */
  took = true;
  private lastSlot: 0 | 1 = 1;
  /** Removals that are safe only once this copy holds the record that made them redundant. */
  private afterWrite: (() => void)[] = [];

  constructor(
    readonly storage: KeyValueStorage,
    private readonly names: EntryNames,
  ) {
    try {
      for (const slot of [0, 1] as const) {
        const text = storage.getItem(names.slot(slot));
        if (text === null) continue;
        const record = decodeRecord(text);
        if (!record) this.unreadable.push({ key: names.slot(slot), text });
        else if (!this.newest || record.seq > this.newest.seq) {
          this.newest = record;
          this.lastSlot = slot;
        }
      }
    } catch {
      this.readable = false;
    }
  }

  /** Whether it holds the latest commit: taken, and not failed since on the device. */
  get current(): boolean {
    return this.took && !this.failedLater();
  }

  /**
   * Whether it takes writes at all, tried with an entry of its own at start: a storage that reads but is
   * full refuses them, and the player is told before the first change is lost rather than after.
   */
  probe(): boolean {
    if (!this.readable) return false;
    try {
      this.storage.setItem(this.names.probe(), '1');
      this.storage.removeItem(this.names.probe());
      return true;
    } catch {
      return false;
    }
  }

  private failedLater(): boolean {
    try {
      return this.storage.failed?.() ?? false;
    } catch {
      return true;
    }
  }

  /** Entry names held now; none when listing them fails. */
  keys(): string[] {
    try {
      return this.storage.keys();
    } catch {
      return [];
    }
  }

  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  /** Writes the record to the slot not written last; the other keeps the previous good one. */
  write(text: string): boolean {
    if (!this.readable) return false;
    // After a write that failed on the device, the same slot again: the other still holds the good one.
    const slot = this.failedLater() ? this.lastSlot : this.lastSlot === 0 ? 1 : 0;
    try {
      this.storage.setItem(this.names.slot(slot), text);
    } catch {
      this.took = false;
      return false;
    }
    this.lastSlot = slot;
    this.took = true;
    const due = this.afterWrite;
    this.afterWrite = [];
    for (const remove of due) remove();
    return true;
  }

  /** Removals waiting for the next record are dropped: the record that made them safe will not come. */
  forgetRemovals(): void {
    this.afterWrite = [];
  }

  /** A reward entry, pending again. */
  markPending(key: string): void {
    try {
      this.storage.setItem(key, 'earned');
    } catch {
      // Only the copies that take it pay it; a copy that takes no writes takes no record either.
    }
  }

  /** Removes an entry once this copy holds the next record written. */
  removeAfterWrite(key: string): void {
    this.afterWrite.push(() => this.remove(key));
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // Left in place: whatever it held is settled by the record, which says so when it is read again.
    }
  }

  /** Keeps a text aside under the first free backup name (once: the same text is not kept twice). */
  keepAside(entry: { key: string; text: string }, names: EntryNames): boolean {
    const text = JSON.stringify(entry);
    try {
      let n = 0;
      for (
        let held = this.storage.getItem(names.backup(n));
        held !== null;
        held = this.storage.getItem(names.backup(++n))
      )
        if (held === text) return true;
      this.storage.setItem(names.backup(n), text);
      return true;
    } catch {
      return false;
    }
  }
}
