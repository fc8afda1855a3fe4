import type { AdLayer } from './ads';
import type { Loaded, LoadingPhase } from './loading-phase';
import type { SceneGate } from './loading/scene-gate';
import type { FramePacer } from './pacer';
import type { GameSession } from './session';
import type { GameStage } from './stage';

/** The player's hands: read once per display frame, and given to the game just before each of its steps. */
export interface FrameInput {
  poll(now: number): void;
  beforeStep(dt: number): void;
}

export interface FrameLoopOptions {
  readonly session: GameSession;
  readonly loading: LoadingPhase;
  readonly stage: GameStage;
  readonly ads: AdLayer;
  readonly pacer: FramePacer;
  readonly input: FrameInput;
  /** Holds a scene whose images are still on their way. */
  readonly gate: SceneGate;
  /** The loading screen is over: the frame that saw it end calls this once. */
  loaded(loaded: Loaded): void;
}

/**
 * The page's one animation-frame callback. Each display frame: the ads run on real time (they go on behind a
 * paused game), then either the loading screen advances or the game takes a step when the pacer says so.
 */
export class FrameLoop {
  private lastDisplay: number | null = null;
  private loadingShown = true;
  private readonly listeners: ((now: number, workMs: number) => void)[] = [];

  constructor(private readonly o: FrameLoopOptions) {}

  start(): void {
    requestAnimationFrame(this.tick);
  }

  /** After each step of the game and its drawing: `workMs` is the time both took. */
  onStep(listener: (now: number, workMs: number) => void): void {
    this.listeners.push(listener);
  }

  private readonly tick = (now: number): void => {
    requestAnimationFrame(this.tick);
    // A display time that is no number is a frame skipped whole: neither the ads nor the game move on it.
    if (!Number.isFinite(now)) return;
    const { session, stage, pacer } = this.o;
    const realDt =
      this.lastDisplay === null ? 0 : Math.min(Math.max((now - this.lastDisplay) / 1000, 0), 0.25);
    this.lastDisplay = now;
    if (session.phase === 'loading') {
      // The loading screen is the page's, over the canvas: the renderer draws nothing until the game does.
      const loaded = this.o.loading.frame(now);
      if (loaded) this.o.loaded(loaded);
      return;
    }
    this.o.ads.tick(realDt);
    this.o.input.poll(now);
    const { gate } = this.o;
    const held = gate.holding;
    if (gate.holds(session.game, now) || !session.stepping) {
      pacer.reset();
      return;
    }
    // A scene held for its files is drawn as it was made, before its first frame runs, as any scene is.
    if (held) {
      stage.draw(session.game);
      pacer.reset();
      return;
    }
    const dt = pacer.tick(now);
    if (dt === null) return;
    const t0 = performance.now();
    this.o.input.beforeStep(dt);
    session.step(dt);
    // The step may have started a scene whose images are not in yet: it is drawn once they are.
    if (gate.holds(session.game, now)) return;
    stage.draw(session.game);
    if (this.loadingShown) {
      this.loadingShown = false;
      this.o.loading.drawn();
    } else gate.idle();
    const workMs = performance.now() - t0;
    for (const l of this.listeners) l(now, workMs);
  };
}
