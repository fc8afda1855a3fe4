import type { Aabb } from '../collision';
import type { EmitterDef, FrameDef, ObjectDef, SpriteDef, TextDef } from '../runtime';
import { OpacityTweens } from '../tweens';
import { Variables } from '../rules';
import { Animator } from './animator';
import { Forces } from './forces';
import { InstanceGeometry, type GeometryTrack, type Mask } from './instance-geometry';
import { InstanceText, type Outline } from './instance-text';
import { Emitter, type Particle } from './particles';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What an instance needs from the outside to know its own size. */
export interface InstanceEnv {
  imageSize(image: string): Size;
  measureText(text: string, font: string | undefined, size: number): Size;
}

/**
 * Stamps the collision code leaves on an instance instead of filling sets. What makes a stamp current is kept
 * by whoever stamps: the scene's pair conditions (`hitA`, `hitB`) and a broad phase (`listed`).
 */
export interface CollisionMarks {
  hitA: number;
  hitB: number;
  listed: number;
}

export interface InstanceOptions {
  readonly uid: number;
  readonly object: ObjectDef;
  readonly env: InstanceEnv;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Moved on at every change of this instance's geometry, shared by all instances of its object. */
  readonly track?: GeometryTrack;
}

const NO_PARTICLES: readonly Particle[] = Object.freeze([]);

/**
 * A live thing in a scene: a sprite, a text or a particle emitter. Its parts each keep their own state; the
 * instance itself holds what every kind has (identity, variables, Z, opacity and visibility).
 */
export class Instance {
  readonly uid: number;
  readonly object: ObjectDef;
  readonly vars: Variables;
  readonly geometry: InstanceGeometry;
  readonly forces: Forces;
  readonly tweens = new OpacityTweens();
  /** Sprites only. */
  readonly animator: Animator | null = null;
  /** Texts only. */
  readonly text: InstanceText | null = null;
  /** Particle emitters only. */
  readonly emitter: Emitter | null = null;
  readonly marks: CollisionMarks = { hitA: 0, hitB: 0, listed: 0 };
  z: number;
  alive = true;
  private _opacity = 255;
  private _visible = true;
  private looks = 0;

  constructor(o: InstanceOptions) {
    const { object, env } = o;
    this.uid = o.uid;
    this.object = object;
    this.z = o.z;
    this.vars = new Variables(object.variables);
    const geometry = new InstanceGeometry({
      x: o.x,
      y: o.y,
      images: env,
      track: o.track ?? { version: 0 },
    });
    this.geometry = geometry;
    this.forces = new Forces(geometry);
    if (object.kind === 'sprite') {
      const size = env.imageSize(object.animations[0].frames[0].image);
      geometry.width = size.width;
      geometry.height = size.height;
      this.animator = new Animator(object, geometry);
    } else if (object.kind === 'text') {
      this.text = new InstanceText(object, env, geometry);
    } else {
      this.emitter = new Emitter(object.settings, geometry);
    }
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

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (v !== this._opacity) {
      this._opacity = v;
      this.looks++;
    }
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.looks++;
    }
  }

  /**
   * Moves on whenever anything drawn of the instance changes: where it is, its size, angle, frame, opacity,
   * visibility, text, alignment or outline. A particle emitter's particles move on their own and are not counted.
   * Each part counts its own changes; as every count only grows, their sum moves on whenever one of them does.
   */
  get revision(): number {
    return this.geometry.version + this.looks + (this.text !== null ? this.text.version : 0);
  }

  // What rules, the renderer and tools read and write of any instance, passed on to the part that keeps it.

  get x(): number {
    return this.geometry.x;
  }
  set x(v: number) {
    this.geometry.x = v;
  }
  get y(): number {
    return this.geometry.y;
  }
  set y(v: number) {
    this.geometry.y = v;
  }
  get width(): number {
    return this.geometry.width;
  }
  set width(v: number) {
    this.geometry.width = v;
  }
  get height(): number {
    return this.geometry.height;
  }
  set height(v: number) {
    this.geometry.height = v;
  }
  /** Degrees, clockwise on screen. */
  get angle(): number {
    return this.geometry.angle;
  }
  set angle(v: number) {
    this.geometry.angle = v;
  }
  pointPosition(name: string): { x: number; y: number } {
    return this.geometry.pointPosition(name);
  }
  pointX(name: string): number {
    return this.geometry.pointX(name);
  }
  pointY(name: string): number {
    return this.geometry.pointY(name);
  }
  originOffset(): { x: number; y: number } {
    return this.geometry.originOffset();
  }
  mask(): Mask {
    return this.geometry.mask();
  }
  bounds(): Aabb {
    return this.geometry.bounds();
  }
  drawnBounds(): Readonly<Aabb> {
    return this.geometry.drawnBounds();
  }

  get animation(): number {
    return this.animator !== null ? this.animator.animation : 0;
  }
  get frame(): number {
    return this.animator !== null ? this.animator.frame : 0;
  }
  currentFrame(): FrameDef | null {
    return this.geometry.frame;
  }
  setAnimation(n: number): void {
    this.animator?.setAnimation(n);
  }
  setFrame(n: number): void {
    this.animator?.setFrame(n);
  }

  /** Texts only; the empty text for the rest. */
  get textValue(): string {
    return this.text !== null ? this.text.value : '';
  }
  setText(value: string): void {
    this.text?.set(value);
  }
  get align(): 'left' | 'center' {
    return this.text !== null ? this.text.align : 'left';
  }
  set align(v: 'left' | 'center') {
    if (this.text !== null) this.text.align = v;
  }
  get outline(): Outline | null {
    return this.text !== null ? this.text.outline : null;
  }
  set outline(v: Outline | null) {
    if (this.text !== null) this.text.outline = v;
  }

  /** Emitters only; none for the rest. */
  get particles(): readonly Particle[] {
    return this.emitter !== null ? this.emitter.particles : NO_PARTICLES;
  }

  addForce(vx: number, vy: number): void {
    this.forces.push(vx, vy);
  }
  addForceToward(target: Instance, speed: number): void {
    this.forces.pull(target.geometry, speed);
  }
}
