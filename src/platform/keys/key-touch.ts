import type { TouchInput } from '../../shell';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  readonly dt: number;
  readonly bottom: number;
  drag(): Point | null;
}

type Op =
  /** A finger down and up at once: the frame sees a release there and nothing held. */
  | { readonly kind: 'tap'; readonly at: () => Point | null }
  | { readonly kind: 'down'; readonly at: Point }
  | { readonly kind: 'up' }
  /** Taken away without a release: nothing fires. */
  | { readonly kind: 'drop' };

/** Drag speed in logical pixels a second: slow at first for aiming, quicker the longer a key is held. */
const DRAG = { start: 240, max: 960, perSecond: 1800 } as const;

/**
 * Keys and pads as the one touch the rules read, written only between frames. A drag is a press on the thing
 * dragged, moves while a key is held and a drop (never a release, so a move never shoots); a tap is a press
 * and a release together. After a release nothing presses again before the next frame, so no frame sees a
 * touch both held and released, which would drag and shoot at once.
 */
export class KeyTouch {
  private queue: Op[] = [];
  /** The touch held now was pressed here, not by the pointer. */
  private owned = false;
  private dragging = false;
  private heldFor = 0;
  private nudge = 0;
  private readonly held = { up: false, down: false };

  tap(at: () => Point | null): void {
    this.queue.push({ kind: 'tap', at });
  }

  down(at: Point): void {
    this.queue.push({ kind: 'down', at });
  }

  up(): void {
    this.queue.push({ kind: 'up' });
  }

  drop(): void {
    this.queue.push({ kind: 'drop' });
  }

  /** A move key went down or up; a press moves at least one frame's step however short it is. */
  hold(dir: 'up' | 'down', on: boolean): void {
    this.held[dir] = on;
    if (on) this.nudge = dir === 'up' ? -1 : 1;
  }

  get holding(): boolean {
    return this.owned;
  }

  /** The pointer took the touch: what the keys queued or held is forgotten, their held keys are not. */
  yieldToPointer(): void {
    this.queue = [];
    this.owned = false;
    this.dragging = false;
    this.nudge = 0;
  }

  /** Everything let go: the page lost focus, or the game left the player's hands. */
  reset(): void {
    this.yieldToPointer();
    this.held.up = this.held.down = false;
    this.heldFor = 0;
  }

  /**
   * Just before a frame. `drag` says where a drag would start on the thing dragged, null where there is none
   * (a menu, a panel in front): a drag in progress then ends. It is asked only while a move key is held.
   * `bottom` is the lowest a finger can reach.
   */
  apply(touch: TouchInput, o: DragOptions): void {
    if (touch.isDown && !this.owned) {
      // The pointer holds the touch: the keys wait until it lets go.
      this.queue = [];
      return;
    }
    // The system took the touch away (a hidden page, a full-screen ad): a drag still held starts afresh.
    if (!touch.isDown) this.owned = this.dragging = false;
    let lifted = false;
    while (this.queue.length > 0) {
      const op = this.queue[0];
      if (lifted && (op.kind === 'tap' || op.kind === 'down')) break;
      this.queue.shift();
      if (op.kind === 'tap') {
        const p = op.at();
        if (!p) continue;
        touch.cancel();
        touch.press(p.x, p.y);
        touch.release(p.x, p.y);
        this.owned = this.dragging = false;
        lifted = true;
      } else if (op.kind === 'down') {
        touch.cancel();
        touch.press(op.at.x, op.at.y);
        this.owned = true;
        this.dragging = false;
      } else if (this.owned) {
        if (op.kind === 'up') touch.release(touch.x, touch.y);
        else touch.cancel();
        lifted = op.kind === 'up';
        this.owned = this.dragging = false;
      }
    }
    if (!lifted) this.moveDrag(touch, o);
  }

  private moveDrag(touch: TouchInput, o: DragOptions): void {
    const dir = this.held.up !== this.held.down ? (this.held.up ? -1 : 1) : this.nudge;
    this.nudge = 0;
    const from = dir !== 0 && (this.dragging || !this.owned) ? o.drag() : null;
    if (!from) {
      if (this.dragging) {
        touch.cancel();
        this.owned = this.dragging = false;
      }
      this.heldFor = 0;
      return;
    }
    if (!this.dragging) {
      touch.press(from.x, clamp(from.y, 0, o.bottom));
      this.owned = this.dragging = true;
      this.heldFor = 0;
    }
    const dt = Math.min(o.dt, 0.05);
    this.heldFor += dt;
    const speed = Math.min(DRAG.max, DRAG.start + DRAG.perSecond * this.heldFor);
    touch.move(touch.x, clamp(touch.y + dir * speed * dt, 0, o.bottom));
  }
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
