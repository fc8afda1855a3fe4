import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEASE_MS } from '../lease';
import { setPageEnv } from '../page-env';
import { SingleCopy, type CopyState } from '../single-copy';
import { FakePageEnv } from './fake-page-env';

/** BroadcastChannel as the copies of one browser share it: a message reaches every other copy, a task later. */
class Bus {
  private readonly members: ((data: unknown) => void)[] = [];
  join(): BroadcastChannel {
    let mine: ((data: unknown) => void) | null = null;
    const members = this.members;
    return {
      addEventListener: (_: string, l: (e: { data: unknown }) => void) => {
        mine = (data) => l({ data });
        members.push(mine);
      },
      postMessage: (data: unknown) => {
        for (const m of members) if (m !== mine) setTimeout(() => m(data), 0);
      },
    } as unknown as BroadcastChannel;
  }
}

/** Web Locks as one browser keeps them: one holder a name, `ifAvailable` and `steal` as the standard has them. */
class Locks {
  private holder: { abort: (e: Error) => void } | null = null;
  request(_: string, o: LockOptions, grant: (lock: Lock | null) => Promise<unknown>): Promise<unknown> {
    if (this.holder && o.ifAvailable) return Promise.resolve(grant(null));
    if (this.holder && o.steal) this.holder.abort(new DOMException('stolen', 'AbortError'));
    return new Promise((resolve, reject) => {
      const me = { abort: reject };
      this.holder = me;
      Promise.resolve(grant({ name: 'cloudnock-play', mode: 'exclusive' } as Lock)).then(resolve, reject);
    });
  }
}

class SharedStorage {
  readonly data = new Map<string, string>();
  getItem = (k: string) => this.data.get(k) ?? null;
  setItem = (k: string, v: string) => void this.data.set(k, v);
  removeItem = (k: string) => void this.data.delete(k);
}

/** Copies of the game in tabs of one browser with the coordination it offers; each records what it was told. */
function browser(o: { locks: boolean; channel: boolean }) {
  const bus = new Bus();
  const locks = new Locks() as unknown as LockManager;
  const storage = new SharedStorage() as unknown as Storage;
  const envs: FakePageEnv[] = [];
  const tab = (owner: string) => {
    const env = new FakePageEnv();
    env.locks = o.locks ? locks : null;
    env.channels = o.channel ? () => bus.join() : null;
    envs.push(env);
    setPageEnv(env);
    const told: string[] = [];
    const tell = (what: string) => {
      told.push(what);
      log.push(`${owner} ${what}`);
    };
    const copy = new SingleCopy({ play: () => tell('play'), stop: () => tell('stop') }, { owner, storage });
    return { copy, told, env };
  };
  /** What every copy was told, in the order told. */
  const log: string[] = [];
  return { tab, storage, log };
}

const settle = (ms = 2000) => vi.advanceTimersByTimeAsync(ms);
const states = (...copies: { copy: SingleCopy }[]): CopyState[] => copies.map((c) => c.copy.state);

describe('One copy of the game plays at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['with Web Locks and BroadcastChannel', { locks: true, channel: true }, 'locks'],
    ['without either: a lease in localStorage', { locks: false, channel: false }, 'lease'],
  ])('%s: a second tab waits, and takes over only once the first has stopped', async (_, apis, mode) => {
    const b = browser(apis);
    const a = b.tab('a');
    void a.copy.start();
    await settle();
    const c = b.tab('c');
    void c.copy.start();
    await settle();
    expect([a.copy.mode, states(a, c), a.told, c.told]).toEqual([
      mode,
      ['playing', 'elsewhere'],
      ['play'],
      ['stop'],
    ]);
    expect([a.copy.mayWrite(), c.copy.mayWrite()]).toEqual([true, false]);

    // With Web Locks the promise holds for as long as the lock does: the state tells.
    void c.copy.playHere();
    await settle();
    // The old copy was told to stop before the new one played: it wrote nothing after the new one read.
    expect(states(a, c)).toEqual(['elsewhere', 'playing']);
    expect(b.log).toEqual(['a play', 'c stop', 'a stop', 'c play']);
    await settle();
    expect([a.copy.mayWrite(), c.copy.mayWrite()]).toEqual([false, true]);
  });

  it('without Web Locks but with BroadcastChannel: the newest copy plays, the older one stops first', async () => {
    const b = browser({ locks: false, channel: true });
    const a = b.tab('a');
    void a.copy.start();
    await settle();
    const c = b.tab('c');
    void c.copy.start();
    await settle();
    expect([c.copy.mode, states(a, c), b.log]).toEqual([
      'lease',
      ['elsewhere', 'playing'],
      ['a play', 'a stop', 'c play'],
    ]);
    expect([a.copy.mayWrite(), c.copy.mayWrite()]).toEqual([false, true]);
  });

  it('with the lease: a copy that crashed frees the saves when its lease runs out; one closed frees them at once', async () => {
    const b = browser({ locks: false, channel: false });
    const a = b.tab('a');
    void a.copy.start();
    await settle();
    // The crash: its page and timers are gone, and its lease is renewed no more.
    vi.clearAllTimers();
    const c = b.tab('c');
    void c.copy.start();
    await settle(LEASE_MS / 2);
    expect(c.copy.state).toBe('waiting');
    await settle(LEASE_MS);
    expect(c.copy.state).toBe('playing');

    c.env.fire('pagehide');
    expect(b.storage.getItem('cloudnock.lease')).toBe(null);
    const d = b.tab('d');
    void d.copy.start();
    await settle(500);
    expect(d.copy.state).toBe('playing');
  });

  it('with the lease: a copy whose lease another took writes nothing more, and stops before its next frame', async () => {
    const b = browser({ locks: false, channel: false });
    const a = b.tab('a');
    void a.copy.start();
    await settle();
    // Another copy writes the lease over this one's between two renewals.
    b.storage.setItem('cloudnock.lease', JSON.stringify({ owner: 'x', until: Date.now() + LEASE_MS }));
    expect(a.copy.mayWrite()).toBe(false);
    await Promise.resolve();
    expect([a.copy.state, a.told]).toEqual(['elsewhere', ['play', 'stop']]);
  });
});
