import { snapshot } from '../driver';
import { SeededRandom, type BoundaryListener, type Game } from '../runtime';
import { readStores, sessionHash, type SavedRegistry } from './saved-state';
import type { AnswerSink } from './session-ads';
import {
  SESSION_FORMAT,
  SESSION_VERSION,
  type AdAnswer,
  type AdQuery,
  type AdScreen,
  type SessionEvent,
  type SessionFile,
  type StateCheck,
  type StepRun,
  type StoresState,
} from './session-file';

export interface RecorderOptions {
  /** A game that has run no frame yet, seeded through a SeededRandom: its state now is the file's seed. */
  readonly game: Game;
  /** The game's version, written into the file. */
  readonly version: string;
  /** The saved elements whose start state is kept and whose values each check hashes. */
  readonly saved: SavedRegistry;
  /** A state check every this many frames; 0 for none. */
  readonly checkEvery?: number;
}

/**
 * Keeps everything that reaches one game from outside: each touch and back signal with its frame, each frame's
 * step, each answer of the ad service and each full-screen ad, and a state hash every few frames. A frame
 * costs an array append or a counter; the file is put together only when asked for.
 */
export class SessionRecorder implements BoundaryListener, AnswerSink {
  private readonly game: Game;
  private readonly seed: number;
  private readonly stores: StoresState;
  private readonly checkEvery: number;
  private readonly events: SessionEvent[] = [];
  private readonly answers: AdAnswer[] = [];
  private readonly screens: AdScreen[] = [];
  private readonly checks: StateCheck[] = [];
  // Runs of equal steps, as two arrays that only grow: no object per frame.
  private readonly stepValues: number[] = [];
  private readonly stepCounts: number[] = [];
  private readonly asked: Record<AdQuery, { calls: number; last: boolean | null }> = {
    videoReady: { calls: 0, last: null },
    rewardReceived: { calls: 0, last: null },
  };
  private firstScene: string | null = null;

  constructor(private readonly o: RecorderOptions) {
    const { game } = o;
    if (game.frames !== 0) throw new Error('a recording begins before the game has run a frame');
    if (!(game.services.random instanceof SeededRandom))
      throw new Error('a recorded game needs a seeded random generator');
    this.game = game;
    this.seed = game.services.random.seedState;
    this.stores = readStores(game.services.stores, o.saved);
    this.checkEvery = o.checkEvery ?? 0;
    game.observe(this);
  }

  /** Frames recorded so far. */
  get frames(): number {
    return this.game.frames;
  }

  press(x: number, y: number): void {
    this.events.push({ frame: this.game.frames, kind: 'down', x, y });
  }
  move(x: number, y: number): void {
    this.events.push({ frame: this.game.frames, kind: 'move', x, y });
  }
  release(x: number, y: number): void {
    this.events.push({ frame: this.game.frames, kind: 'up', x, y });
  }
  cancel(): void {
    this.events.push({ frame: this.game.frames, kind: 'cancel' });
  }
  back(): void {
    this.events.push({ frame: this.game.frames, kind: 'back' });
  }

  step(dt: number): void {
    const frame = this.game.frames;
    if (frame === 0) this.firstScene = this.game.scene.name;
    // The state after the frame before: nothing between two frames changes what the check hashes.
    else if (this.checkEvery > 0 && frame % this.checkEvery === 0) this.checks.push(this.check());
    const last = this.stepValues.length - 1;
    if (last >= 0 && this.stepValues[last] === dt) this.stepCounts[last]++;
    else {
      this.stepValues.push(dt);
      this.stepCounts.push(1);
    }
  }

  answer(ask: AdQuery, answer: boolean): void {
    const seen = this.asked[ask];
    const call = seen.calls++;
    if (seen.last === answer) return;
    seen.last = answer;
    this.answers.push({ frame: this.game.frames, ask, call, answer });
  }

  /** A full-screen ad began (shown) or ended, as the page saw it. */
  screen(ad: AdScreen['ad'], shown: boolean): void {
    this.screens.push({ frame: this.game.frames, ad, shown });
  }

  /** No more recording into the game. */
  detach(): void {
    this.game.observe(null);
  }

  /** The session so far, as a file's contents. */
  file(savedAt?: string): SessionFile {
    const steps: StepRun[] = this.stepValues.map((dt, i) =>
      this.stepCounts[i] === 1 ? dt : [dt, this.stepCounts[i]],
    );
    return {
      format: SESSION_FORMAT,
      version: SESSION_VERSION,
      game: this.o.version,
      ...(savedAt ? { savedAt } : {}),
      seed: this.seed,
      firstScene: this.firstScene ?? this.game.scene.name,
      stores: this.stores,
      frames: this.game.frames,
      steps,
      events: [...this.events],
      ads: { answers: [...this.answers], screens: [...this.screens] },
      checkEvery: this.checkEvery,
      checks: [...this.checks],
      end: { ...this.check(), snapshot: snapshot(this.game) },
    };
  }

  private check(): StateCheck {
    const { game } = this;
    return { frame: game.frames, scene: game.scene.name, hash: sessionHash(game, this.stores) };
  }
}
