import type { FrameDef, SpriteDef } from '../runtime';
import type { InstanceGeometry } from './instance-geometry';

/** Which animation and frame of its sprite an instance shows, and the clock that moves the frames on. */
export class Animator {
  private _animation = 0;
  private _frame = 0;
  /** Seconds shown of the current frame. */
  clock = 0;

  /** Every change of frame is shown by `geometry`, whose image, origin and mask follow it. */
  constructor(
    private readonly sprite: SpriteDef,
    private readonly geometry: InstanceGeometry,
  ) {
    geometry.show(this.current());
  }

  get animation(): number {
    return this._animation;
  }

  get frame(): number {
    return this._frame;
  }

  current(): FrameDef {
    const anim = this.sprite.animations[this._animation] ?? this.sprite.animations[0];
    return anim.frames[this._frame] ?? anim.frames[0];
  }

  /** Another animation starts at its first frame; the one already running goes on. Unknown numbers do nothing. */
  setAnimation(n: number): void {
    const s = this.sprite;
    if (n < 0 || n >= s.animations.length || !Number.isInteger(n)) return;
    if (n !== this._animation) {
      this._animation = n;
      this._frame = 0;
      this.clock = 0;
      this.geometry.show(this.current());
    }
  }

  setFrame(n: number): void {
    const count = (this.sprite.animations[this._animation] ?? this.sprite.animations[0]).frames.length;
    if (Number.isInteger(n) && n >= 0 && n < count) {
      this.showFrame(n);
      this.clock = 0;
    }
  }

  /** Moves the frames on by dt at the animation's pace; a finished animation that does not loop stays on its last. */
  advance(dt: number): void {
    const anim = this.sprite.animations[this._animation] ?? this.sprite.animations[0];
    if (anim.frames.length < 2 || anim.secondsPerFrame <= 0) return;
    this.clock += dt;
    while (this.clock >= anim.secondsPerFrame - 1e-9) {
      this.clock -= anim.secondsPerFrame;
      if (this._frame < anim.frames.length - 1) this.showFrame(this._frame + 1);
      else if (anim.loop) this.showFrame(0);
      else {
        this.clock = 0;
        break;
      }
    }
  }

  private showFrame(n: number): void {
    this._frame = n;
    this.geometry.show(this.current());
  }
}
