/**
 * The one touch the rules see. Events arrive between frames; each frame takes a consistent view of them, so a
 * tap that goes down and up between two frames still counts as one release.
 */
export class TouchInput {
  /** Where the touch is, or was last; far off screen before the first touch. */
  x = -100000;
  y = -100000;
  /** The finger is down in this frame. */
  held = false;
  /** The finger was lifted since the previous frame. */
  released = false;
  private down = false;
  private releasePending = false;

  press(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.down = true;
  }

  move(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  release(x: number, y: number): void {
    this.x = x;
    this.y = y;
    if (this.down) this.releasePending = true;
    this.down = false;
  }

  /** The system took the touch away (a call, a gesture, lost focus): nothing stays held and nothing fires. */
  cancel(): void {
    this.down = false;
    this.releasePending = false;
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
