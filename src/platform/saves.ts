import { SAVES, SavedStores, type RewardBook } from '../shell';
import { DurableCopy } from './durable-copy';
import type { PlatformCopy } from './native/app-platform';
import { appPlatform } from './native/build-native';
import type { SingleCopy } from './single-copy';
import { DeviceStorage } from './storage';

/** How long the start waits for the durable copy before it plays on localStorage alone. */
export const DURABLE_WAIT_MS = 1000;

/**
 * The page's saves: localStorage as the quick copy, IndexedDB as the durable one beside it, this page's name
 * among the copies of the game, and the stores of the game that plays now. The stores read both copies when
 * they open, so the durable one is read in full first, under the loading screen, and again before this copy
 * takes the saves over from another. A durable copy that has not answered within a second is not waited for:
 * the game starts on localStorage, and the copy joins the stores when it answers. The store app keeps a third
 * copy in its platform's own key-value store, read the same way. (Each use of it is behind `appPlatform`, which the web builds have as null: they hold none
 * of it.)
 */
export class PageSaves implements RewardBook {
  readonly local = DeviceStorage.open();
  /** Unique to this page: it names the rewards it earns, and holds the lease where there is one. */
  readonly launch = newLaunchName();
  private durable: DurableCopy | null = null;
  declare private platformCopy: PlatformCopy | null | undefined;
  private first: Promise<void> | null = null;
  private read = false;
  /** Whether the durable copy was read since the last stores were opened. */
  private fresh = false;
  private copies: SingleCopy | null = null;
  private current: SavedStores | null = null;
  private newer: (() => void) | null = null;

  constructor(private readonly wait = DURABLE_WAIT_MS) {}

  /** The copies' arbiter, asked before every commit. */
  guard(copies: SingleCopy): void {
    this.copies = copies;
  }

  /**
   * A durable copy that answered late held progress newer than the stores started from, before the game
   * changed anything: the game should start again on stores opened afresh.
   */
  onNewerProgress(listener: () => void): void {
    this.newer = listener;
  }

  /** Reads the durable copy, or again if stores were opened on it since: call before `open`. */
  async prepare(): Promise<void> {
    if (!this.first) {
      // The store app reads its platform's copy first, then the durable one, as the web builds do; the durable
      // one is waited for only so long.
      const platform = appPlatform
        ? appPlatform.openCopy().then((copy) => void (this.platformCopy = copy))
        : Promise.resolve();
      this.first = platform.then(
        () =>
          new Promise<void>((resolve) => {
            const ready = (): void => {
              this.read = true;
              this.fresh = true;
              resolve();
            };
            const timer = setTimeout(ready, this.wait);
            void DurableCopy.open().then((copy) => {
              if (this.read) return this.late(copy);
              clearTimeout(timer);
              this.durable = copy;
              ready();
            });
          }),
      );
      return this.first;
    }
    await this.first;
    if (!this.fresh) await this.durable?.reload();
    if (appPlatform && !this.fresh) await this.platformCopy?.reload().catch(() => {});
    this.fresh = true;
  }

  /**
   * Stores on the saves as the device holds them now; rewards left pending are credited here. Before the
   * durable copy was read there are none yet: the stores then hold nothing and write nothing.
   */
  open(): SavedStores {
    if (!this.read) return new SavedStores({ storage: null });
    this.fresh = false;
    this.current = new SavedStores({
      storage: this.local,
      mirrors: appPlatform
        ? [this.durable, this.platformCopy].filter((c): c is DurableCopy | PlatformCopy => !!c)
        : this.durable
          ? [this.durable]
          : [],
      settings: SAVES,
      launch: this.launch,
      mayWrite: () => this.copies?.mayWrite() ?? false,
      probe: true,
    });
    return this.current;
  }

  /** The durable copy answered after the start went on without it: it joins the stores of the game now. */
  private late(copy: DurableCopy | null): void {
    if (!copy) return;
    this.durable = copy;
    if (this.current?.attach(copy)) this.newer?.();
  }

  /** Another copy writes from now on: this one's durable writes still queued are dropped. */
  stop(): void {
    this.durable?.stop();
    if (appPlatform) this.platformCopy?.stop();
  }

  get durableCopy(): boolean {
    return this.durable !== null;
  }

  /** Rewards go to the stores of the game now (or last) played; none is earned before the first. */
  rewardEarned(): string {
    return this.stores().rewardEarned();
  }

  rewardPaid(id: string): void {
    this.stores().rewardPaid(id);
  }

  private stores(): SavedStores {
    this.current ??= this.open();
    return this.current;
  }
}

function newLaunchName(): string {
  try {
    return crypto.randomUUID();
  } catch {
    // Without a secure context there is no randomUUID; the time and a random part tell pages apart as well.
    return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }
}
