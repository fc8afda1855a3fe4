/** Names given per object: of each object, its named points or its variables. */
export type NamesByObject = { readonly [object: string]: string };

/**
 * Every kind of name one scene's rules may use, each a union of literal names. The engine's own code takes all
 * of them as plain texts (these defaults); a scene's declaration narrows them, so that the compiler refuses a
 * misspelt name where at run time it would quietly make a new variable, timer or store element.
 */
export interface Names {
  readonly variable: string;
  readonly global: string;
  readonly object: string;
  readonly points: NamesByObject;
  readonly objectVariables: NamesByObject;
  readonly timer: string;
  readonly tween: string;
  readonly scene: string;
  readonly sound: string;
  /** Of each saved store the scene touches, its elements. */
  readonly stores: NamesByObject;
}

/** The named points of one object; none for an object that has none. */
export type PointOf<N extends Names, O extends string> = O extends keyof N['points']
  ? N['points'][O] & string
  : never;

/** The variables of one object. */
export type ObjectVariableOf<N extends Names, O extends string> = O extends keyof N['objectVariables']
  ? N['objectVariables'][O] & string
  : never;

export type StoreOf<N extends Names> = keyof N['stores'] & string;

export type ElementOf<N extends Names, S extends string> = S extends keyof N['stores']
  ? N['stores'][S] & string
  : never;
