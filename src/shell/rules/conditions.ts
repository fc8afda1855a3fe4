import { mayContain, pointInPolygon } from '../collision';
import type { Instance } from '../instances';
import { evalNum, type Ctx, type Expr } from './context';
import type { Condition } from './model';

export type Comparison = '=' | '<>' | '<' | '<=' | '>' | '>=';

export function compareNumbers(a: number, op: Comparison, b: number): boolean {
  switch (op) {
    case '=':
      return a === b;
    case '<>':
      return a !== b;
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
  }
}

/** The inverted form: an object condition then picks the instances that fail the plain test. */
export function not(c: Condition): Condition {
  if (c.type === 'once') throw new Error('a once-trigger cannot be inverted');
  return { ...c, inverted: !c.inverted, label: `not ${c.label}` };
}

export function whole(label: string, test: (e: Ctx) => boolean): Condition {
  return { type: 'whole', test, inverted: false, label };
}

export function objectTest(
  object: string,
  label: string,
  test: (inst: Instance, e: Ctx) => boolean,
): Condition {
  return { type: 'object', object, test, inverted: false, label };
}

/**
 * Holds in the first frame of each visit of the scene, and only then. One object for every rule, so the runner
 * knows it by identity and passes over a rule that opens with it on every other frame without evaluating it.
 */
export const SCENE_START: Condition = whole('scene start', (e) => e.scene.isStarting);
export const sceneStart = (): Condition => SCENE_START;

/** Each call makes a trigger of its own identity. */
export const once = (): Condition => ({ type: 'once', id: Symbol('once'), label: 'once' });

/** A scene variable compared, as a number, with a number. */
export const varIs = (name: string, op: Comparison, value: Expr): Condition =>
  whole(`${name} ${op}`, (e) => compareNumbers(e.num(name), op, evalNum(value, e)));

export const isFalse = (name: string): Condition => whole(`${name} is false`, (e) => !e.bool(name));

export const storeHas = (store: string, element: string): Condition =>
  whole(`${store}/${element} exists`, (e) => e.scene.game.services.stores.exists(store, element));

/** A missing timer is created at 0 by this test, which then fails. */
export const timerElapsed = (name: string, seconds: number): Condition =>
  whole(`${name} >= ${seconds}s`, (e) => e.scene.timers.elapsedAtLeast(name, seconds));

export const touchHeld = (): Condition => whole('touch held', (e) => e.scene.game.input.held);
export const touchReleased = (): Condition => whole('touch released', (e) => e.scene.game.input.released);
export const backButton = (): Condition => whole('back button', (e) => e.scene.game.backSignal);

export const videoReady = (): Condition =>
  whole('rewarded video ready', (e) => e.scene.game.services.ads.isRewardedVideoReady());
export const rewardReceived = (flag = false): Condition =>
  whole('reward received', (e) => e.scene.game.services.ads.isRewardReceived(flag));

/** The touch point lies on the instance's collision mask (its rectangle when it has none). */
export const touchOn = (object: string): Condition =>
  objectTest(object, `touch on ${object}`, (inst, e) => {
    const { x, y } = e.scene.game.input;
    const mask = inst.mask();
    return mayContain(mask.box, x, y) && pointInPolygon(mask.poly, x, y);
  });

export const animationIs = (object: string, n: number): Condition =>
  objectTest(object, `${object} animation = ${n}`, (inst) => inst.animation === n);

export const tweenFinished = (object: string, tween: string): Condition =>
  objectTest(object, `${object} ${tween} finished`, (inst) => inst.tweens.get(tween)?.finished === true);

export const objVarIs = (object: string, name: string, op: Comparison, value: Expr): Condition =>
  objectTest(object, `${object}.${name} ${op}`, (inst, e) =>
    compareNumbers(inst.vars.number(name), op, evalNum(value, e)),
  );
