/*
 * Plays two browser tabs as two Lease objects, `a` and `b`, over one shared storage and one clock
 * that the tests move by hand. Whatever one tab writes the other sees at its next call, so each
 * test is a sequence of takes, renewals and releases followed by a question to either side.
 */
import { describe, expect, it } from 'vitest';
import { Lease, LEASE_MS } from '../lease';

/** localStorage as two tabs of one browser share it. */
class SharedStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly data = new Map<string, string>();
  getItem = (k: string) => this.data.get(k) ?? null;
  setItem = (k: string, v: string) => void this.data.set(k, v);
  removeItem = (k: string) => void this.data.delete(k);
}

describe('The lease on the saves', () => {
  const tabs = () => {
    const storage = new SharedStorage() as unknown as Storage;
    const clock = { now: 1000 };
    const tab = (owner: string) => new Lease(storage, owner, () => clock.now);
    return { a: tab('a'), b: tab('b'), clock };
  };

  it('a copy that took it over stops the holder at its next renewal or commit check', () => {
    const { a, b } = tabs();
    a.take();
    expect([a.mine, b.heldElsewhereUntil()]).toEqual([true, 1000 + LEASE_MS]);
    b.take();
    // The order matters: the failed renewal of `a` must leave the entry of `b` intact, or
    // `b.renew()` would fail too.
    expect([a.mine, a.renew(), b.renew()]).toEqual([false, false, true]);
  });

  it('runs out when its holder stops renewing it (a crash), and is given up at once when the page goes', () => {
    const { a, b, clock } = tabs();
    a.take();
    // One millisecond before the end it still holds; the 2 added below go one past it.
    clock.now += LEASE_MS - 1;
    expect(b.heldElsewhereUntil()).not.toBeNull();
    clock.now += 2;
    expect(b.heldElsewhereUntil()).toBeNull();
    a.take();
    // A release by a tab that doesn't hold the lease leaves the holder's alone.
    b.release();
    expect(a.mine).toBe(true);
    a.release();
    expect(b.heldElsewhereUntil()).toBeNull();
  });

  it('left by a copy that crashed before the clock was set back an hour: stale at once, not an hour on', () => {
    const { a, b, clock } = tabs();
    clock.now += 3_600_000;
    a.take();
    clock.now -= 3_600_000;
    // The lease now ends an hour plus LEASE_MS ahead, further than one taken under this clock
    // could, and counts as run out.
    expect(b.heldElsewhereUntil()).toBeNull();
    b.take();
    expect(b.mine).toBe(true);
    // Renewed under the clock as it is now, it holds again.
    expect(a.heldElsewhereUntil()).toBe(clock.now + LEASE_MS);
  });
});
