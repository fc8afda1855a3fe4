import {
  toNumber,
  type MemoryStorage,
  type HeadlessDriver,
  type ReplayEvent,
  type SceneRuntime,
  type SimulatedAdOptions,
} from '../../src/shell';
import { cloudnock, SAVED, savedDevice, type SavedName } from '../../headless';

/** What the device holds and how the ad network behaves before the first frame. */
export interface Setup {
  readonly seed: number;
  readonly firstScene: string;
  /** Raw texts as device storage holds them; an element left out is missing, as on a fresh install. */
  readonly stored: Partial<Record<SavedName, string>>;
  readonly ads: SimulatedAdOptions;
}

/**
 * Outside events beyond the shell's replay events: the ad network regaining or losing its fill by itself (a
 * readiness flip is a load the SDK made on its own, so it also takes back an earlier reward), the player
 * closing a full-screen ad before its end, and the device's frame time changing (a busy phone).
 */
export type SoakEvent =
  | ReplayEvent
  | { readonly frame: number; readonly kind: 'ready'; readonly on: boolean }
  | { readonly frame: number; readonly kind: 'closeAd' }
  | { readonly frame: number; readonly kind: 'dt'; readonly dt: number };

export interface SoakReplay {
  readonly setup: Setup;
  readonly frames: number;
  readonly events: readonly SoakEvent[];
  /** Why the run was kept: the invariant it broke before it was fixed. */
  readonly note?: string;
}

export function storedValues(d: HeadlessDriver): Record<SavedName, number | undefined> {
  const out = {} as Record<SavedName, number | undefined>;
  for (const [name, [store, el]] of Object.entries(SAVED)) out[name as SavedName] = d.stored(store, el);
  return out;
}

/** A scene variable as a number, without bringing an undeclared one into being (that would change the state). */
export const sceneNum = (s: SceneRuntime, name: string): number => toNumber(s.vars.raw(name));

/**
 * One player's sitting with the game, as the page runs it: a full-screen ad covers and pauses the game (only
 * the ad network's clock runs, touches and the back key do not reach it, and the touch is cancelled when it
 * opens and closes), and a game quit from the menu is launched again on the same device.
 *
 * A plain session is the bare headless driver instead, frame for frame what the shell's `playReplay` does:
 * every event reaches the game, the game runs behind ads, and the sitting ends when the game stops.
 */
export class Session {
  d: HeadlessDriver;
  readonly storage: MemoryStorage;
  /** Frames run so far, across launches; events are keyed by it. */
  frame = 0;
  launches = 1;
  /** Seconds of the frames from now on, as the page measures them (the game caps a long one itself). */
  dt = 1 / 60;
  readonly events: SoakEvent[] = [];
  /** Called after every frame, with the scene that ran it and whether the game ran at all (not behind an ad). */
  afterFrame: (ran: SceneRuntime, ranIndex: number, gameRan: boolean) => void = () => {};

  constructor(
    readonly setup: Setup,
    readonly plain = false,
  ) {
    this.storage = savedDevice(setup.stored);
    this.d = this.launch(setup.firstScene);
  }

  /** Only a plain session ends: when its game stops. */
  get over(): boolean {
    return this.plain && this.d.stopped;
  }

  private launch(firstScene: string): HeadlessDriver {
    const d = cloudnock({
      firstScene,
      seed: this.setup.seed + this.launches - 1,
      storage: this.storage,
      ads: { ...this.setup.ads },
    });
    if (!this.plain) d.ads.onFullScreen(() => d.game.input.cancel());
    return d;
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
    }
  }

  step(): void {
    const { d } = this;
    if (this.over) return;
    const ran = d.game.scene;
    const ranIndex = ran.frameIndex;
    let gameRan = true;
    if (d.ads.showing && !this.plain) {
      d.ads.update(this.dt);
      if (d.ads.showing) gameRan = false;
      else d.game.step(this.dt);
    } else d.step(1, this.dt);
    this.frame++;
    this.afterFrame(ran, ranIndex, gameRan);
    if (d.stopped && !this.plain) {
      this.launches++;
      this.d = this.launch('MainMenu');
    }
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
