import type { KeyValueStorage } from '../shell';

const DB = 'cloudnock-saves';
const STORE = 'entries';

type Op = { readonly key: string; readonly value: string | null };

/**
 * The saves' durable copy, in IndexedDB. Chromium keeps localStorage in memory and writes it to disk long after
 * (a purchase made even twenty seconds before the browser was killed was gone after the restart), while an
 * IndexedDB transaction with strict durability is on disk when it completes, a few milliseconds after the
 * commit. Read whole before the first frame, then served from memory, so the saves stay synchronous; every
 * change goes out at once, in order, one transaction at a time (whatever queued meanwhile goes in the next,
 * all or nothing). A transaction that fails (a full disk, the origin's quota, a broken profile) says so through
 * `failed`, which the saves read as this copy not holding their last commit; its changes stay queued, ahead
 * of the next, and go out with the next commit's.
 */
export class DurableCopy implements KeyValueStorage {
  private readonly entries = new Map<string, string>();
  private queue: Op[] = [];
  private writing: Promise<void> | null = null;
  private broken = false;

  private constructor(private readonly db: IDBDatabase) {}

  /**
   * The copy as the device holds it now, or null where IndexedDB cannot be opened (private modes, policy). It
   * may never answer (some releases of one browser left a page's first open pending): the page waits for it
   * only so long.
   */
  static async open(): Promise<DurableCopy | null> {
    try {
      const db = await openDatabase();
      const copy = new DurableCopy(db);
      await copy.reload();
      return copy;
    } catch {
      return null;
    }
  }

  /** Reads the device's entries again: another copy of the game may have written since. */
  async reload(): Promise<void> {
    await this.drain();
    const tx = this.db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([
      request(tx.objectStore(STORE).getAllKeys()),
      request(tx.objectStore(STORE).getAll()),
    ]);
    this.entries.clear();
    keys.forEach((k, i) => {
      if (typeof k === 'string' && typeof values[i] === 'string') this.entries.set(k, values[i] as string);
    });
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
    this.push({ key, value });
  }

  removeItem(key: string): void {
    this.entries.delete(key);
    this.push({ key, value: null });
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  failed(): boolean {
    return this.broken;
  }

  /** Resolves once everything written so far is on the device (or has failed). */
  async drain(): Promise<void> {
    while (this.writing) await this.writing;
  }

  /**
   * Another copy of the game writes from now on: what is still queued is dropped, so that it cannot land after
   * that copy's first record (the record it holds is in localStorage too, and the new writer copies it over).
   */
  stop(): void {
    this.queue = [];
  }

  private push(op: Op): void {
    // Only an entry's last change counts, and all that is queued goes in one transaction: a copy failing
    // for hours keeps one change per entry, not one per frame.
    this.queue = this.queue.filter((o) => o.key !== op.key);
    this.queue.push(op);
    this.writing ??= this.flush();
  }

  private async flush(): Promise<void> {
    while (this.queue.length > 0) {
      const ops = this.queue;
      this.queue = [];
      try {
        await this.transact(ops);
        this.broken = false;
      } catch {
        // Kept, in order, ahead of what comes next: a reward's removal must never land without the record
        // that settled it. Tried again with the next change, which the saves make at their next commit.
        this.queue = [...ops, ...this.queue];
        this.broken = true;
        break;
      }
    }
    this.writing = null;
  }

  private async transact(ops: readonly Op[]): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(STORE);
    for (const op of ops) {
      if (op.value === null) store.delete(op.key);
      else store.put(op.value, op.key);
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('aborted'));
    });
  }
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  r.onupgradeneeded = () => void r.result.createObjectStore(STORE);
  return request(r);
}
