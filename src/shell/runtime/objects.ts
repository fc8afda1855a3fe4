import type { Point } from '../collision';
import type { Rule, Value } from '../rules';

/**
 * The names a game gives its images and fonts. The engine takes any text for each; a game passes its own literal
 * unions so that its object definitions accept only its catalogue's entries.
 */
export interface ResourceNames {
  readonly image: string;
  readonly font: string;
}

/** One image of an animation, with everything that is given in that image's own pixels. */
export interface FrameDef<Pt extends string = string, R extends ResourceNames = ResourceNames> {
  readonly image: R['image'];
  /** Where the instance's X and Y sit on the image; the top-left corner when absent. */
  readonly origin?: Point;
  readonly points?: Readonly<Record<Pt, Point>>;
  /** Collision polygon; the image rectangle when absent. */
  readonly mask?: readonly Point[];
}

export interface AnimationDef<Pt extends string = string, R extends ResourceNames = ResourceNames> {
  readonly name?: string;
  readonly frames: readonly FrameDef<Pt, R>[];
  readonly loop: boolean;
  readonly secondsPerFrame: number;
}

interface ObjectBase<Name extends string, Var extends string> {
  readonly name: Name;
  /** Object variables with their defaults; every new instance starts from them. */
  readonly variables?: Readonly<Record<Var, Value>>;
  /** Z order of instances that rules create (layout instances carry their own). */
  readonly createdZ?: number;
}

/** A sprite, typed by its name, its named points, its variables and the names of the images it may show. */
export interface SpriteDef<
  Name extends string = string,
  Pt extends string = string,
  Var extends string = string,
  R extends ResourceNames = ResourceNames,
> extends ObjectBase<Name, Var> {
  readonly kind: 'sprite';
  readonly animations: readonly AnimationDef<Pt, R>[];
  /** Deleted as soon as it lies wholly outside the visible area. */
  readonly destroyOutside?: boolean;
}

export type Rgb = readonly [number, number, number];

export interface TextDef<
  Name extends string = string,
  Var extends string = string,
  R extends ResourceNames = ResourceNames,
> extends ObjectBase<Name, Var> {
  readonly kind: 'text';
  readonly text: string;
  /** Font resource name; the default font when absent. */
  readonly font?: R['font'];
  readonly size: number;
  readonly color: Rgb;
}

export interface EmitterSettings<R extends ResourceNames = ResourceNames> {
  readonly image: R['image'];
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

export interface EmitterDef<
  Name extends string = string,
  Var extends string = string,
  R extends ResourceNames = ResourceNames,
> extends ObjectBase<Name, Var> {
  readonly kind: 'emitter';
  readonly settings: EmitterSettings<R>;
}

export type ObjectDef<R extends ResourceNames = ResourceNames> =
  SpriteDef<string, string, string, R> | TextDef<string, string, R> | EmitterDef<string, string, R>;

/** One instance placed by a scene's layout. */
export interface LayoutEntry<Obj extends string = string> {
  readonly object: Obj;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly width?: number;
  readonly height?: number;
  readonly angle?: number;
  readonly animation?: number;
}

/** A layout whose entries name only the given objects. */
export type LayoutOf<Objs extends readonly { readonly name: string }[]> = readonly LayoutEntry<
  Objs[number]['name']
>[];

export interface SceneDef {
  readonly name: string;
  readonly objects: readonly ObjectDef[];
  readonly layout: readonly LayoutEntry[];
  /** Scene variables with their declared defaults. */
  readonly variables: Readonly<Record<string, Value>>;
  readonly rules: readonly Rule[];
}

// Builders that keep scene files short and table-like. Each keeps the literal name of what it builds, its named
// points and its variables, so that the rules naming them can be checked by the compiler.
export interface SpriteOptions<Pt extends string = string, Var extends string = string> {
  readonly origin?: Point;
  readonly points?: Readonly<Record<Pt, Point>>;
  readonly mask?: readonly Point[];
  readonly variables?: Readonly<Record<Var, Value>>;
  readonly destroyOutside?: boolean;
  readonly createdZ?: number;
}

/** A sprite with one animation of one image. */
export function sprite<
  Name extends string,
  Pt extends string = never,
  Var extends string = never,
  R extends ResourceNames = ResourceNames,
>(name: Name, image: R['image'], options: SpriteOptions<Pt, Var> = {}): SpriteDef<Name, Pt, Var, R> {
  const { origin, points, mask, ...rest } = options;
  return {
    kind: 'sprite',
    name,
    animations: [{ frames: [{ image, origin, points, mask }], loop: false, secondsPerFrame: 0 }],
    ...rest,
  };
}

export interface TextStyle<R extends ResourceNames = ResourceNames> {
  readonly size: number;
  readonly color: Rgb;
  readonly font?: R['font'];
  readonly createdZ?: number;
}

export function text<Name extends string, R extends ResourceNames = ResourceNames>(
  name: Name,
  initial: string,
  style: TextStyle<R>,
): TextDef<Name, never, R> {
  return { kind: 'text', name, text: initial, ...style };
}
