/*
 * Checks the saved stores as the game uses them: values are written during a frame, a commit puts
 * them on the device as one record, and a later start reads them back. The tests cover what
 * reaches the device and when, how values are limited to their range, how entries from the older
 * layout are taken over, and how a reward is paid exactly once across runs. Most open a second set
 * of stores on the same device, which stands for the next start and shows what was really kept
 * rather than what the first run holds in memory.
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
 * The largest whole number a double holds without gaps, 9007199254740991; above it, neighbouring
 * integers begin to round to the same value.
 */
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * The three ranges differ on purpose: coins stop at 0, level stops at 1, and music accepts
 * negative numbers, so each shows a different lower limit.
 */
const SETTINGS: SaveSettings = {
  prefix: 'g.',
  stores: {
    coins: { n: { default: 0, min: 0, max: MAX } },
    level: { n: { default: 1, min: 1, max: MAX } },
    music: { n: { default: 0, min: -MAX, max: MAX } },
  },
  reward: { store: 'coins', element: 'n', amount: 2 },
};
const names = new EntryNames(SETTINGS.prefix);
/**
 * `more` is spread last, so a test can replace the launch name or add mirrors and a write guard.
 */
const open = (
  storage: KeyValueStorage | null,
  more: Partial<ConstructorParameters<typeof SavedStores>[0]> = {},
) => new SavedStores({ storage, settings: SETTINGS, launch: 'a', ...more });
const coins = (s: SavedStores) => s.read('coins', 'n');

/** A memory storage that counts writes and fails the ones it is told to. */
class Device extends MemoryStorage {
  /**
   * Counts attempts, refused ones included, since it goes up before the failure is thrown.
   */
  writes = 0;
  /**
   * Affects `setItem` only; reads and removals go on working while it refuses writes.
   */
  failing: ((key: string) => boolean) | null = null;
  override setItem(key: string, value: string): void {
    this.writes++;
    if (this.failing?.(key)) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('Saved stores: one record per frame', () => {
  it('a write is read back at once, reaches the device only at the commit, and a later start reads it', () => {
    const device = new Device();
    const s = open(device);
    s.write('coins', 'n', 35);
    s.write('level', 'n', 4);
    // The value is read back from memory while the device has seen no write at all.
    expect([coins(s), device.writes]).toEqual([35, 0]);
    s.commit();
    // Two stores changed but there is one write, since both travel in the same record. Music was
    // never written, so it does not appear in the values below.
    expect(device.writes).toBe(1);
    expect(open(device).values()).toEqual({ coins: { n: 35 }, level: { n: 4 } });
  });

  it('a value written again unchanged, frame after frame, makes no further write', () => {
    const device = new Device();
    const s = open(device);
    for (let frame = 0; frame < 120; frame++) {
      s.write('coins', 'n', frame < 60 ? 10 : 12);
      s.commit();
    }
    // One write for 10 at the first frame and one for 12 at frame 60; the other 118 commits find
    // nothing new.
    expect(device.writes).toBe(2);
  });

  it('two writes of one frame land together or not at all, and a refused commit is tried again next frame', () => {
    const device = new Device();
    const s = open(device);
    s.write('coins', 'n', 30);
    s.commit();
    s.write('coins', 'n', 20);
    s.write('level', 'n', 3);
    device.failing = () => true;
    s.commit();
    expect(s.degraded).toBe(true);
    // The level is absent too: the refused record carried both values, so neither reached the
    // device.
    expect(open(device).values()).toEqual({ coins: { n: 30 } });
    device.failing = null;
    s.commit();
    expect([s.degraded, open(device).values()]).toEqual([false, { coins: { n: 20 }, level: { n: 3 } }]);
  });

  it('a newest record that fails its check gives way to the previous good one, and is kept aside', () => {
    const device = new Device();
    const s = open(device);
    for (const n of [5, 6]) {
      s.write('coins', 'n', n);
      s.commit();
    }
    // Finds the slot by its content, so the test does not depend on which slot is written first.
    const newest = [0, 1]
      .map((i) => names.slot(i as 0 | 1))
      .find((k) => decodeRecord(device.getItem(k)!)?.stores.coins.n === 6)!;
    // Cutting off the end leaves a text that no longer passes the record's check, as a write
    // broken off halfway would.
    const torn = device.getItem(newest)!.slice(0, -9);
    device.setItem(newest, torn);
    const again = open(device);
    expect(coins(again)).toBe(5);
    again.write('coins', 'n', 7);
    // The last good record, 5, is in the other slot, so this commit writes over the torn one. The
    // torn text must have been kept aside by then.
    again.commit();
    expect(JSON.parse(device.getItem(names.backup(0))!)).toEqual({ key: newest, text: torn });
    expect(coins(open(device))).toBe(7);
  });

  it('the newest record of all copies wins: a durable copy beside storage that lost its last writes', () => {
    const local = new Device();
    const durable = new Device();
    const s = open(local, { mirrors: [durable] });
    s.write('coins', 'n', 10);
    s.commit();
    // A copy of the map, not a reference, so the next commit does not change it and the local
    // storage can be put back to 10.
    const before = new Map(local.data);
    s.write('coins', 'n', 20);
    s.commit();
    local.data.clear();
    for (const [k, v] of before) local.data.set(k, v);
    expect(coins(open(local, { mirrors: [durable] }))).toBe(20);
  });
});

describe('Saved stores: values checked where read and written', () => {
  const legacy = (raw: Partial<Record<'coins' | 'level' | 'music', string>>) => {
    const device = new Device();
    // Goes straight into the map rather than through `setItem`, so the write count stays at 0 for
    // the tests that check it.
    for (const [store, text] of Object.entries(raw)) device.data.set(names.legacy(store, 'n'), text);
    return device;
  };

  // Only plain whole numbers are accepted, and those are then brought into range: '-5' becomes 0
  // for coins. '1e3' is refused although `Number` would read it as 1000.
  it.each<[string, string, string, number | undefined]>([
    ['coins', 'a plain count', '45', 45],
    ['coins', 'past the cap', '99999999999999999999', MAX],
    ['coins', 'the cap plus two', '9007199254740993', MAX],
    ['coins', 'below 0', '-5', 0],
    ['level', '0', '0', 1],
    ['music', 'neither 0 nor 1', '2', 2],
    ['music', 'negative', '-1', -1],
    ['coins', 'an exponent', '1e3', undefined],
    ['coins', 'hexadecimal', '0x10', undefined],
    ['coins', 'spaces', ' 12 ', undefined],
    ['coins', 'a fraction', '2.5', undefined],
    ['coins', 'empty', '', undefined],
    ['coins', 'no number', 'NaN', undefined],
  ])('the layout before the record, %s %s (%j): read as %s and migrated', (store, _what, text, want) => {
    const device = legacy({ [store]: text });
    const s = open(device);
    expect(s.read(store, 'n')).toBe(want);
    // Migrated once: the record holds it, the old entry is gone, and what could not be read was kept aside.
    expect(open(device).read(store, 'n')).toBe(want);
    expect(device.getItem(names.legacy(store, 'n'))).toBeNull();
    const kept = device.getItem(names.backup(0));
    // A value brought into range counts as read, so nothing is kept aside for it; a backup exists
    // only where the text gave no number.
    expect(kept === null ? null : JSON.parse(kept)).toEqual(
      want === undefined ? { key: names.legacy(store, 'n'), text } : null,
    );
  });

  it('a balance at the cap plus a reward stays at the cap, and reads back as the cap', () => {
    const device = new Device();
    const s = open(device);
    s.write('coins', 'n', MAX - 1);
    // The sum is MAX + 1, which is over the limit and is held at MAX.
    s.write('coins', 'n', (coins(s) ?? 0) + 2);
    s.commit();
    expect([coins(s), coins(open(device))]).toEqual([MAX, MAX]);
  });

  it('a level written below 1 is held as 1; a write of no number at all changes nothing', () => {
    const s = open(new Device());
    s.write('level', 'n', 0);
    s.write('coins', 'n', 4);
    s.write('coins', 'n', NaN);
    expect([s.read('level', 'n'), coins(s)]).toEqual([1, 4]);
  });

  it('storage that throws on read is never written: the run keeps its values in memory', () => {
    const under = legacy({ coins: '45' });
    // Only reading fails. Writes would pass through to `under` and be counted there, so a count of
    // 0 proves that none was tried.
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: (k, v) => under.setItem(k, v),
      removeItem: (k) => under.removeItem(k),
      keys: () => under.keys(),
    };
    const s = open(broken);
    s.write('coins', 'n', 3);
    s.commit();
    expect([coins(s), s.degraded, under.writes]).toEqual([3, true, 0]);
    // Checked after the write count, because opening `under` normally migrates the old entry and
    // so writes to it.
    expect(coins(open(under))).toBe(45);
    expect(open(null).degraded).toBe(true);
  });
});

describe('Saved stores: rewards and the one writer', () => {
  it('a reward earned and paid in the same frame is not paid again at the next start', () => {
    const device = new Device();
    const s = open(device);
    s.write('coins', 'n', 10);
    const id = s.rewardEarned();
    s.write('coins', 'n', 12);
    s.rewardPaid(id);
    s.commit();
    expect(device.keys().filter((k) => k.includes('reward'))).toEqual([]);
    expect(coins(open(device))).toBe(12);
  });

  it('a reward no rule paid is credited once at the next start, before anything else reads the balance', () => {
    const device = new Device();
    const s = open(device);
    s.write('coins', 'n', 10);
    s.commit();
    // No commit follows, so the pending entry has to reach the device by itself for the next start
    // to find it.
    s.rewardEarned();
    const next = open(device, { launch: 'b' });
    expect(coins(next)).toBe(12);
    // The third start still reads 12, not 14: the credit was recorded and its entry removed.
    expect([coins(open(device, { launch: 'c' })), device.keys().some((k) => k.includes('reward'))]).toEqual([
      12,
      false,
    ]);
  });

  it('runs without launch names of their own on one device each have their rewards paid', () => {
    const device = new Device();
    for (let run = 1; run <= 3; run++) {
      // Built without `open`, which would give each run the launch name 'a'. If reward ids
      // repeated between runs, a new reward would pass for one already settled; here three rewards
      // of 2 make 6.
      const s = new SavedStores({ storage: device, settings: SETTINGS });
      s.rewardEarned();
      s.commit();
    }
    expect(coins(open(device))).toBe(6);
  });

  it('a pending entry that outlived the record paying it (a crash between the two) is dropped, not paid', () => {
    const device = new Device();
    const s = open(device);
    s.write('coins', 'n', 10);
    const id = s.rewardEarned();
    const entry = names.reward(id);
    s.write('coins', 'n', 12);
    s.rewardPaid(id);
    s.commit();
    // Puts the entry back by hand after the commit that settled it, as if the run had stopped
    // before removing it.
    device.setItem(entry, 'earned');
    expect(coins(open(device))).toBe(12);
    expect(device.getItem(entry)).toBeNull();
  });

  it('a pending entry is removed only from a copy that holds the record paying it', () => {
    const local = new Device();
    const durable = new Device();
    const s = open(local, { mirrors: [durable] });
    s.write('coins', 'n', 10);
    s.commit();
    const id = s.rewardEarned();
    s.write('coins', 'n', 12);
    s.rewardPaid(id);
    // Set after the reward was earned, so the durable copy holds the pending entry but misses the
    // record with 12.
    durable.failing = () => true;
    s.commit();
    expect(durable.getItem(names.reward(id))).toBe('earned');
    // Should the quick copy be lost now, the durable one still pays the reward once.
    local.data.clear();
    // The durable copy still says 10 with the reward pending, and 10 + 2 gives 12.
    expect(coins(open(local, { mirrors: [durable] }))).toBe(12);
  });

  it('a copy that lost the saves to another writes nothing from then on', () => {
    const device = new Device();
    let mine = true;
    const s = open(device, { mayWrite: () => mine });
    s.write('coins', 'n', 1);
    s.commit();
    mine = false;
    s.write('coins', 'n', 2);
    s.commit();
    // Getting the right to write back does not revive these stores: the loss seen at the previous
    // commit is final, so the device stays at 1.
    mine = true;
    s.commit();
    expect([s.writerLost, coins(open(device))]).toEqual([true, 1]);
  });
});
