import type { Instance } from '../instances';
import type { SceneRuntime } from '../runtime';
import type { Ctx, Expr } from './context';

/**
 * A condition. Object conditions test each candidate instance and pick those that pass; pair conditions
 * (collisions) pick, of both objects, the instances in a touching pair; whole conditions hold or fail as a
 * whole; a once-trigger holds when it was not reached in the previous frame.
 */
export type Condition =
  | {
      readonly type: 'object';
      readonly object: string;
      readonly test: (inst: Instance, e: Ctx) => boolean;
      readonly inverted: boolean;
      readonly label: string;
    }
  | {
      readonly type: 'pair';
      readonly a: string;
      readonly b: string;
      readonly test: (ia: Instance, ib: Instance) => boolean;
      /** Makes what a scene's collision conditions keep between evaluations, once, for the first of them. */
      readonly marks: () => PairMarking;
      readonly inverted: boolean;
      readonly label: string;
    }
  | {
      readonly type: 'whole';
      readonly test: (e: Ctx) => boolean;
      readonly inverted: boolean;
      readonly label: string;
    }
  | { readonly type: 'once'; readonly id: symbol; readonly label: string };

/**
 * An action. `each` runs once per picked (or, unpicked, every) instance of its object; `do` runs once;
 * `create` makes a new instance and makes it the only picked one of its object.
 */
export type Action =
  | { readonly type: 'each'; readonly object: string; readonly apply: (inst: Instance, e: Ctx) => void }
  | { readonly type: 'do'; readonly run: (e: Ctx) => void }
  | { readonly type: 'create'; readonly object: string; readonly x: Expr; readonly y: Expr };

export interface Rule {
  /** The rule's number in its scene's table, for readers and traces. */
  readonly id: string;
  /** Run once per instance of this object, in creation order. */
  readonly forEach?: string;
  readonly conditions: readonly Condition[];
  readonly actions: readonly Action[];
  readonly subRules: readonly Rule[];
  /** The button whose release over it this rule answers: how keys and pads find what can be pressed. */
  readonly button?: string;
}

/** Which instances of the evaluation under way are in a touching pair (see `PairMarks`). */
export interface PairMarking {
  /** Marks every instance of `as` and of `bs` in a touching pair; returns how many of `as` touch. */
  markTouching(
    scene: SceneRuntime,
    c: Extract<Condition, { type: 'pair' }>,
    as: readonly Instance[],
    bs: readonly Instance[],
  ): number;
  touchedAsA(inst: Instance): boolean;
  touchedAsB(inst: Instance): boolean;
}
