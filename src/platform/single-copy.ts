/** Whether this copy of the page plays, waits for its turn, or has given the saves to another copy. */
export type CopyState = 'waiting' | 'playing' | 'elsewhere';

export interface SingleCopyHooks {
  /** This copy may play from now on: start a game on saves read afresh. */
  play(): void;
  /** Another copy plays from now on: stop before another frame runs, and say so. */
  stop(): void;
}

const LOCK = 'cloudnock-play';
const CHANNEL = 'cloudnock-copies';
/** How long a copy that wants to play waits for the playing one to confirm that it stopped. */
const STOP_WAIT_MS = 400;

type Message = { readonly type: 'stop' } | { readonly type: 'stopped' };

/**
 * One copy of the game plays at a time on a device's saves. Every scene works on copies of the saved values read
 * at its start, so two copies playing at once would each write back their own balance over the other's, and coins
 * would be lost or made twice. The copy holding a Web Lock plays; another tab or window of the game shows that
 * the game is open elsewhere, with a button to play there instead. That button first asks the playing copy to
 * stop (it stops between two frames and says so), then takes the lock, and only then reads the saves: nothing
 * the other copy wrote is missed. A copy that closes or crashes frees the lock with it.
 *
 * Without Web Locks the newest copy plays and tells the others to stop; without either API the copy just plays.
 */
export class SingleCopy {
  private current: CopyState = 'waiting';
  private readonly channel: BroadcastChannel | null;
  private stoppedWaiters: (() => void)[] = [];
  private readonly locks: LockManager | null;

  constructor(private readonly hooks: SingleCopyHooks) {
    this.locks = typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    this.channel?.addEventListener('message', (e: MessageEvent<Message>) => this.onMessage(e.data));
  }

  get state(): CopyState {
    return this.current;
  }

  /** At launch: plays if no other copy does; otherwise shows that the game is open elsewhere. */
  start(): void {
    if (this.locks) void this.take(false);
    else void this.playHere();
  }

  /** The player asked to play in this copy. */
  async playHere(): Promise<void> {
    if (this.current === 'playing') return;
    await this.askOthersToStop();
    if (this.locks) await this.take(true);
    else this.becomePlaying();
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
