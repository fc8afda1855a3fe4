import type { Point } from '../collision';
import type { Rule, Value } from '../rules';

/** One image of an animation, with everything that is given in that image's own pixels. */
export interface FrameDef {
  readonly image: string;
  /** Where the instance's X and Y sit on the image; the top-left corner when absent. */
  readonly origin?: Point;
  readonly points?: Readonly<Record<string, Point>>;
  /** Collision polygon; the image rectangle when absent. */
  readonly mask?: readonly Point[];
}

export interface AnimationDef {
  readonly name?: string;
  readonly frames: readonly FrameDef[];
  readonly loop: boolean;
  readonly secondsPerFrame: number;
}

interface ObjectBase {
  readonly name: string;
  /** Object variables with their defaults; every new instance starts from them. */
  readonly variables?: Readonly<Record<string, Value>>;
  /** Z order of instances that rules create (layout instances carry their own). */
  readonly createdZ?: number;
}

export interface SpriteDef extends ObjectBase {
  readonly kind: 'sprite';
  readonly animations: readonly AnimationDef[];
  /** Deleted as soon as it lies wholly outside the visible area. */
  readonly destroyOutside?: boolean;
}

export type Rgb = readonly [number, number, number];

export interface TextDef extends ObjectBase {
  readonly kind: 'text';
  readonly text: string;
  /** Font resource name; the default font when absent. */
  readonly font?: string;
  readonly size: number;
  readonly color: Rgb;
}

export interface EmitterSettings {
  readonly image: string;
  readonly total: number;
  readonly perSecond: number;
  readonly maxShown: number;
  readonly deleteWhenDone: boolean;
  /** Directions are drawn between these two angles, in degrees (0 = right, 90 = down). */
  readonly angleA: number;
  readonly angleB: number;
  readonly speedMin: number;
  readonly speedMax: number;
  readonly zoneRadius: number;
  readonly gravity: Point;
  readonly lifeMin: number;
  readonly lifeMax: number;
  readonly opacityStart: number;
  readonly opacityEnd: number;
  readonly sizeStart: number;
  readonly sizeEnd: number;
  readonly colorStart: Rgb;
  readonly colorEnd: Rgb;
}

export interface EmitterDef extends ObjectBase {
  readonly kind: 'emitter';
  readonly settings: EmitterSettings;
}

export type ObjectDef = SpriteDef | TextDef | EmitterDef;

/** One instance placed by a scene's layout. */
export interface LayoutEntry {
  readonly object: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly width?: number;
  readonly height?: number;
  readonly angle?: number;
  readonly animation?: number;
}

export interface SceneDef {
  readonly name: string;
  readonly objects: readonly ObjectDef[];
  readonly layout: readonly LayoutEntry[];
  /** Scene variables with their declared defaults. */
  readonly variables: Readonly<Record<string, Value>>;
  readonly rules: readonly Rule[];
}

// Builders that keep scene files short and table-like.

export interface SpriteOptions {
  readonly origin?: Point;
  readonly points?: Readonly<Record<string, Point>>;
  readonly mask?: readonly Point[];
  readonly variables?: Readonly<Record<string, Value>>;
  readonly destroyOutside?: boolean;
  readonly createdZ?: number;
}

/** A sprite with one animation of one image. */
export function sprite(name: string, image: string, options: SpriteOptions = {}): SpriteDef {
  const { origin, points, mask, ...rest } = options;
  return {
    kind: 'sprite',
    name,
    animations: [{ frames: [{ image, origin, points, mask }], loop: false, secondsPerFrame: 0 }],
    ...rest,
  };
}

export function text(
  name: string,
  initial: string,
  style: { size: number; color: Rgb; font?: string; createdZ?: number },
): TextDef {
  return { kind: 'text', name, text: initial, ...style };
}
