import type { HowlerAudio } from './audio';
import { BackButton, PointerInput } from './input';
import { requestFullscreen } from './install';
import type { ScreenFit } from './screen';
import type { GameSession } from './session';

export interface ControlsOptions {
  /** Where presses start: the page around the game, letterbox bars included. */
  readonly surface: HTMLElement;
  readonly session: GameSession;
  readonly fit: ScreenFit;
  readonly audio: HowlerAudio;
}

/**
 * The player's hands on the game: the one touch and the back button. Each goes to the session's active game only,
 * so a paused, stopped or given-away game takes no input. Another way to play comes in here.
 */
export class Controls {
  private readonly pointer: PointerInput;
  private readonly back: BackButton;
  private touchedOnce = false;

  constructor(o: ControlsOptions) {
    const { session } = o;
    this.back = new BackButton(() => session.active?.pressBack());
    this.pointer = new PointerInput(o.surface, {
      touch: () => session.active?.input ?? null,
      toLogical: (x, y) => o.fit.toLogical(x, y),
      onGesture: (e) => {
        // Browsers let a page start sound, trap the back button or go full screen only from a gesture.
        o.audio.resume();
        if (session.phase !== 'running') return;
        this.back.arm();
        if (!this.touchedOnce && e.pointerType !== 'mouse') requestFullscreen();
        this.touchedOnce = true;
      },
    });
  }

  /** Drops the touch held now, without a release: a full-screen ad came, or the game left the player's hands. */
  cancel(): void {
    this.pointer.cancel();
  }

  /** The game no longer runs here: the touch is dropped, and back leaves the page again. */
  release(): void {
    this.pointer.cancel();
    this.back.disarm();
  }
}
