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

  /** The first frame whose writes have not reached the log yet, if any are held. */
  get heldSince(): number | null {
    return this.held[0]?.frame ?? null;
  }

  /** The page went: what it held in memory and never landed is gone with it. */
  forgetHeld(): void {
    if (this.held.length === 0) return;
    this.held = [];
    this.live.clear();
    for (const [k, v] of this.disk) this.live.set(k, v);
    for (const op of this.log) {
      if (op.value === null) this.live.delete(op.key);
      else this.live.set(op.key, op.value);
    }
  }

  /** Something other than the game put a text here (an edit, a broken disk): on disk too. */
  plant(key: string, value: string): void {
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
  }

  /** Called every frame: writes older than any crash reaches are on disk. */
  tick(): void {
    this.settle(this.clock() - DEEPEST_CRASH);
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
    if (value === null) this.live.delete(key);
    else this.live.set(key, value);
    const op = { frame: this.clock(), key, value };
    if (this.clock() < this.brokenUntil) return void this.held.push(op);
    // Landing now, the held ones first, in their order.
    for (const h of this.held) this.log.push({ ...h, frame: op.frame });
    this.held = [];
    this.log.push(op);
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
