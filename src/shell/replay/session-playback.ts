import { snapshot } from '../driver';
import { SeededRandom, type Game } from '../runtime';
import type { MemoryStorage, SaveSettings } from '../stores';
import { plantedStorage, sessionHash } from './saved-state';
import { LoggedAds, type AdsOutOfStep } from './session-ads';
import type { SessionEvent, SessionFile, StateCheck } from './session-file';
import { diffSnapshots, type Difference } from './snapshot-diff';

/** What a played-back game is given in place of the page's: the seed, the saves and the ads of the file. */
export interface PlaybackServices {
  readonly random: SeededRandom;
  /** The saves as they stood at the start, on a device of their own: the playback never touches real saves. */
  readonly storage: MemoryStorage;
  readonly ads: LoggedAds;
}

/** Where the playback first parted from the recording. */
export interface Divergence {
  /** The first frame whose state was seen to differ: a check's, or the last one's. */
  readonly frame: number;
  /** The last frame whose check still agreed (0: the start). */
  readonly agreed: number;
  readonly recorded: StateCheck;
  readonly replayed: StateCheck;
  /** The first ad question asked in another frame than recorded, if any. */
  readonly ads: AdsOutOfStep | null;
  /** Where the last states differ, recorded against replayed, as many as were asked for. */
  readonly diff: readonly Difference[];
}

export interface PlaybackReport {
  readonly frames: number;
  readonly end: StateCheck;
  readonly recordedEnd: StateCheck;
  /** Each check of the file with the hash the playback found at its frame. */
  readonly checks: readonly { readonly recorded: StateCheck; readonly replayed: StateCheck }[];
  readonly divergence: Divergence | null;
}

/**
 * Plays a session file into a game, one recorded frame per `step()`: the frame's events, then its step as it was
 * given, while the ad service answers from the log. Comparing every check as it passes.
 */
export class SessionPlayback {
  readonly game: Game;
  readonly services: PlaybackServices;
  private frame = 0;
  private nextEvent = 0;
  private run = 0;
  private runLeft: number;
  private nextCheck = 0;
  private agreed = 0;
  private firstDifference: { recorded: StateCheck; replayed: StateCheck } | null = null;
  private readonly checked: { recorded: StateCheck; replayed: StateCheck }[] = [];

  /**
   * `build` makes the game, started at the file's first scene, on the services given; `saves` are the game's
   * save settings, so the device planted is laid out as the game reads it.
   */
  constructor(
    readonly file: SessionFile,
    build: (services: PlaybackServices) => Game,
    saves?: SaveSettings,
  ) {
    this.services = {
      random: new SeededRandom(file.seed),
      storage: plantedStorage(file.stores, saves),
      ads: new LoggedAds(file.ads.answers),
    };
    this.game = build(this.services);
    this.runLeft = runCount(file, 0);
  }

  /** Frames played so far. */
  get frames(): number {
    return this.frame;
  }

  get done(): boolean {
    return this.frame >= this.file.frames || this.game.stopped;
  }

  step(): void {
    if (this.done) return;
    const { events } = this.file;
    while (this.nextEvent < events.length && events[this.nextEvent].frame <= this.frame)
      apply(this.game, events[this.nextEvent++]);
    this.services.ads.frame = this.frame;
    this.game.step(this.nextStep());
    this.frame++;
    const checks = this.file.checks;
    while (this.nextCheck < checks.length && checks[this.nextCheck].frame <= this.frame) {
      const recorded = checks[this.nextCheck++];
      if (recorded.frame !== this.frame) continue;
      const replayed = this.check();
      this.checked.push({ recorded, replayed });
      if (replayed.hash === recorded.hash && !this.firstDifference) this.agreed = this.frame;
      else this.firstDifference ??= { recorded, replayed };
    }
  }

  /** Plays what is left and compares the end. `diffLimit` caps the differences listed on a divergence. */
  finish(diffLimit = 12): PlaybackReport {
    while (!this.done) this.step();
    const { file } = this;
    const end = this.check();
    const recordedEnd: StateCheck = { frame: file.end.frame, scene: file.end.scene, hash: file.end.hash };
    const endDiffers = end.hash !== recordedEnd.hash || end.frame !== recordedEnd.frame;
    const first = this.firstDifference ?? (endDiffers ? { recorded: recordedEnd, replayed: end } : null);
    const divergence: Divergence | null = first && {
      frame: first.recorded.frame,
      agreed: this.agreed,
      ...first,
      ads: this.services.ads.outOfStep,
      diff: endDiffers ? diffSnapshots(file.end.snapshot, snapshot(this.game), diffLimit) : [],
    };
    return { frames: this.frame, end, recordedEnd, checks: this.checked, divergence };
  }

  private nextStep(): number {
    const { steps } = this.file;
    while (this.runLeft === 0 && this.run < steps.length - 1) this.runLeft = runCount(this.file, ++this.run);
    this.runLeft--;
    const s = steps[this.run];
    return typeof s === 'number' ? s : s[0];
  }

  private check(): StateCheck {
    const { game } = this;
    return { frame: this.frame, scene: game.scene.name, hash: sessionHash(game, this.file.stores) };
  }
}

function runCount(file: SessionFile, i: number): number {
  const s = file.steps[i];
  return s === undefined ? 0 : typeof s === 'number' ? 1 : s[1];
}

function apply(game: Game, e: SessionEvent): void {
  const { input } = game;
  if (e.kind === 'down') input.press(e.x, e.y);
  else if (e.kind === 'move') input.move(e.x, e.y);
  else if (e.kind === 'up') input.release(e.x, e.y);
  else if (e.kind === 'cancel') input.cancel();
  else game.pressBack();
}
