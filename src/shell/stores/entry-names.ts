/** The names of the saves' entries in device storage, all under one prefix. */
export class EntryNames {
  constructor(readonly prefix: string) {}

  /** Two slots, written in turn: the one not written last always holds the previous good record. */
  slot(n: 0 | 1): string {
    return `${this.prefix}save.${n}`;
  }

  /** A reward earned and not yet settled by a record: one entry each, so no two copies write the same one. */
  reward(id: string): string {
    return `${this.prefix}reward.${id}`;
  }

  rewardId(key: string): string | null {
    const head = `${this.prefix}reward.`;
    return key.startsWith(head) ? key.slice(head.length) : null;
  }

  /** A text that could not be read, kept aside before anything is written where it was. */
  backup(n: number): string {
    return `${this.prefix}backup.${n}`;
  }

  /** Written and removed at start, to learn whether the storage takes writes. */
  probe(): string {
    return `${this.prefix}probe`;
  }

  /** The layout before the record: one entry per store and element. */
  legacy(store: string, element: string): string {
    return `${this.prefix}${store}.${element}`;
  }
}
