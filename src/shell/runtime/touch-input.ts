const OFF_SCREEN = -100000;

/** Sees each touch event as it reaches the game: a session recorder listens here. */
export interface TouchListener {
  press(x: number, y: number): void;
  move(x: number, y: number): void;
  release(x: number, y: number): void;
  cancel(): void;
}

/**
 * The one touch the rules see. Events arrive between frames; each frame takes a consistent view of them, so a
 * tap that goes down and up between two frames still counts as one release.
 */
export class TouchInput {
  /** Where the touch is, or was last; far off screen before the first touch and after a cancel. */
  x = OFF_SCREEN;
  y = OFF_SCREEN;
  /** The finger is down in this frame. */
  held = false;
  /** The finger was lifted since the previous frame. */
  released = false;
  private down = false;
  private releasePending = false;
  /** At most one: the session recorder. */
  listener: TouchListener | null = null;

  press(x: number, y: number): void {
    this.listener?.press(x, y);
    this.x = x;
    this.y = y;
    this.down = true;
  }

  move(x: number, y: number): void {
    this.listener?.move(x, y);
    this.x = x;
    this.y = y;
  }

  release(x: number, y: number): void {
    this.listener?.release(x, y);
    this.x = x;
    this.y = y;
    if (this.down) this.releasePending = true;
    this.down = false;
  }

  /**
   * The system took the touch away (a call, a gesture, lost focus): nothing stays held and nothing fires. The
   * touch is then nowhere, as before the first one, so every "touch is not on" rule lets go of what the finger
   * held: a pressed button gets its full opacity back, and the archer lowers his bow.
   */
  cancel(): void {
    this.listener?.cancel();
    this.down = false;
    this.releasePending = false;
    this.x = OFF_SCREEN;
    this.y = OFF_SCREEN;
  }

  get isDown(): boolean {
    return this.down;
  }

  beginFrame(): void {
    this.held = this.down;
    this.released = this.releasePending;
    this.releasePending = false;
  }
}
