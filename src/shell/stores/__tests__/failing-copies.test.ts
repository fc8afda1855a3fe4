/*
 * Checks how the saved stores behave when a copy on the device refuses a write, reports its
 * failure late, holds damaged records, or answers only after the stores have opened. Two fake
 * devices stage the failures: one settles its queued writes when told to, the other throws on each
 * write while it is full. The usual path is to write values, commit, let the device fail or land,
 * then open fresh stores on the same storage to see what really survived.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeRecord,
  EntryNames,
  MemoryStorage,
  SavedStores,
  type KeyValueStorage,
  type SaveSettings,
} from '..';

/**
 * The defaults here are not what `read` returns: a store never written reads as undefined. The
 * reward of 2 coins explains the sums further down.
 */
const SETTINGS: SaveSettings = {
  prefix: 'g.',
  stores: { coins: { n: { default: 0, min: 0, max: 1e9 } }, level: { n: { default: 1, min: 1, max: 1e9 } } },
  reward: { store: 'coins', element: 'n', amount: 2 },
};
const names = new EntryNames(SETTINGS.prefix);
const open = (
  storage: KeyValueStorage | null,
  more: Partial<ConstructorParameters<typeof SavedStores>[0]> = {},
) => new SavedStores({ storage, settings: SETTINGS, launch: 'a', ...more });
const coins = (s: SavedStores) => s.read('coins', 'n');
/**
 * Decodes both slots straight from the storage, so a test can see which slot a commit went to; a
 * slot without a good record gives undefined.
 */
const slots = (d: MemoryStorage) =>
  [0, 1].map((i) => decodeRecord(d.getItem(names.slot(i as 0 | 1)) ?? '')?.stores);

/**
 * A database as the page's durable copy is one: `setItem` takes the write at once and never throws; the device
 * says later whether it landed. `land` settles every write taken so far, as the device decides.
 */
class LateDevice extends MemoryStorage {
  /**
   * Writes wait here in order, a null value standing for a removal, so `getItem` keeps returning
   * the old data until `land` is called.
   */
  private taken: [string, string | null][] = [];
  private broken = false;
  override setItem(key: string, value: string): void {
    this.taken.push([key, value]);
  }
  override removeItem(key: string): void {
    this.taken.push([key, null]);
  }
  land(ok: boolean): void {
    if (ok)
      for (const [k, v] of this.taken) {
        if (v === null) this.data.delete(k);
        else this.data.set(k, v);
      }
    this.taken = [];
    // The latest landing decides: a later success clears an earlier failure. `DeviceCopy` asks
    // through `failed` and picks the slot for its next write by the answer.
    this.broken = !ok;
  }
  failed(): boolean {
    return this.broken;
  }
}

/** localStorage that reads but takes no write (full, or a private mode's). */
class FullDevice extends MemoryStorage {
  full = true;
  override setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('Saved stores on copies that fail', () => {
  it('a durable copy whose write failed later is behind: degraded once no copy holds the commit, and tried again, in the same slot, at the next commit', () => {
    const local = new FullDevice();
    local.full = false;
    const durable = new LateDevice();
    const s = open(local, { mirrors: [durable] });
    s.write('coins', 'n', 10);
    s.commit();
    durable.land(true);
    // From here the durable copy alone can hold a commit, so the outcome depends on what it
    // reports later.
    local.full = true;
    s.write('coins', 'n', 20);
    s.commit();
    // Taken, and not known to have failed yet: nothing to tell.
    expect(s.keeping).toBe('device');
    durable.land(false);
    expect([s.degraded, s.keeping]).toEqual([true, 'memory']);
    // The next frame's commit, with no new value, tries again.
    s.commit();
    durable.land(true);
    expect([s.degraded, s.keeping]).toEqual([false, 'device']);
    // The slot that held 10 still does: the retry went where the failed write had gone.
    expect(slots(durable).map((x) => x?.coins.n)).toEqual([10, 20]);
    // The quick storage is empty here, so 20 can only come from the durable copy.
    expect(coins(open(new MemoryStorage(), { mirrors: [durable] }))).toBe(20);
  });

  it('storage that reads but refuses writes shows at start, before any change is lost; no storage at all keeps nothing', () => {
    const local = new FullDevice();
    expect(open(local, { probe: true }).keeping).toBe('memory');
    // Without the probe nothing has been refused yet, so the same full storage still counts as
    // keeping the saves.
    expect(open(local).keeping).toBe('device');
    expect(open(null, { probe: true }).keeping).toBe('none');
    const fine = new MemoryStorage();
    expect([open(fine, { probe: true }).keeping, fine.keys()]).toEqual(['device', []]);
    // Once it takes writes again, the values as they stand are written.
    const s = open(local, { probe: true });
    // Refused while the device is full. The thrown write leaves the last slot unchanged, so the
    // next commit goes to slot 0, which is where the record is looked for below.
    s.commit();
    local.full = false;
    s.commit();
    expect([s.keeping, coins(open(local))]).toEqual(['device', undefined]);
    expect(decodeRecord(local.getItem(names.slot(0))!)).not.toBeNull();
  });

  it('when every record fails its check, the stores say so and keep the texts aside; one good record is enough', () => {
    const device = new MemoryStorage();
    device.setItem(names.slot(0), '{"v":1,"seq":4,"stores":{"coins":{"n":35}},"settled":[],"sum":"bad"}');
    const s = open(device);
    expect([s.unreadable, coins(s)]).toEqual([true, undefined]);
    expect(JSON.parse(device.getItem(names.backup(0))!).key).toBe(names.slot(0));
    // With no good record found, the first write goes to slot 0, over the damaged text, which is
    // why its copy had to be kept aside first.
    s.write('coins', 'n', 1);
    s.commit();
    expect(open(device).unreadable).toBe(false);
    expect(open(new MemoryStorage()).unreadable).toBe(false);
  });
});

describe('A durable copy that answers after the stores opened', () => {
  const withRecord = (n: number, commits: number) => {
    const d = new MemoryStorage();
    const s = open(d);
    // Commits n, n + 1 and so on, so `withRecord(50, 3)` ends at 52, and more commits make a newer
    // record.
    for (let i = 0; i < commits; i++) {
      s.write('coins', 'n', n + i);
      s.commit();
    }
    return d;
  };

  it('holding a newer record, before the run committed anything: the stores are to be opened again, on it', () => {
    const durable = withRecord(50, 3);
    const local = new MemoryStorage();
    for (const k of durable.keys()) local.setItem(k, durable.getItem(k)!);
    const late = withRecord(50, 5);
    const s = open(local);
    expect(coins(s)).toBe(52);
    expect(s.attach(late)).toBe(true);
    expect(coins(open(local, { mirrors: [late] }))).toBe(54);
  });

  it('after the run committed on older progress: the newer record still wins, on every copy, and a reward the run paid is pending again', () => {
    const late = withRecord(50, 5);
    const local = withRecord(50, 2);
    const s = open(local);
    const id = s.rewardEarned();
    // The local record stands at 51, and the run pays its reward of 2 itself.
    s.write('coins', 'n', 53);
    s.rewardPaid(id);
    s.commit();
    expect(s.attach(late)).toBe(true);
    // These stores are done: nothing more of the run's is written.
    s.write('coins', 'n', 1);
    s.commit();
    for (const copy of [local, late]) expect(coins(open(copy))).toBe(54 + 2);
    // Still 56, not 58: opening each copy above has already credited the reward, and it must not
    // be credited again.
    expect(coins(open(local, { mirrors: [late] }))).toBe(56);
  });

  it("holding nothing newer, or nothing: it takes the run's record", () => {
    const local = withRecord(8, 2);
    const s = open(local);
    const empty = new MemoryStorage();
    expect(s.attach(empty)).toBe(false);
    // No value changed since the last commit, yet this one must still write, because the attached
    // copy does not hold the record.
    s.commit();
    expect(coins(open(empty))).toBe(9);
  });
});
