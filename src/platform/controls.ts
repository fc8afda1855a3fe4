import type { HowlerAudio } from './audio';
import type { FrameInput } from './frame-loop';
import { BackButton, PointerInput } from './input';
import type { ScreenFit } from './screen';
import type { StageLayer } from './stage';
import type { GameSession } from './session';
import { pageEnv, type PageButton } from './page-env';
import { TouchTargets } from './touch-targets';
import type { FocusView, KeyPlay, KeyPlayState, PadKey } from './keys';
// Only what tells a key that plays from one that does not, and the pads' reading (a pad makes itself known with
// its first press, which polling alone would miss): the rest of the keys' code loads with the first of them (see
// `withKeys`).
import { GamepadKeys } from './keys/gamepad';
import { keyOf } from './keys/keyboard';

export interface ControlsOptions {
  /** Where presses start: the page around the game, letterbox bars included. */
  readonly surface: Pick<HTMLElement, 'addEventListener'>;
  readonly session: Pick<GameSession, 'active' | 'phase' | 'again'>;
  readonly fit: Pick<ScreenFit, 'toLogical' | 'fit'>;
  readonly audio: Pick<HowlerAudio, 'resume'>;
  /** The keys' code, loaded with the first key or pad used (a test gives its own). */
  readonly loadKeys?: () => Promise<
    Pick<typeof import('./keys'), 'KeyPlay'> & Partial<Pick<typeof import('./keys'), 'FocusRing'>>
  >;
  /** The focus ring, made with the keys' code: only keys and pads move it. */
  readonly showRing?: (ring: StageLayer) => void;
}

/**
 * The player's hands on the game: the one touch, the back button, the keyboard and pads. Each goes to the
 * session's active game only, so a paused, stopped or given-away game takes no input; while one is covered
 * (an ad, the closed screen) Enter, Space and a pad's A press what the page shows instead.
 */
export class Controls implements FrameInput {
  private readonly pointer: PointerInput;
  /** Where a touch near a small button lands: on it. */
  readonly targets: TouchTargets;
  private readonly back: BackButton;
  /** Null until a key or a pad is first used: a phone's player never loads their code. */
  private keys: KeyPlay | null = null;
  private readonly pads: GamepadKeys;
  /** What keys did while their code was on its way, done in order once it is here. */
  private readonly early: ((keys: KeyPlay) => void)[] = [];
  private keysAsked = false;
  private padSeen = false;
  private touchedOnce = false;
  private readonly env = pageEnv();

  constructor(private readonly o: ControlsOptions) {
    const { session } = o;
    const env = this.env;
    this.back = new BackButton(() => session.active?.pressBack());
    this.targets = new TouchTargets({
      scene: () => session.active?.scene ?? null,
      scale: () => o.fit.fit.scale,
    });
    this.pointer = new PointerInput(o.surface, {
      touch: () => session.active?.input ?? null,
      toLogical: (x, y) => o.fit.toLogical(x, y),
      targets: this.targets,
      // The keys' focus goes where the finger pressed, so the ring comes back on the button last touched.
      pressed: () => {
        const on = this.targets.pressedOn;
        if (on) this.keys?.focusOn(on);
      },
      onGesture: (e) => {
        this.keys?.pointerUsed();
        this.gesture();
        if (session.phase !== 'running') return;
        if (!this.touchedOnce && e.pointerType !== 'mouse') env.requestFullscreen();
        this.touchedOnce = true;
      },
    });
    this.pads = new GamepadKeys({
      pads: () => env.pads(),
      down: (key, repeat) => this.down(key, repeat),
      up: (key) => {
        if (key !== 'back') this.withKeys((keys) => keys.keyUp(key));
      },
    });
    env.onWindow('gamepadconnected', () => (this.padSeen = true));
    env.onWindow('keydown', (e) => {
      const key = keyOf(e);
      // Tab and the rest stay the page's while the game is covered, so its buttons can be reached.
      if (key && (session.active || key === 'press')) {
        e.preventDefault();
        this.down(key, e.repeat);
      }
    });
    env.onWindow('keyup', (e) => {
      const key = keyOf(e);
      if (key) this.withKeys((keys) => keys.keyUp(key));
    });
    env.onWindow('blur', () => this.keys?.reset());
  }

  /** The focused button while the ring is shown, for the ring to draw. */
  get focused(): FocusView | null {
    return this.keys?.view() ?? null;
  }

  /** The player is on keys or a pad now: one was used since the last touch or click. */
  get onKeys(): boolean {
    return this.keys?.ringShown ?? false;
  }

  /** The ring's state for the inspection hook. */
  get focus(): KeyPlayState {
    return this.keys?.state() ?? { ring: false, mode: null, focus: null };
  }

  /** Pads are read once per display frame, once one has made itself known. */
  poll(now: number): void {
    if (this.padSeen) this.pads.poll(now);
  }

  beforeStep(dt: number): void {
    this.keys?.beforeStep(dt);
  }

  /** Drops the touch held now, without a release: a full-screen ad came, or the game left the player's hands. */
  cancel(): void {
    this.pointer.cancel();
    this.keys?.reset();
  }

  /**
   * Does `act` with the keys' code, loading it the first time: a key pressed meanwhile reaches the game a frame
   * or two late, in order, and none is lost.
   */
  private withKeys(act: (keys: KeyPlay) => void): void {
    if (this.keys) {
      act(this.keys);
      return;
    }
    this.early.push(act);
    if (this.keysAsked) return;
    this.keysAsked = true;
    (this.o.loadKeys ?? (() => import('./keys')))()
      .then(({ KeyPlay, FocusRing }) => {
        const keys = new KeyPlay(() => this.o.session.active);
        this.keys = keys;
        if (FocusRing) this.o.showRing?.(new FocusRing(() => this.focused));
        for (const early of this.early.splice(0)) early(keys);
      })
      .catch((e: unknown) => {
        // Asked for again at the next key.
        this.keysAsked = false;
        this.early.length = 0;
        console.warn('the keys could not load', e);
      });
  }

  /** The game no longer runs here: the touch is dropped, and back leaves the page again. */
  release(): void {
    this.cancel();
    this.back.disarm();
  }

  private down(key: PadKey, repeat: boolean): void {
    const game = this.o.session.active;
    if (key === 'back') {
      if (!repeat) game?.pressBack();
    } else if (game) {
      this.gesture();
      this.withKeys((keys) => keys.keyDown(key, repeat));
    } else if (key === 'press' && !repeat) {
      this.pressPage();
    }
  }

  // Browsers let a page start sound or trap the back button only from a gesture.
  private gesture(): void {
    this.o.audio.resume();
    if (this.o.session.phase === 'running') this.back.arm();
  }

  /**
   * The game is covered: the closed screen plays again, as a tap on it does; over an ad or the notice of a game
   * open elsewhere, the focused button is pressed, and the first press only focuses one, so an ad's skip is
   * never pressed unseen.
   */
  private pressPage(): void {
    if (this.o.session.phase === 'stopped') {
      this.o.session.again();
      return;
    }
    const focused = this.env.focusedButton();
    if (focused && usable(focused)) focused.click();
    else this.env.buttons().find(usable)?.focus();
  }
}

const usable = (b: PageButton): boolean => !b.disabled && b.checkVisibility();
