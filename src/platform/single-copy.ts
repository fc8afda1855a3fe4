import { Lease, RENEW_MS } from './lease';
import { pageEnv } from './page-env';

/** Whether this copy of the page plays, waits for its turn, or has given the saves to another copy. */
export type CopyState = 'waiting' | 'playing' | 'elsewhere';

export interface SingleCopyHooks {
  /** This copy may play from now on: start a game on saves read afresh. */
  play(): void;
  /** Another copy plays from now on: stop before another frame runs, and say so. */
  stop(): void;
  /** This copy waits for another's lease to run out: say that the game is open elsewhere, and offer to play here. */
  wait?(): void;
}

export interface SingleCopyOptions {
  /** This page's name among the copies. */
  readonly owner: string;
  /** Where the lease lives when Web Locks or BroadcastChannel are missing; null where there is no storage. */
  readonly storage: Storage | null;
  /** The browser's coordination APIs, the page's own unless given; null takes one away (to try the lease). */
  readonly locks?: LockManager | null;
  readonly channel?: BroadcastChannel | null;
}

const LOCK = 'cloudnock-play';
const CHANNEL = 'cloudnock-copies';
/** How long a copy that wants to play waits for the playing one to confirm that it stopped. */
const STOP_WAIT_MS = 400;
/** How long a copy that took the lease waits before it reads the saves: the old holder sees it by then. */
const SETTLE_MS = 300;

type Message = { readonly type: 'stop' } | { readonly type: 'stopped' };

/**
 * One copy of the game writes a device's saves at a time. Every scene works on copies of the saved values read
 * at its start, so two copies playing at once would each write back their own balance over the other's, and
 * coins would be lost or made twice. Another tab or window of the game shows that the game is open elsewhere,
 * with a button to play there instead; that button first asks the playing copy to stop (it stops between two
 * frames and says so), then takes over, and only then are the saves read: nothing the other copy wrote is
 * missed.
 *
 * With Web Locks and BroadcastChannel the copy holding the lock plays, and a copy that closes or crashes frees it
 * with it. Without either, a lease in localStorage decides: renewed every second by its holder, read before every
 * commit (a copy that finds it taken writes nothing more and stops), given up when the page goes, and free a few
 * seconds after a crash.
 */
export class SingleCopy {
  private current: CopyState = 'waiting';
  private readonly channel: BroadcastChannel | null;
  private readonly locks: LockManager | null;
  private readonly lease: Lease | null;
  private stoppedWaiters: (() => void)[] = [];
  private renewal: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly hooks: SingleCopyHooks,
    o: SingleCopyOptions,
  ) {
    const env = pageEnv();
    this.channel = o.channel !== undefined ? o.channel : env.channel(CHANNEL);
    this.locks = o.locks !== undefined ? o.locks : env.locks;
    this.lease = this.locks && this.channel ? null : o.storage ? new Lease(o.storage, o.owner) : null;
    this.channel?.addEventListener('message', (e: MessageEvent<Message>) => this.onMessage(e.data));
    if (this.lease) env.onWindow('pagehide', () => this.lease?.release());
  }

  get state(): CopyState {
    return this.current;
  }

  /** 'locks' or 'lease': how the copies agree here. */
  get mode(): 'locks' | 'lease' {
    return this.lease ? 'lease' : 'locks';
  }

  /**
   * Asked before every commit of the saves. A copy whose lease another has taken finds out here at the latest:
   * it writes nothing more, and stops before its next frame.
   */
  mayWrite(): boolean {
    if (this.current !== 'playing') return false;
    if (!this.lease || this.lease.mine) return true;
    queueMicrotask(() => this.becomeElsewhere());
    return false;
  }

  /** At launch: plays if no other copy does; otherwise shows that the game is open elsewhere. */
  async start(): Promise<void> {
    if (!this.lease) return void this.take(false);
    // The newest copy plays where it can tell the others to stop; without a channel, a copy still playing
    // keeps the saves, and one that crashed gives them up when its lease runs out.
    if (this.channel) return this.playHere();
    let until = this.lease.heldElsewhereUntil();
    if (until !== null) this.hooks.wait?.();
    for (; until !== null;) {
      await sleep(Math.min(until - Date.now() + 50, RENEW_MS / 2));
      // The player pressed Play here meanwhile: that took the lease already.
      if (this.current !== 'waiting') return;
      const next = this.lease.heldElsewhereUntil();
      if (next !== null && next > until) return this.becomeElsewhere();
      until = next;
    }
    await this.takeLease();
  }

  /** The player asked to play in this copy. */
  async playHere(): Promise<void> {
    if (this.current === 'playing') return;
    await this.askOthersToStop();
    if (this.lease) await this.takeLease();
    else await this.take(true);
  }

  private async takeLease(): Promise<void> {
    const lease = this.lease!;
    lease.take();
    await sleep(SETTLE_MS);
    // Two copies that took it at once: the last write stands, and the other copy waits.
    if (!lease.mine) return this.becomeElsewhere();
    this.renewal ??= setInterval(() => {
      if (this.current === 'playing' && !lease.renew()) this.becomeElsewhere();
    }, RENEW_MS);
    this.becomePlaying();
  }

  private async take(steal: boolean): Promise<void> {
    const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
    try {
      await this.locks!.request(LOCK, options, (lock) => {
        if (!lock) {
          this.becomeElsewhere();
          return undefined;
        }
        this.becomePlaying();
        // Held for as long as the page lives, or until another copy takes it.
        return new Promise<void>(() => undefined);
      });
    } catch {
      // Taken by another copy (it says so first when it can; this covers one that could not).
      this.becomeElsewhere();
    }
  }

  private askOthersToStop(): Promise<void> {
    if (!this.channel) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, STOP_WAIT_MS);
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this.stoppedWaiters.push(done);
      this.channel!.postMessage({ type: 'stop' } satisfies Message);
    });
  }

  private onMessage(m: Message): void {
    if (m.type === 'stop') {
      // Only the copy that was playing answers, once it has stopped: the one asking then knows that nothing will
      // be written any more. With no copy playing, the asker waits out its short timeout.
      if (this.current !== 'playing') return;
      this.becomeElsewhere();
      this.channel?.postMessage({ type: 'stopped' } satisfies Message);
    } else if (m.type === 'stopped') {
      const waiters = this.stoppedWaiters;
      this.stoppedWaiters = [];
      for (const w of waiters) w();
    }
  }

  private becomePlaying(): void {
    if (this.current === 'playing') return;
    this.current = 'playing';
    this.hooks.play();
  }

  private becomeElsewhere(): void {
    if (this.current === 'elsewhere') return;
    this.current = 'elsewhere';
    this.hooks.stop();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
