import {
  storageKey,
  toNumber,
  type HeadlessDriver,
  type HeadlessOptions,
  type ReplayEvent,
  type SceneRuntime,
  type SimulatedAdOptions,
} from '../../src/shell';
import { cloudnock, SAVED, savedItems, type SavedName } from '../../headless';
import { Lease, LEASE_KEY, LEASE_MS } from '../../src/platform/lease';
import { Device, type CopyName } from './device';

export { SAVED, type SavedName };
export type SavedValues = Record<SavedName, number | undefined>;

/** What the device holds and how the ad network behaves before the first frame. */
export interface Setup {
  readonly seed: number;
  readonly firstScene: string;
  /** Raw texts in the layout before the save record; an element left out is missing, as on a fresh install. */
  readonly stored: Partial<Record<SavedName, string>>;
  readonly ads: SimulatedAdOptions;
}

/** Why a new copy of the game starts on the device. */
export type LaunchKind =
  'first' | 'quit' | 'reload' | 'crash' | 'takeover' | 'garbage' | 'slow-open' | 'reopen';

/**
 * Outside events beyond the shell's replay events: the ad network regaining or losing its fill by itself (a
 * readiness flip is a load the SDK made on its own, so it also takes back an earlier reward), the player
 * closing a full-screen ad before its end, the device's frame time changing (a busy phone), and the real
 * world: a write of the device failing, the page reloaded, the browser killed (the last frames of writes
 * lost, as each copy keeps them), a second copy of the game taking over, and a text put in storage by
 * something else (then the page reloaded, which reads it). And the faults of a database copy: its writes
 * failing for a while after they were taken (`dbfail`), its open answering only some frames into the next
 * launch (`slowdb`), and a crash whose lease ran out further ahead than a lease lasts, the clock having been
 * set back since (`clockback`).
 */
export type SoakEvent =
  | ReplayEvent
  | { readonly frame: number; readonly kind: 'ready'; readonly on: boolean }
  | { readonly frame: number; readonly kind: 'closeAd' }
  | { readonly frame: number; readonly kind: 'dt'; readonly dt: number }
  | { readonly frame: number; readonly kind: 'fault'; readonly copy: CopyName; readonly nth: number }
  | { readonly frame: number; readonly kind: 'reload' | 'takeover' }
  | { readonly frame: number; readonly kind: 'crash'; readonly local: number; readonly durable: number }
  | { readonly frame: number; readonly kind: 'dbfail' | 'slowdb'; readonly frames: number }
  | { readonly frame: number; readonly kind: 'clockback'; readonly hours: number }
  | {
      readonly frame: number;
      readonly kind: 'garbage';
      readonly copy: CopyName;
      readonly entry: number;
      readonly text: string;
    };

export interface SoakReplay {
  readonly setup: Setup;
  readonly frames: number;
  readonly events: readonly SoakEvent[];
  /** Why the run was kept: the invariant it broke before it was fixed. */
  readonly note?: string;
}

export function storedValues(d: HeadlessDriver): SavedValues {
  const out = {} as SavedValues;
  for (const [name, [store, el]] of Object.entries(SAVED)) out[name as SavedName] = d.stored(store, el);
  return out;
}

/** A scene variable as a number, without bringing an undeclared one into being (that would change the state). */
export const sceneNum = (s: SceneRuntime, name: string): number => toNumber(s.vars.raw(name));

/** Entries of the saves a garbage event may hit: the record's slots, and the layout before it. */
export const GARBAGE_ENTRIES = [
  'cloudnock.save.0',
  'cloudnock.save.1',
  ...Object.values(SAVED).map(([st, el]) => storageKey(st, el)),
];

/**
 * One player's sitting with the game, as the page runs it: a full-screen ad covers and pauses the game (only
 * the ad network's clock runs, touches and the back key do not reach it, and the touch is cancelled when it
 * opens and closes), and a game quit from the menu, reloaded, crashed or taken over is launched again on the
 * same device. A copy taken over writes nothing more, but an ad it still shows may finish and pay.
 *
 * A plain session is the bare headless driver instead, frame for frame what the shell's `playReplay` does:
 * every event reaches the game, the game runs behind ads, and the sitting ends when the game stops.
 */
export class Session {
  d: HeadlessDriver;
  readonly device = new Device();
  /** Copies taken over whose full-screen ad is still showing. */
  readonly former: HeadlessDriver[] = [];
  /** Frames run so far, across launches; events are keyed by it. */
  frame = 0;
  launches = 1;
  /** Seconds of the frames from now on, as the page measures them (the game caps a long one itself). */
  dt = 1 / 60;
  readonly events: SoakEvent[] = [];
  /** Called after every frame, with the scene that ran it and whether the game ran at all (not behind an ad). */
  afterFrame: (ran: SceneRuntime, ranIndex: number, gameRan: boolean) => void = () => {};
  /** Called when a copy is about to start on the device, before it reads the saves. */
  beforeLaunch: (kind: LaunchKind) => void = () => {};
  /** Called when a copy started on the device, after it opened the saves and before its first frame. */
  onLaunch: (kind: LaunchKind) => void = () => {};
  /** The frames of writes the last crash took: the fewest of any copy (the newest record wins). */
  lostFrames = 0;
  /** The text the last garbage event put in storage, and where. */
  garbage: { copy: CopyName; key: string; text: string } | null = null;
  /**
   * Called when a copy earns a reward: the one playing, or one that was taken over; `reported` says whether
   * the ad network was still reporting an earlier one as the frame began.
   */
  onReward: (d: HeadlessDriver, reported: boolean) => void = () => {};
  private reportedAtStart = false;
  private writer = '';
  /** The frame at which the durable copy of a slow open answers. */
  private attachAt: number | null = null;

  constructor(
    readonly setup: Setup,
    readonly plain = false,
    private readonly options: Partial<HeadlessOptions> = {},
  ) {
    // The set-up's texts, in the layout before the save record, on disk.
    for (const [key, text] of Object.entries(savedItems(setup.stored))) this.device.local.plant(key, text);
    this.d = this.launch(setup.firstScene);
  }

  /** Only a plain session ends: when its game stops. */
  get over(): boolean {
    return this.plain && this.d.stopped;
  }

  private launch(firstScene: string, durableAfter: number | null = null): HeadlessDriver {
    const name = `launch-${this.launches}`;
    this.writer = name;
    this.attachAt = durableAfter === null ? null : this.frame + durableAfter;
    if (durableAfter !== null) this.device.durable.missFrom(this.frame);
    const d = cloudnock({
      firstScene,
      seed: this.setup.seed + this.launches - 1,
      storage: this.device.local,
      mirrors: durableAfter === null ? [this.device.durable] : [],
      launch: name,
      mayWrite: () => this.writer === name,
      ads: { ...this.setup.ads },
      ...this.options,
    });
    if (!this.plain) d.ads.onFullScreen(() => d.game.input.cancel());
    d.ads.onRewardEarned(() => this.onReward(d, d === this.d && this.reportedAtStart));
    return d;
  }

  private relaunch(kind: LaunchKind, durableAfter: number | null = null): void {
    if (kind === 'takeover' && this.d.ads.showing) this.former.push(this.d);
    // The page that went held in memory what its database had not taken.
    if (kind !== 'crash') this.device.durable.forgetHeld();
    this.beforeLaunch(kind);
    this.launches++;
    this.d = this.launch('MainMenu', durableAfter);
    this.onLaunch(kind);
  }

  /** The wall clock the leases read, in milliseconds: frames at 60 a second. */
  private get wall(): number {
    return (this.frame * 1000) / 60;
  }

  /**
   * A crash, the clock then set back `hours`: the crashed copy's lease runs out that far ahead. The next copy
   * must not wait for it (without Web Locks and BroadcastChannel the lease is all the copies agree through).
   */
  private clockBack(hours: number): void {
    const until = this.wall + LEASE_MS + hours * 3_600_000;
    this.device.local.plant(LEASE_KEY, JSON.stringify({ owner: this.writer, until }));
    const next = new Lease(
      this.device.local as unknown as Storage,
      `launch-${this.launches + 1}`,
      () => this.wall,
    );
    const held = next.heldElsewhereUntil();
    if (held !== null && held - this.wall > LEASE_MS)
      throw new Error(
        `a crashed copy's lease keeps the game from starting for ${Math.round((held - this.wall) / 1000)} s`,
      );
  }

  /** Records an event for this frame and applies it, as the page would pass it on. */
  emit(ev: DistributiveOmit<SoakEvent, 'frame'>): void {
    const e = { ...ev, frame: this.frame } as SoakEvent;
    this.events.push(e);
    this.apply(e);
  }

  apply(e: SoakEvent): void {
    const { d } = this;
    const covered = !this.plain && d.ads.showing !== null;
    this.device.tick(this.frame);
    switch (e.kind) {
      case 'down':
      case 'move':
      case 'up':
        if (!covered)
          d.game.input[e.kind === 'down' ? 'press' : e.kind === 'move' ? 'move' : 'release'](e.x, e.y);
        break;
      case 'cancel':
        d.game.input.cancel();
        break;
      case 'back':
        if (!covered) d.back();
        break;
      case 'ads':
        d.ads.configure({ fill: e.fill });
        break;
      case 'ready':
        if (!covered) {
          d.ads.videoReady = e.on;
          d.ads.interstitialReady = e.on;
          if (e.on) d.ads.rewardReceived = false;
        }
        break;
      case 'closeAd':
        d.ads.finish(false);
        break;
      case 'dt':
        this.dt = e.dt;
        break;
      case 'fault':
        this.device.copy(e.copy).failWrite(e.nth);
        break;
      case 'crash':
      case 'clockback': {
        const local = e.kind === 'crash' ? e.local : 0;
        const frames = e.kind === 'crash' ? e.durable : 0;
        // A durable copy that missed writes since some frame, and whose catch-up the crash takes, has nothing
        // of the states since then.
        const since = this.device.durable.lostSince(frames);
        const durable = Math.max(frames, since === null ? 0 : this.frame - since + 1);
        if (e.kind === 'clockback') this.clockBack(e.hours);
        this.former.length = 0;
        this.device.local.crash(local);
        this.device.durable.crash(durable);
        this.lostFrames = Math.min(local, durable);
        this.relaunch('crash');
        break;
      }
      case 'dbfail':
        this.device.durable.failFor(e.frames);
        break;
      case 'slowdb':
        this.relaunch('slow-open', e.frames);
        break;
      case 'reload':
      case 'takeover':
        this.relaunch(e.kind);
        break;
      case 'garbage':
        this.garbage = { copy: e.copy, key: GARBAGE_ENTRIES[e.entry % GARBAGE_ENTRIES.length], text: e.text };
        this.device.copy(e.copy).plant(this.garbage.key, e.text);
        this.relaunch('garbage');
        break;
    }
  }

  step(): void {
    if (this.attachAt !== null && this.frame >= this.attachAt) this.attachDurable();
    const { d } = this;
    if (this.over) return;
    this.device.tick(this.frame);
    const ran = d.game.scene;
    const ranIndex = ran.frameIndex;
    this.reportedAtStart = d.ads.rewardReceived;
    let gameRan = true;
    for (const f of this.former) f.ads.update(this.dt);
    this.former.splice(0, this.former.length, ...this.former.filter((f) => f.ads.showing));
    if (d.ads.showing && !this.plain) {
      d.ads.update(this.dt);
      if (d.ads.showing) gameRan = false;
      else d.game.step(this.dt);
    } else d.step(1, this.dt);
    this.frame++;
    this.afterFrame(ran, ranIndex, gameRan);
    if (d.stopped && !this.plain) this.relaunch('quit');
  }

  /** The slow open answers: the copy joins the stores, which start again on it if it holds newer progress. */
  private attachDurable(): void {
    this.attachAt = null;
    // Newer progress there: the game starts again on it. Else the commit ending this frame gives it the record.
    if (this.d.stores.attach(this.device.durable)) this.relaunch('reopen');
  }

  steps(n: number): void {
    for (let i = 0; i < n; i++) this.step();
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * Plays a kept run again in a fresh session: `start` sees it before the first frame (to attach a ledger),
 * `each` after every frame.
 */
export function replaySession(
  r: SoakReplay,
  each?: (s: Session) => void,
  start?: (s: Session) => void,
): Session {
  const s = new Session(r.setup);
  start?.(s);
  const events = [...r.events].sort((a, b) => a.frame - b.frame);
  let next = 0;
  for (let f = 0; f < r.frames; f++) {
    while (next < events.length && events[next].frame === f) s.apply(events[next++]);
    s.step();
    each?.(s);
  }
  return s;
}
