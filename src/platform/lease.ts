export const LEASE_KEY = 'cloudnock.lease';
/** How long a lease holds without renewal: a copy that crashed frees the saves after this. */
export const LEASE_MS = 4000;
/** How often the holder renews it. */
export const RENEW_MS = 1000;

type Held = { readonly owner: string; readonly until: number };

/**
 * The right to write the saves, as an entry in localStorage: where Web Locks or BroadcastChannel are missing,
 * the copies of the game agree through it. The holder renews it every second and reads it again before every
 * commit; a copy that finds another's name in it has been taken over and writes nothing more.
 */
export class Lease {
  constructor(
    private readonly storage: Storage,
    readonly owner: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private read(): Held | null {
    try {
      const held = JSON.parse(this.storage.getItem(LEASE_KEY) ?? 'null') as Held | null;
      if (!held || typeof held.owner !== 'string' || typeof held.until !== 'number') return null;
      // Running out further ahead than a lease lasts (with a lease's slack for clocks read at different
      // moments): written before the clock was set back, by a copy that crashed since (it would otherwise hold
      // the saves for as long as the clock went back). No live holder writes one.
      return held.until - this.now() <= 2 * LEASE_MS ? held : null;
    } catch {
      return null;
    }
  }

  /** Whether this copy holds it now. */
  get mine(): boolean {
    return this.read()?.owner === this.owner;
  }

  /** Held by another copy that renewed it lately: the time it runs out, else null. */
  heldElsewhereUntil(): number | null {
    const held = this.read();
    return held && held.owner !== this.owner && held.until > this.now() ? held.until : null;
  }

  /** Takes it, over another copy's too. */
  take(): void {
    this.write();
  }

  /** Renews it while it is this copy's; false once another copy has taken it. */
  renew(): boolean {
    if (!this.mine) return false;
    this.write();
    return true;
  }

  /** Gives it up (the page is going away), so the next copy need not wait for it to run out. */
  release(): void {
    try {
      if (this.mine) this.storage.removeItem(LEASE_KEY);
    } catch {
      // It runs out by itself.
    }
  }

  private write(): void {
    try {
      this.storage.setItem(LEASE_KEY, JSON.stringify({ owner: this.owner, until: this.now() + LEASE_MS }));
    } catch {
      // Storage that refuses writes keeps no saves either: nothing to guard.
    }
  }
}
