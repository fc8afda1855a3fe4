import { DeviceCopy } from './device-copy';
import { EntryNames } from './entry-names';
import type { KeyValueStorage } from './key-value-storage';
import { encodeRecord, type StoreValues } from './save-record';
import { parseWhole, ruleOf, withinRule, type StoreRegistry } from './value-rules';

/** What a project tells the saves: where its entries live, its stores and their rules, what a reward pays. */
export interface SaveSettings {
  /** Every entry's name starts with it. */
  readonly prefix: string;
  readonly stores: StoreRegistry;
  /** What one rewarded video pays: credited at the next start to a reward no rule paid. */
  readonly reward?: { readonly store: string; readonly element: string; readonly amount: number };
}

/** One element of one store of a registry, named by both. */
export type RegistryElement<R extends StoreRegistry> = {
  readonly [S in keyof R & string]: { readonly store: S; readonly element: keyof R[S] & string };
}[keyof R & string];

/** A project's settings typed by its own registry: the reward names an element the registry has. */
export type SaveSettingsOf<R extends StoreRegistry> = SaveSettings & {
  readonly stores: R;
  readonly reward?: RegistryElement<R> & { readonly amount: number };
};

export interface SavedStoresOptions {
  /** The device's quick copy (localStorage); null where there is none. */
  readonly storage: KeyValueStorage | null;
  /** Copies written beside it and read with it at start, such as the page's durable one. */
  readonly mirrors?: readonly KeyValueStorage[];
  readonly settings?: SaveSettings;
  /** This launch's name, unique on the device: it makes the ids of the rewards it earns. */
  readonly launch?: string;
  /** Asked before every commit: false once another copy of the game has taken over the saves. */
  readonly mayWrite?: () => boolean;
  /** Whether to learn at start, with an entry of its own, whether each copy takes writes. */
  readonly probe?: boolean;
}

/**
 * Where the progress made so far is kept: on the device (some copy holds the latest commit), only in this run's
 * memory while the copies refuse writes (each commit tries again), or nowhere past this run (no copy to try).
 */
export type Keeping = 'device' | 'memory' | 'none';

const PLAIN: SaveSettings = { prefix: 'saves.', stores: {} };
/** Settled rewards a record remembers: enough for the entries that can outlive their payment. */
const SETTLED_KEPT = 64;

/**
 * Named stores of whole numbers. The rules read and write them in memory, so a write is visible at once; once
 * the frame's rules have run, `commit` puts every change of the frame on the device as one record, or none of
 * it. Each copy on the device keeps its previous good record beside the newest, and the newest readable record
 * of all copies wins at start. A storage that refuses writes never loses what the game was given during the run.
 */
export class SavedStores {
  private readonly memory: StoreValues = {};
  private readonly settings: SaveSettings;
  private readonly names: EntryNames;
  private readonly copies: DeviceCopy[];
  private seq = 0;
  private settled: string[] = [];
  private record = '';
  /** Whether the values moved on since the last record was made. */
  private changed = false;
  private lost = false;
  private earned = 0;
  /** The sequence number the stores stood at once opened: a commit since moves it on. */
  private opened = 0;
  private openedSettled: readonly string[] = [];
  private unread = false;

  constructor(private readonly o: SavedStoresOptions) {
    this.settings = o.settings ?? PLAIN;
    this.names = new EntryNames(this.settings.prefix);
    const storages = [o.storage, ...(o.mirrors ?? [])].filter((s): s is KeyValueStorage => s !== null);
    this.copies = storages.map((s) => new DeviceCopy(s, this.names));
    this.open();
  }

  /** True while progress cannot be kept: no device storage, none readable, or none took the latest commit. */
  get degraded(): boolean {
    return this.keeping !== 'device';
  }

  // Read after every frame (the storage notice): a loop, so that asking allocates nothing.
  get keeping(): Keeping {
    let readable = false;
    for (const c of this.copies) {
      if (!c.readable) continue;
      if (c.current) return 'device';
      readable = true;
    }
    return readable ? 'memory' : 'none';
  }

  /** True when saved progress was there but none of it passed its check: the stores started from nothing. */
  get unreadable(): boolean {
    return this.unread;
  }

  /** True once another copy of the game took the saves over: this one has written nothing since. */
  get writerLost(): boolean {
    return this.lost;
  }

  exists(store: string, element: string): boolean {
    return this.read(store, element) !== undefined;
  }

  /** The value, or undefined when the element was never written. */
  read(store: string, element: string): number | undefined {
    return this.memory[store]?.[element];
  }

  /** Held in memory at once, brought within the element's rule; on the device with the frame's commit. */
  write(store: string, element: string, value: number): void {
    const v = withinRule(ruleOf(this.settings.stores, store, element), value);
    if (v === undefined || this.memory[store]?.[element] === v) return;
    (this.memory[store] ??= {})[element] = v;
    this.changed = true;
  }

  /** Every value held now, as a plain copy. */
  values(): StoreValues {
    return structuredClone(this.memory);
  }

  /**
   * Puts the values on the device as one record, if they changed (a value written again unchanged makes
   * none), to every copy that does not hold them yet: a copy that refused the last one is tried again.
   */
  commit(): void {
    if (this.lost) return;
    if (!this.changed && this.copies.every((c) => c.current || !c.readable)) return;
    if (this.o.mayWrite && !this.o.mayWrite()) {
      this.lost = true;
      return;
    }
    // A copy behind with no record of this run to take (it refused its probe): the values as they stand.
    if (this.changed || !this.record) {
      this.changed = false;
      this.record = encodeRecord({ seq: ++this.seq, stores: this.memory, settled: this.settled });
      for (const c of this.copies) c.took = false;
    }
    for (const c of this.copies) if (!c.current) c.write(this.record);
  }

  /**
   * A copy that answered only after the stores opened (a database slow to open), read into the choice of
   * record as any copy: the newest commit wins. True when its record is newer than the one the stores started
   * from: the run played on older progress, and the device's wins, as it would have at the start. It is put on
   * every copy, numbered past the run's, with the rewards the run settled since pending again (the network paid
   * them; they are paid anew), and these stores write nothing more: the game starts again on stores opened
   * afresh. Otherwise the run's values stand, and its next record goes to that copy too.
   */
  attach(storage: KeyValueStorage): boolean {
    const c = new DeviceCopy(storage, this.names);
    this.copies.push(c);
    if (!c.readable) return false;
    if (!c.unreadable.every((u) => c.keepAside(u, this.names))) {
      c.readable = false;
      return false;
    }
    const theirs = c.newest;
    if (!theirs || theirs.seq <= this.opened) {
      this.seq = Math.max(this.seq, theirs?.seq ?? 0);
      this.changed = true;
      return false;
    }
    if (this.lost || (this.o.mayWrite && !this.o.mayWrite())) return false;
    const since = this.settled.filter(
      (id) => !this.openedSettled.includes(id) && !theirs.settled.includes(id),
    );
    this.seq = Math.max(this.seq, theirs.seq) + 1;
    const record = encodeRecord({ seq: this.seq, stores: theirs.stores, settled: theirs.settled });
    for (const copy of this.copies.filter((k) => k.readable)) {
      copy.forgetRemovals();
      for (const id of since) copy.markPending(this.names.reward(id));
      copy.write(record);
    }
    this.lost = true;
    return true;
  }

  /**
   * A rewarded video was watched to its end: kept on the device at once as a pending reward, by any copy of
   * the game, writer or not, under a name of its own. Returns its id for `rewardPaid`.
   */
  rewardEarned(): string {
    let id = `${this.o.launch ?? 'run'}.${++this.earned}`;
    // Without a launch name of its own (a headless run), a name an earlier run gave is not given again.
    while (this.settled.includes(id) || this.copies.some((c) => c.get(this.names.reward(id)) !== null))
      id = `${this.o.launch ?? 'run'}.${++this.earned}`;
    for (const c of this.copies) {
      try {
        // The entry's name is the reward; what it pays is the game's, read at the credit.
        c.storage.setItem(this.names.reward(id), 'earned');
      } catch {
        // Paid by the rules all the same if they see it in this run; only a reload before then loses it.
      }
    }
    return id;
  }

  /** The rules paid the reward: the frame's record says so, and each copy then drops the pending entry. */
  rewardPaid(id: string): void {
    if (this.settled.includes(id)) return;
    this.settle(id);
  }

  private settle(id: string): void {
    this.settled = [...this.settled, id].slice(-SETTLED_KEPT);
    this.changed = true;
    for (const c of this.copies) c.removeAfterWrite(this.names.reward(id));
  }

  /**
   * Start: the newest good record of all copies, or else the stores of the layout before the record, which
   * are migrated into one (and then removed); every text that cannot be read is kept aside first; rewards left
   * pending are credited. Whatever that changed is committed before the first frame.
   */
  private open(): void {
    const readable = this.copies.filter((c) => c.readable);
    const newest = readable.map((c) => c.newest).reduce((a, b) => (b && (!a || b.seq > a.seq) ? b : a), null);
    for (const c of readable) if (!c.unreadable.every((u) => c.keepAside(u, this.names))) c.readable = false;
    // A copy behind the newest (its last write failed, or it is new) takes the next record, so the values
    // read here do not live on in one copy only.
    if (readable.some((c) => (c.newest?.seq ?? 0) < (newest?.seq ?? 0))) this.changed = true;
    if (newest) {
      this.seq = newest.seq;
      this.settled = [...newest.settled];
      for (const [store, elements] of Object.entries(newest.stores))
        for (const [element, value] of Object.entries(elements)) this.load(store, element, value);
    } else if (!this.migrate(readable)) this.unread = readable.some((c) => c.unreadable.length > 0);
    this.creditPending(readable);
    if (this.o.probe) for (const c of readable) if (!c.probe()) c.took = false;
    if (this.changed) this.commit();
    this.opened = this.seq;
    this.openedSettled = [...this.settled];
  }

  private load(store: string, element: string, value: number): void {
    const v = withinRule(ruleOf(this.settings.stores, store, element), value);
    if (v !== undefined) (this.memory[store] ??= {})[element] = v;
  }

  /** Whether any value of the layout before the record was found (readable or not). */
  private migrate(readable: DeviceCopy[]): boolean {
    let found = false;
    for (const [store, elements] of Object.entries(this.settings.stores))
      for (const element of Object.keys(elements)) {
        const key = this.names.legacy(store, element);
        const holder = readable.find((c) => c.get(key) !== null);
        if (!holder) continue;
        const text = holder.get(key)!;
        found = true;
        const v = parseWhole(ruleOf(this.settings.stores, store, element), text);
        if (v === undefined && !holder.keepAside({ key, text }, this.names)) continue;
        if (v !== undefined) (this.memory[store] ??= {})[element] = v;
        this.changed = true;
        holder.removeAfterWrite(key);
      }
    return found;
  }

  private creditPending(readable: DeviceCopy[]): void {
    const reward = this.settings.reward;
    if (!reward) return;
    const ids = new Set(readable.flatMap((c) => c.keys().map((k) => this.names.rewardId(k) ?? '')));
    ids.delete('');
    for (const id of [...ids].sort()) {
      if (this.settled.includes(id)) {
        for (const c of readable) c.remove(this.names.reward(id));
        continue;
      }
      const { store, element, amount } = reward;
      const rule = ruleOf(this.settings.stores, store, element);
      this.write(store, element, (this.read(store, element) ?? rule.default) + amount);
      this.settle(id);
    }
  }
}
