import type { TouchInput } from '../shell';
import { pageEnv, type CloseWatcherLike } from './page-env';
import type { TouchTargets } from './touch-targets';

export interface PointerOptions {
  /** The touch the core reads; it changes when the game is started again after a stop. */
  touch(): TouchInput | null;
  /** A page point in logical pixels. */
  toLogical(clientX: number, clientY: number): { x: number; y: number };
  /** Every press that reaches the game, for unlocking audio, fullscreen and the back trap. */
  onGesture(e: PointerEvent): void;
  /** Where a finger's touch lands near a small button (none: where it came). */
  readonly targets?: TouchTargets;
  /** After a press has reached the touch. */
  pressed?(): void;
}

/**
 * Pointer events as the core's one touch: the primary pointer only, mapped through the letterbox. Anything the
 * system does to take the touch away (cancel, lost focus, the pointer leaving the window, a hidden page)
 * releases it without a release firing.
 */
export class PointerInput {
  private active: number | null = null;
  private readonly env = pageEnv();

  constructor(
    surface: Pick<HTMLElement, 'addEventListener'>,
    private readonly o: PointerOptions,
  ) {
    const env = this.env;
    surface.addEventListener('pointerdown', (e) => this.down(e));
    env.onWindow('pointermove', (e) => this.move(e));
    env.onWindow('pointerup', (e) => this.up(e));
    env.onWindow('pointercancel', (e) => this.cancelIf(e));
    env.onWindow('blur', () => this.cancel());
    env.onVisibility(() => env.hidden() && this.cancel());
    env.onWindow('pointerout', (e) => {
      if (e.relatedTarget === null && e.pointerId === this.active) this.cancel();
    });
    surface.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  private down(e: PointerEvent): void {
    if (!e.isPrimary) return;
    // A tap that only brings the window to the front does not play.
    if (!this.env.hasFocus()) return;
    e.preventDefault();
    this.o.onGesture(e);
    const touch = this.o.touch();
    if (!touch) return;
    this.active = e.pointerId;
    const at = this.o.toLogical(e.clientX, e.clientY);
    const p = this.o.targets?.press(at.x, at.y) ?? at;
    touch.press(p.x, p.y);
    this.o.pressed?.();
  }

  private move(e: PointerEvent): void {
    if (e.pointerId !== this.active) return;
    const at = this.o.toLogical(e.clientX, e.clientY);
    const p = this.o.targets?.move(at.x, at.y) ?? at;
    this.o.touch()?.move(p.x, p.y);
  }

  private up(e: PointerEvent): void {
    if (e.pointerId !== this.active) return;
    this.active = null;
    const at = this.o.toLogical(e.clientX, e.clientY);
    const p = this.o.targets?.release(at.x, at.y) ?? at;
    this.o.touch()?.release(p.x, p.y);
  }

  private cancelIf(e: PointerEvent): void {
    if (e.pointerId === this.active) this.cancel();
  }

  cancel(): void {
    this.active = null;
    this.o.targets?.cancel();
    this.o.touch()?.cancel();
  }
}

/**
 * The device back button as the core's back signal. Desktop: Escape and Backspace. Phones and installed apps:
 * the system back gesture, caught by a CloseWatcher where the browser has one and by a history entry kept as a
 * trap otherwise. Both are armed at a tap, since browsers skip what a page set up before any gesture.
 */
export class BackButton {
  private trapArmed = false;
  private watcher: CloseWatcherLike | null = null;
  private readonly env = pageEnv();
  private readonly Watcher = this.env.CloseWatcher;

  constructor(private readonly onBack: () => void) {
    const { history } = this.env;
    this.env.onWindow('keydown', (e) => {
      if (e.key !== 'Escape' && e.key !== 'Backspace') return;
      // Handled here, so the same press does not also reach the close watcher or go back in history.
      e.preventDefault();
      if (!e.repeat) this.onBack();
    });
    this.env.onWindow('popstate', () => {
      if (!this.trapArmed || this.isTrap(history.state)) return;
      // The trap entry was popped: that was the back button. Put the trap back for the next press.
      history.pushState({ cloudnockTrap: true }, '');
      this.onBack();
    });
  }

  private isTrap(state: unknown): boolean {
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as { cloudnockTrap?: boolean }).cloudnockTrap === true
    );
  }

  /** Called at every tap: arms what is not armed yet. */
  arm(): void {
    const { history } = this.env;
    if (!this.trapArmed) {
      this.trapArmed = true;
      if (!this.isTrap(history.state)) history.pushState({ cloudnockTrap: true }, '');
    }
    if (this.Watcher && !this.watcher) {
      try {
        const w = new this.Watcher();
        w.onclose = () => {
          this.watcher = null;
          this.onBack();
        };
        this.watcher = w;
      } catch {
        this.watcher = null;
      }
    }
  }

  /** Once the game has stopped, back leaves the page again: the trap entry is popped and the watcher dropped. */
  disarm(): void {
    const { history } = this.env;
    this.watcher?.destroy();
    this.watcher = null;
    if (!this.trapArmed) return;
    this.trapArmed = false;
    if (this.isTrap(history.state)) history.back();
  }
}
