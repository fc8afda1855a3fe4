import type { KeyValueStorage } from '../../src/shell';

type Op = { readonly frame: number; readonly key: string; readonly value: string | null };

/** The longest a crash reaches back, in frames; older writes are on disk for good. */
const DEEPEST_CRASH = 60 * 60;

/**
 * One storage of the device as the browser keeps it: what the page reads now, and what is on disk, which a
 * crash falls back to (the writes of its last frames dropped). Writes can be told to fail: the n-th one from
 * now throws, whatever entry it is.
 */
export class SimStorage implements KeyValueStorage {
  private readonly live = new Map<string, string>();
  private readonly disk = new Map<string, string>();
  private log: Op[] = [];
  private failing = new Set<number>();
  private writes = 0;
  /** While the frame is below this, writes are taken but never reach the disk (a database failing them). */
  private brokenUntil = -1;
  /** Writes taken while broken, in order: they land with the first write after, or go with the page. */
  private held: Op[] = [];
  /** Each entry's text before its first held write: what the page that goes had not landed. */
  private beforeHeld = new Map<string, string | null>();
  /**
   * Since when this copy missed writes (held, gone with a page, or not given at all), and the frame its
   * catch-up landed: until that landing is older than any crash reaches, a crash takes it back to `since`.
   */
  private gap: { since: number; landed: number | null } | null = null;
  /** Write faults that hit so far. */
  faultsHit = 0;

  constructor(private readonly clock: () => number) {}

  getItem(key: string): string | null {
    return this.live.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.record(key, value);
  }

  removeItem(key: string): void {
    this.record(key, null);
  }

  keys(): string[] {
    return [...this.live.keys()].sort();
  }

  /** The n-th write from now (0: the next one) throws. */
  failWrite(n: number): void {
    this.failing.add(this.writes + n);
  }

  /**
   * For the next `frames` frames every write is taken and then fails, as a database's transactions do on a full
   * disk: the page still reads what it wrote, `failed` says so, and the first write after lands them all.
   */
  failFor(frames: number): void {
    this.brokenUntil = this.clock() + frames;
  }

  /** True from a write that failed until one lands, as a database copy reports it. */
  failed(): boolean {
    return this.held.length > 0;
  }

  /** From this frame on the page writes nothing here until it says otherwise (a copy not opened yet). */
  missFrom(frame: number): void {
    this.gap = { since: Math.min(this.gap?.since ?? frame, frame), landed: null };
  }

  /**
   * The first frame whose state a crash that takes the last `frames` frames of writes leaves this copy
   * without, where it had missed writes and its catch-up falls in that window; else null.
   */
  lostSince(frames: number): number | null {
    const g = this.gap;
    return g && (g.landed === null || g.landed >= this.clock() - frames) ? g.since : null;
  }

  /** The page went: what it held in memory and never landed is gone with it. */
  forgetHeld(): void {
    for (const [k, v] of this.beforeHeld) {
      if (v === null) this.live.delete(k);
      else this.live.set(k, v);
    }
    this.held = [];
    this.beforeHeld.clear();
  }

  /** Something other than the game put a text here (an edit, a broken disk): on disk too. */
  plant(key: string, value: string): void {
    this.beforeHeld.delete(key);
    this.live.set(key, value);
    this.disk.set(key, value);
  }

  /** The browser died: what the page wrote in the last `frames` frames is gone. */
  crash(frames: number): void {
    const now = this.clock();
    this.settle(now - frames);
    this.live.clear();
    for (const [k, v] of this.disk) this.live.set(k, v);
    this.log = [];
    this.held = [];
    this.beforeHeld.clear();
    this.gap = null;
  }

  /** Called every frame: writes older than any crash reaches are on disk. */
  tick(): void {
    this.settle(this.clock() - DEEPEST_CRASH);
    if (this.gap?.landed != null && this.gap.landed < this.clock() - DEEPEST_CRASH) this.gap = null;
  }

  private settle(before: number): void {
    let n = 0;
    for (; n < this.log.length && this.log[n].frame < before; n++) {
      const op = this.log[n];
      if (op.value === null) this.disk.delete(op.key);
      else this.disk.set(op.key, op.value);
    }
    if (n > 0) this.log = this.log.slice(n);
  }

  private record(key: string, value: string | null): void {
    const n = this.writes++;
    if (this.failing.delete(n)) {
      this.faultsHit++;
      throw new DOMException('full', 'QuotaExceededError');
    }
    const op = { frame: this.clock(), key, value };
    if (this.clock() < this.brokenUntil) {
      if (!this.beforeHeld.has(key)) this.beforeHeld.set(key, this.live.get(key) ?? null);
      if (this.gap === null || this.gap.landed !== null) this.missFrom(op.frame);
      this.held.push(op);
    } else {
      // Landing now, the held ones first, in their order.
      for (const h of this.held) this.log.push({ ...h, frame: op.frame });
      this.held = [];
      this.beforeHeld.clear();
      this.log.push(op);
      if (this.gap) this.gap.landed ??= op.frame;
    }
    if (value === null) this.live.delete(key);
    else this.live.set(key, value);
  }
}

export type CopyName = 'local' | 'durable';

/** A device's two copies of the saves, as the page keeps them: localStorage and the durable IndexedDB one. */
export class Device {
  frame = 0;
  readonly local = new SimStorage(() => this.frame);
  readonly durable = new SimStorage(() => this.frame);

  copy(name: CopyName): SimStorage {
    return name === 'local' ? this.local : this.durable;
  }

  get faultsHit(): number {
    return this.local.faultsHit + this.durable.faultsHit;
  }

  tick(frame: number): void {
    this.frame = frame;
    this.local.tick();
    this.durable.tick();
  }
}
