import { aabbOf, type Aabb, type Polygon } from '../collision';
import type { EmitterDef, FrameDef, ObjectDef, SpriteDef, TextDef } from '../runtime';
import type { OpacityTween } from '../tweens';
import type { Particle } from './particles';
import {
  convexityOf,
  drawnBox,
  emptyBox,
  maskOffsets,
  placeMask,
  setTransform,
  type Transform,
} from './placement';
import { Variables } from '../rules';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What an instance needs from the outside to know its own size. */
export interface InstanceEnv {
  imageSize(image: string): Size;
  measureText(text: string, font: string | undefined, size: number): Size;
}

export interface Outline {
  readonly color: string;
  readonly thickness: number;
}

export interface Mask {
  poly: Polygon;
  convex: boolean;
  readonly box: Aabb;
  /** The convex polygon's edge axes (see edgeAxes), worked out on the first test after each rebuild. */
  axes: Float64Array;
  axesReady: boolean;
}

/** A count that moves on whenever an instance it tracks moves, resizes, turns or changes frame. */
export interface GeometryTrack {
  version: number;
}

/** A push by a vector, or (with a target) a pull toward the target's centre at a speed. */
export interface Force {
  toward: Instance | null;
  vx: number;
  vy: number;
  speed: number;
}

/** A live thing in a scene: a sprite, a text or a particle emitter. */
export class Instance {
  // Position, size, angle, animation and frame decide where the instance is, so each write through their
  // setters moves its geometry on: cached transforms, masks and bounds rebuild only after one of them changes.
  private _x: number;
  private _y: number;
  private _width = 0;
  private _height = 0;
  private _angle = 0;
  private _animation = 0;
  private _frame = 0;
  private geometry = 0;
  /** Like `geometry`, but only for what changes the mask's shape, not where it lies. */
  private shape = 0;
  // Everything a renderer draws, geometry included: a view whose instance has not moved it on has nothing to do.
  private revised = 0;
  private _opacity = 255;
  private _visible = true;
  private _textValue = '';
  private _align: 'left' | 'center' = 'left';
  private _outline: Outline | null = null;
  z: number;
  frameClock = 0;
  alive = true;
  /** The last collision condition that found this instance touching, as its first or second object. */
  hitMarkA = 0;
  hitMarkB = 0;
  /** Which list a broad phase last found this instance in. */
  broadMark = 0;
  readonly vars: Variables;
  readonly tweens = new Map<string, OpacityTween>();
  /** This frame's forces are the first `forceCount` records; the rest wait to be reused. */
  readonly forces: Force[] = [];
  forceCount = 0;

  // Particle emitters.
  readonly particles: Particle[] = [];
  emitted = 0;
  emitClock = 0;

  private transformAt = -1;
  private readonly t: Transform = { ox: 0, oy: 0, sx: 1, sy: 1, cos: 1, sin: 0 };
  private maskAt = -1;
  private offsetsAt = -1;
  private offsets: Float64Array = new Float64Array(0);
  private readonly maskOf: Mask = {
    poly: new Float64Array(0),
    convex: true,
    box: emptyBox(),
    axes: new Float64Array(0),
    axesReady: false,
  };
  private boundsAt = -1;
  private readonly drawn: Aabb = emptyBox();

  constructor(
    readonly uid: number,
    readonly object: ObjectDef,
    private readonly env: InstanceEnv,
    x: number,
    y: number,
    z: number,
    /** Moved on at every change of this instance's geometry, shared by all instances of its object. */
    private readonly track: GeometryTrack = { version: 0 },
  ) {
    this._x = x;
    this._y = y;
    this.z = z;
    this.vars = new Variables(object.variables);
    if (object.kind === 'sprite') {
      const size = env.imageSize(object.animations[0].frames[0].image);
      this._width = size.width;
      this._height = size.height;
    } else if (object.kind === 'text') {
      this.setText(object.text);
    }
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.moved();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.moved();
    }
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.reshaped();
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.reshaped();
    }
  }
  /** Degrees, clockwise on screen. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.reshaped();
    }
  }
  get animation(): number {
    return this._animation;
  }
  set animation(v: number) {
    if (v !== this._animation) {
      this._animation = v;
      this.reshaped();
    }
  }
  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    if (v !== this._frame) {
      this._frame = v;
      this.reshaped();
    }
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (v !== this._opacity) {
      this._opacity = v;
      this.revised++;
    }
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.revised++;
    }
  }
  /** Text objects: set through setText, which also sizes the instance to it. */
  get textValue(): string {
    return this._textValue;
  }
  get align(): 'left' | 'center' {
    return this._align;
  }
  set align(v: 'left' | 'center') {
    if (v !== this._align) {
      this._align = v;
      this.revised++;
    }
  }
  get outline(): Outline | null {
    return this._outline;
  }
  set outline(v: Outline | null) {
    if (v !== this._outline) {
      this._outline = v;
      this.revised++;
    }
  }

  /**
   * Moves on whenever anything drawn of the instance changes: where it is, its size, angle, frame, opacity,
   * visibility, text, alignment or outline. A particle emitter's particles move on their own and are not counted.
   */
  get revision(): number {
    return this.revised;
  }

  private moved(): void {
    this.geometry++;
    this.track.version++;
    this.revised++;
  }

  private reshaped(): void {
    this.shape++;
    this.moved();
  }

  get name(): string {
    return this.object.name;
  }

  get sprite(): SpriteDef | null {
    return this.object.kind === 'sprite' ? this.object : null;
  }

  get textDef(): TextDef | null {
    return this.object.kind === 'text' ? this.object : null;
  }

  get emitterDef(): EmitterDef | null {
    return this.object.kind === 'emitter' ? this.object : null;
  }

  currentFrame(): FrameDef | null {
    const s = this.sprite;
    if (!s) return null;
    const anim = s.animations[this.animation] ?? s.animations[0];
    return anim.frames[this.frame] ?? anim.frames[0];
  }

  /** A text instance takes the size of its text. */
  setText(value: string): void {
    const t = this.textDef;
    if (!t) return;
    if (value !== this._textValue) {
      this._textValue = value;
      this.revised++;
    }
    // HUD rules write their labels every frame, mostly with the text they already hold: measure only a new one.
    if (value !== this.measuredText || this.measured === null) {
      this.measured = this.env.measureText(value, t.font, t.size);
      this.measuredText = value;
    }
    this.width = this.measured.width;
    this.height = this.measured.height;
  }

  private measuredText = '';
  private measured: Size | null = null;

  setAnimation(n: number): void {
    const s = this.sprite;
    if (!s || n < 0 || n >= s.animations.length || !Number.isInteger(n)) return;
    if (n !== this.animation) {
      this.animation = n;
      this.frame = 0;
      this.frameClock = 0;
    }
  }

  setFrame(n: number): void {
    const s = this.sprite;
    if (!s) return;
    const count = (s.animations[this.animation] ?? s.animations[0]).frames.length;
    if (Number.isInteger(n) && n >= 0 && n < count) {
      this.frame = n;
      this.frameClock = 0;
    }
  }

  addForce(vx: number, vy: number): void {
    const f = this.nextForce();
    f.toward = null;
    f.vx = vx;
    f.vy = vy;
  }

  addForceToward(target: Instance, speed: number): void {
    const f = this.nextForce();
    f.toward = target;
    f.speed = speed;
  }

  /** Force records are kept from frame to frame and refilled, so pushing a force allocates nothing. */
  private nextForce(): Force {
    if (this.forceCount === this.forces.length) this.forces.push({ toward: null, vx: 0, vy: 0, speed: 0 });
    return this.forces[this.forceCount++];
  }

  private sizeFrame: FrameDef | null = null;
  private sizeOfFrame: Size = { width: 0, height: 0 };

  /** The current frame's image size, remembered while the frame stays the same. */
  private frameImage(f: FrameDef): Size {
    if (f !== this.sizeFrame) {
      this.sizeFrame = f;
      this.sizeOfFrame = this.env.imageSize(f.image);
    }
    return this.sizeOfFrame;
  }

  /** Image pixels of the current frame to scene pixels: origin, stretch and angle all applied. */
  private transform(): Transform {
    if (this.transformAt === this.geometry) return this.t;
    this.transformAt = this.geometry;
    const f = this.currentFrame();
    return setTransform(this.t, f, f ? this.frameImage(f) : null, this._width, this._height, this._angle);
  }

  /** Scene position of a named point; the empty name is the position itself. Unknown names give it too. */
  pointPosition(name: string): { x: number; y: number } {
    const p = name === '' ? undefined : this.currentFrame()?.points?.[name];
    if (!p) return { x: this._x, y: this._y };
    const t = this.transform();
    const lx = (p.x - t.ox) * t.sx;
    const ly = (p.y - t.oy) * t.sy;
    return { x: this._x + lx * t.cos - ly * t.sin, y: this._y + lx * t.sin + ly * t.cos };
  }

  /** The drawn rectangle's top-left corner before rotation (for the renderer). */
  originOffset(): { x: number; y: number } {
    const t = this.transform();
    return { x: t.ox * t.sx, y: t.oy * t.sy };
  }

  /**
   * The collision polygon in scene pixels, rebuilt only after the instance moves, turns, resizes or changes
   * frame, and only moved, not turned and stretched again, when it has just moved. The object is the
   * instance's own and changes with it: read it, do not keep it.
   */
  mask(): Mask {
    const m = this.maskOf;
    if (this.maskAt === this.geometry) return m;
    this.maskAt = this.geometry;
    const f = this.currentFrame();
    const reshaped = this.offsetsAt !== this.shape;
    if (reshaped) {
      this.offsetsAt = this.shape;
      const image = f && !f.mask ? this.frameImage(f) : null;
      this.offsets = maskOffsets(f, image, this._width, this._height, this.transform(), this.offsets);
      if (m.poly.length * 2 !== this.offsets.length) m.poly = new Float64Array(this.offsets.length / 2);
    }
    placeMask(this.offsets, this._x, this._y, m.poly);
    m.axesReady = false;
    if (reshaped) m.convex = convexityOf(f, m.poly);
    aabbOf(m.poly, m.box);
    return m;
  }

  /** Bounds of the drawn rectangle, for destroy-outside and for a target's centre. */
  bounds(): Aabb {
    const b = this.drawnBounds();
    return { minX: b.minX, minY: b.minY, maxX: b.maxX, maxY: b.maxY };
  }

  /** The same bounds as the instance's own object, rebuilt only when it moves: for the frame's own loops. */
  drawnBounds(): Readonly<Aabb> {
    if (this.boundsAt === this.geometry) return this.drawn;
    this.boundsAt = this.geometry;
    return drawnBox(this.transform(), this._x, this._y, this._width, this._height, this.drawn);
  }
}
