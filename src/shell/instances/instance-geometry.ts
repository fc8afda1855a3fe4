import { aabbOf, type Aabb, type Polygon } from '../collision';
import type { FrameDef } from '../runtime';
import type { InstanceEnv, Size } from './instance';
import {
  convexityOf,
  drawnBox,
  emptyBox,
  maskOffsets,
  placeMask,
  setTransform,
  type Transform,
} from './placement';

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

export interface GeometryOptions {
  readonly x: number;
  readonly y: number;
  readonly images: Pick<InstanceEnv, 'imageSize'>;
  /** Moved on at every change, shared by all instances of one object. */
  readonly track: GeometryTrack;
}

/**
 * Where an instance is and what shape it has: position, size, angle and the frame it shows, and what follows
 * from them (the transform, the collision mask, the drawn bounds, named points). Each write through a setter
 * moves the version on, so those rebuild only after one of them changed.
 */
export class InstanceGeometry {
  private _x: number;
  private _y: number;
  private _width = 0;
  private _height = 0;
  private _angle = 0;
  private shown: FrameDef | null = null;
  private moves = 0;
  /** Like `moves`, but only for what changes the mask's shape, not where it lies. */
  private shape = 0;
  private readonly images: Pick<InstanceEnv, 'imageSize'>;
  private readonly track: GeometryTrack;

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
  private sizeFrame: FrameDef | null = null;
  private sizeOfFrame: Size = { width: 0, height: 0 };

  constructor(o: GeometryOptions) {
    this._x = o.x;
    this._y = o.y;
    this.images = o.images;
    this.track = o.track;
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

  /** The frame whose image, origin, points and mask place the instance; none for texts and emitters. */
  get frame(): FrameDef | null {
    return this.shown;
  }
  show(f: FrameDef | null): void {
    if (f !== this.shown) {
      this.shown = f;
      this.reshaped();
    }
  }

  /** Moves on at every change of position, size, angle or frame. */
  get version(): number {
    return this.moves;
  }

  private moved(): void {
    this.moves++;
    this.track.version++;
  }

  private reshaped(): void {
    this.shape++;
    this.moved();
  }

  /** The current frame's image size, remembered while the frame stays the same. */
  private frameImage(f: FrameDef): Size {
    if (f !== this.sizeFrame) {
      this.sizeFrame = f;
      this.sizeOfFrame = this.images.imageSize(f.image);
    }
    return this.sizeOfFrame;
  }

  /** Image pixels of the current frame to scene pixels: origin, stretch and angle all applied. */
  private transform(): Transform {
    if (this.transformAt === this.moves) return this.t;
    this.transformAt = this.moves;
    const f = this.shown;
    return setTransform(this.t, f, f ? this.frameImage(f) : null, this._width, this._height, this._angle);
  }

  /** Scene position of a named point; the empty name is the position itself. Unknown names give it too. */
  pointPosition(name: string): { x: number; y: number } {
    return { x: this.pointX(name), y: this.pointY(name) };
  }

  // Each axis apart, for the rules that read a point every frame: the same sums, and no object made.
  pointX(name: string): number {
    const p = name === '' ? undefined : this.shown?.points?.[name];
    if (!p) return this._x;
    const t = this.transform();
    return this._x + (p.x - t.ox) * t.sx * t.cos - (p.y - t.oy) * t.sy * t.sin;
  }

  pointY(name: string): number {
    const p = name === '' ? undefined : this.shown?.points?.[name];
    if (!p) return this._y;
    const t = this.transform();
    return this._y + (p.x - t.ox) * t.sx * t.sin + (p.y - t.oy) * t.sy * t.cos;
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
    if (this.maskAt === this.moves) return m;
    this.maskAt = this.moves;
    const f = this.shown;
    const reshaped = this.offsetsAt !== this.shape;
    if (reshaped) {
      this.offsetsAt = this.shape;
      const image = f && !f.mask ? this.frameImage(f) : null;
      this.offsets = maskOffsets(f, image, this._width, this._height, this.transform(), this.offsets);
      if (m.poly.length * 2 !== this.offsets.length) m.poly = new Float64Array(this.offsets.length / 2);
    }
    placeMask(this.offsets, this._x, this._y, m.poly);
    m.axesReady = false;
    if (reshaped) m.convex = convexityOf(f);
    aabbOf(m.poly, m.box);
    return m;
  }

  /** Bounds of the drawn rectangle, for destroy-outside and for a target's centre. */
  bounds(): Aabb {
    const b = this.drawnBounds();
    return { minX: b.minX, minY: b.minY, maxX: b.maxX, maxY: b.maxY };
  }

  /** The same bounds as the geometry's own object, rebuilt only when it moves: for the frame's own loops. */
  drawnBounds(): Readonly<Aabb> {
    if (this.boundsAt === this.moves) return this.drawn;
    this.boundsAt = this.moves;
    return drawnBox(this.transform(), this._x, this._y, this._width, this._height, this.drawn);
  }
}
