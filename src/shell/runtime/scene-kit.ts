import {
  sceneBuilders,
  type Names,
  type NamesByObject,
  type Rule,
  type SceneBuilders,
  type Value,
} from '../rules';
import {
  sprite,
  text,
  type EmitterDef,
  type LayoutEntry,
  type ObjectDef,
  type ResourceNames,
  type SceneDef,
  type SpriteDef,
  type SpriteOptions,
  type TextDef,
  type TextStyle,
} from './objects';
import type { SceneRuntime } from './scene-runtime';
import { viewOf, type SceneView } from './scene-view';

/** The names of a game as a whole: its scenes, globals, sounds, saved stores, images and fonts. */
export interface GameNames extends ResourceNames {
  readonly scene: string;
  readonly global: string;
  readonly sound: string;
  /** Of each saved store, its elements. */
  readonly stores: NamesByObject;
}

/** Of the game's saved stores, those a scene touches and, of each, the elements it reads or writes. */
export type StoreDeclaration<G extends GameNames> = {
  readonly [S in keyof G['stores']]?: readonly G['stores'][S][];
};

/** Everything a scene declares; its rules may use these names and no others. */
export interface SceneDeclaration<
  G extends GameNames,
  Name extends G['scene'],
  O extends ObjectDef<G>,
  V extends string,
  U extends string,
  T extends string,
  Tw extends string,
  S extends G['sound'],
  St extends StoreDeclaration<G>,
> {
  readonly name: Name;
  readonly objects: readonly O[];
  readonly layout: readonly LayoutEntry<O['name']>[];
  /** Scene variables with their kinds and declared defaults; each visit starts from them. */
  readonly variables: Readonly<Record<V, Value>>;
  /**
   * Variables the rules use without the scene declaring them: each comes into being on first use (as 0 or the
   * empty text), so it is named here for the compiler only and is no scene variable at the start.
   */
  readonly undeclared?: readonly U[];
  readonly timers?: readonly T[];
  readonly tweens?: readonly Tw[];
  /** The catalogue sounds the scene plays. */
  readonly sounds?: readonly S[];
  /** A store or element the game does not have is refused. */
  readonly stores?: St & { readonly [K in Exclude<keyof St, keyof G['stores']>]: never };
}

type PointsOf<O> = O extends SpriteDef<string, infer Pt, string, ResourceNames> ? Pt : never;
type VariablesOf<O> =
  O extends SpriteDef<string, string, infer Var, ResourceNames>
    ? Var
    : O extends TextDef<string, infer Var, ResourceNames>
      ? Var
      : O extends EmitterDef<string, infer Var, ResourceNames>
        ? Var
        : never;

/** The names a declaration gives its scene's rules. */
export interface DeclaredNames<
  G extends GameNames,
  O extends ObjectDef<G>,
  V extends string,
  T extends string,
  Tw extends string,
  S extends string,
  St extends StoreDeclaration<G>,
> {
  readonly variable: V;
  readonly global: G['global'];
  readonly object: O['name'];
  readonly points: { readonly [D in O as D['name']]: PointsOf<D> };
  readonly objectVariables: { readonly [D in O as D['name']]: VariablesOf<D> };
  readonly timer: T;
  readonly tween: Tw;
  readonly scene: G['scene'];
  readonly sound: S;
  readonly stores: {
    readonly [K in keyof St & keyof G['stores']]: St[K] extends readonly (infer E)[]
      ? E & G['stores'][K]
      : never;
  };
}

/** One scene's rule builders, and the scene definition they end in. */
export interface SceneKit<N extends Names, Name extends string = string> extends SceneBuilders<N> {
  /** The scene's name, as declared. */
  readonly name: Name;
  /** The scene as the engine runs it: the declaration's name, objects, layout and variables, and these rules. */
  readonly withRules: (rules: readonly Rule[]) => SceneDef;
  /** The running scene typed to these names, for code outside the rules; null while another scene runs. */
  readonly read: (scene: SceneRuntime) => SceneView<N> | null;
}

/** The names of one scene's kit, for helpers that take them as parameters. */
export type NamesOf<K> = K extends SceneKit<infer N, string> ? N : never;

/**
 * The object builders and `defineScene`, bound once to a game's names. `sprite` and `text` build exactly what the
 * engine's own build, and a scene's rule builders are the engine's own: only what the compiler accepts narrows.
 */
export function gameKit<G extends GameNames>() {
  return {
    sprite: <Name extends string, Pt extends string = never, Var extends string = never>(
      name: Name,
      image: G['image'],
      options?: SpriteOptions<Pt, Var>,
    ): SpriteDef<Name, Pt, Var, G> => sprite<Name, Pt, Var, G>(name, image, options),
    text: <Name extends string>(name: Name, initial: string, style: TextStyle<G>): TextDef<Name, never, G> =>
      text<Name, G>(name, initial, style),
    /** A sprite written out in full: several animations, or frames of their own. */
    spriteDef: <Name extends string, Pt extends string = never, Var extends string = never>(
      def: SpriteDef<Name, Pt, Var, G>,
    ): SpriteDef<Name, Pt, Var, G> => def,
    emitterDef: <Name extends string>(def: EmitterDef<Name, never, G>): EmitterDef<Name, never, G> => def,
    defineScene: <
      const Name extends G['scene'],
      const O extends ObjectDef<G>,
      const V extends string,
      const U extends string = never,
      const T extends string = never,
      const Tw extends string = never,
      const S extends G['sound'] = never,
      const St extends StoreDeclaration<G> = object,
    >(
      d: SceneDeclaration<G, Name, O, V, U, T, Tw, S, St>,
    ): SceneKit<DeclaredNames<G, O, V | U, T, Tw, S, St>, Name> => ({
      ...sceneBuilders<DeclaredNames<G, O, V | U, T, Tw, S, St>>(),
      name: d.name,
      read: (scene) => viewOf(d.name, scene),
      withRules: (rules) => ({
        name: d.name,
        objects: d.objects,
        layout: d.layout,
        variables: d.variables,
        rules,
      }),
    }),
  };
}
