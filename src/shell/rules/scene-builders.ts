/*
 * Puts a compile-time check on the names used in a scene's rules. The exports of `builders`,
 * `conditions` and `actions` are merged once, when the module loads, and `sceneBuilders` hands
 * that one object out under a type narrowed by `N`. `defineScene` in the scene kit derives `N`
 * from a scene's declaration and spreads the builders into its kit; the rules made with them end
 * up in the `SceneDef` that `withRules` returns. The narrowing leaves no check at run time, so a
 * name forced past the compiler reaches the engine as it is.
 */
import type { Instance } from '../instances';
import type { OpacityTweenOptions } from '../tweens';
import * as actions from './actions';
import * as builders from './builders';
import type { PressOptions } from './builders';
import * as conditions from './conditions';
import type { Comparison } from './conditions';
import type { Ctx, Expr, TextExpr, ValueExpr } from './context';
import type { Action, Condition, Rule } from './model';
import type { ElementOf, Names, ObjectVariableOf, StoreOf } from './names';

type Conditions = readonly Condition[];
type Actions = readonly Action[];

/**
 * The rule builders as one scene's rules see them: the very functions the engine exports, typed so that each
 * accepts only the names that scene declares (`N`). At run time nothing differs from calling them directly.
 */
export interface SceneBuilders<N extends Names = Names> {
  // Rules.
  readonly rule: (id: string, conditions: Conditions, actions?: Actions, subRules?: readonly Rule[]) => Rule;
  readonly forEach: (
    id: string,
    object: N['object'],
    conditions: Conditions,
    actions?: Actions,
    subRules?: readonly Rule[],
  ) => Rule;
  readonly pressHeld: (id: string, button: N['object']) => Rule;
  readonly pressReleased: (id: string, button: N['object'], actions: Actions, o?: PressOptions) => Rule;
  readonly pressLeft: (id: string, button: N['object']) => Rule;
  /**
   * Gives a list where the other rule builders give one `Rule`, so spread it into the flat list
   * that `withRules` takes. The tuple type makes a call with two or four ids fail to compile.
   */
  readonly pressButton: (
    ids: readonly [string, string, string],
    button: N['object'],
    actions: Actions,
    o?: PressOptions,
  ) => Rule[];

  // Conditions.
  readonly not: (c: Condition) => Condition;
  readonly whole: (label: string, test: (e: Ctx<N>) => boolean) => Condition;
  readonly objectTest: (
    object: N['object'],
    label: string,
    test: (inst: Instance, e: Ctx<N>) => boolean,
  ) => Condition;
  /**
   * `SceneRuntime.frameIndex` goes up in the movement phase, after the rules, so every rule of a
   * visit's first frame still sees it at 0.
   */
  readonly sceneStart: () => Condition;
  readonly once: () => Condition;
  /**
   * `defineScene` fills `variable` with both the declared and the `undeclared` names, so either
   * kind is accepted here.
   */
  readonly varIs: (name: N['variable'], op: Comparison, value: Expr<N>) => Condition;
  readonly isFalse: (name: N['variable']) => Condition;
  /**
   * `S` is inferred from the first argument, and the element must then belong to that same store
   * as the scene declares it.
   */
  readonly storeHas: <S extends StoreOf<N>>(store: S, element: ElementOf<N, S>) => Condition;
  /**
   * Timers advance before the rules, by the capped step: with a `maxStep` of 0.1, a frame of 0.5 s
   * adds 0.1. A scene that declares no timers has `never` as the name type, so no literal name
   * compiles.
   */
  readonly timerElapsed: (name: N['timer'], seconds: number) => Condition;
  readonly touchHeld: () => Condition;
  readonly touchReleased: () => Condition;
  readonly backButton: () => Condition;
  readonly videoReady: () => Condition;
  readonly rewardReceived: (flag?: boolean) => Condition;
  readonly touchOn: (object: N['object']) => Condition;
  readonly animationIs: (object: N['object'], n: number) => Condition;
  readonly tweenFinished: (object: N['object'], tween: N['tween']) => Condition;
  /**
   * `O` is inferred from the object, so a variable that only another object declares is refused.
   */
  readonly objVarIs: <O extends N['object']>(
    object: O,
    name: ObjectVariableOf<N, O>,
    op: Comparison,
    value: Expr<N>,
  ) => Condition;

  // Actions.
  readonly each: (object: N['object'], apply: (inst: Instance, e: Ctx<N>) => void) => Action;
  readonly run: (fn: (e: Ctx<N>) => void) => Action;
  readonly create: (object: N['object'], x: Expr<N>, y: Expr<N>) => Action;
  readonly setVar: (name: N['variable'], value: ValueExpr<N>) => Action;
  /**
   * `Variables.add` reads the old value as a number: a stored text "5" plus 2 becomes 7, and a
   * name not yet present starts from 0.
   */
  readonly addVar: (name: N['variable'], delta: Expr<N>) => Action;
  readonly subVar: (name: N['variable'], delta: Expr<N>) => Action;
  readonly setGlobal: (name: N['global'], value: ValueExpr<N>) => Action;
  readonly addObjVar: <O extends N['object']>(
    object: O,
    name: ObjectVariableOf<N, O>,
    delta: Expr<N>,
  ) => Action;
  readonly setX: (object: N['object'], x: Expr<N>) => Action;
  readonly setY: (object: N['object'], y: Expr<N>) => Action;
  readonly setPosition: (object: N['object'], x: Expr<N>, y: Expr<N>) => Action;
  readonly centre: (object: N['object']) => Action;
  readonly centreX: (object: N['object']) => Action;
  readonly setWidth: (object: N['object'], w: Expr<N>) => Action;
  readonly setHeight: (object: N['object'], h: Expr<N>) => Action;
  readonly setScale: (object: N['object'], s: Expr<N>) => Action;
  readonly setOpacity: (object: N['object'], o: Expr<N>) => Action;
  readonly setAnimation: (object: N['object'], n: number) => Action;
  readonly setFrame: (object: N['object'], n: number) => Action;
  readonly hide: (object: N['object']) => Action;
  readonly show: (object: N['object']) => Action;
  readonly destroy: (object: N['object']) => Action;
  readonly setText: (object: N['object'], t: TextExpr<N>) => Action;
  readonly setAlignment: (object: N['object'], align: 'left' | 'center') => Action;
  readonly setOutline: (object: N['object'], color: string, thickness: number) => Action;
  readonly tweenOpacity: (object: N['object'], name: N['tween'], o: OpacityTweenOptions) => Action;
  readonly addForce: (object: N['object'], vx: Expr<N>, vy: Expr<N>) => Action;
  readonly addForceToward: (object: N['object'], target: N['object'], speed: Expr<N>) => Action;
  readonly writeStore: <S extends StoreOf<N>>(store: S, element: ElementOf<N, S>, value: Expr<N>) => Action;
  readonly readStore: <S extends StoreOf<N>>(
    store: S,
    element: ElementOf<N, S>,
    variable: N['variable'],
  ) => Action;
  readonly resetTimer: (name: N['timer']) => Action;
  readonly pauseTimer: (name: N['timer']) => Action;
  readonly resumeTimer: (name: N['timer']) => Action;
  readonly removeTimer: (name: N['timer']) => Action;
  /**
   * Takes only the sounds listed in the scene's own declaration, not the game's whole catalogue.
   */
  readonly playSound: (file: N['sound']) => Action;
  readonly playMusic: (channel: number, file: N['sound'], loop?: boolean) => Action;
  readonly stopMusic: (channel: number) => Action;
  /**
   * Any scene of the game is accepted, as `DeclaredNames` passes on the full `G['scene']`.
   * `Game.replaceScene` holds a single pending name, so the last request in a frame wins.
   */
  readonly replaceScene: (name: N['scene']) => Action;
  /**
   * `Game` looks at a stop request before a pending scene, so when one frame asks for both, the
   * game stops and no new scene starts.
   */
  readonly stopGame: () => Action;
  readonly openUrl: (url: string) => Action;
  /**
   * Takes its signature straight from `actions`, so `N` narrows nothing here.
   */
  readonly ad: typeof actions.ad;
}

/**
 * The annotation makes the compiler check that each member of the interface exists with a fitting
 * signature; the cast in `sceneBuilders` goes through `unknown` and checks nothing, so keep it. If
 * two modules export the same name, the later spread wins: `actions` over `conditions` over
 * `builders`.
 */
const ALL: SceneBuilders = { ...builders, ...conditions, ...actions };

/** The builders narrowed to one scene's names; the same object for every scene. */
export function sceneBuilders<N extends Names>(): SceneBuilders<N> {
  // Sound: every builder takes any name at run time, and a narrower name is one of those.
  return ALL as unknown as SceneBuilders<N>;
}
