import type { Instance } from '../instances';
import { randomInRange, type SceneRuntime } from '../runtime';
import type { Names, ObjectVariableOf, PointOf } from './names';
import type { Picks } from './picks';
import type { Value } from './value';

/** A number given either outright or computed from the frame's state when the action runs. */
export type Expr<N extends Names = Names> = number | ((e: Ctx<N>) => number);
export type TextExpr<N extends Names = Names> = string | ((e: Ctx<N>) => string);
export type ValueExpr<N extends Names = Names> = Value | ((e: Ctx<N>) => Value);

export function evalNum(x: Expr, e: Ctx): number {
  return typeof x === 'number' ? x : x(e);
}

export function evalText(x: TextExpr, e: Ctx): string {
  return typeof x === 'string' ? x : x(e);
}

/**
 * What an expression can read. A value of the object being acted on comes from the instance at hand; a value
 * of any other object comes from its first picked instance (or its first instance when unpicked), and is 0
 * or the empty text when there is none. `N` narrows the names it accepts to one scene's; it changes nothing at
 * run time.
 */
export class Ctx<N extends Names = Names> {
  self: Instance | null = null;

  constructor(
    readonly scene: SceneRuntime,
    readonly picks: Picks,
  ) {}

  /** The instance whose values an expression about `object` reads, or null. */
  instance(object: N['object']): Instance | null {
    const self = this.self;
    if (self !== null && self.object.name === object) return self;
    const list = this.picks.get(object) ?? this.scene.instancesOf(object);
    return list.length > 0 ? list[0] : null;
  }

  x(object: N['object']): number {
    return this.instance(object)?.x ?? 0;
  }
  y(object: N['object']): number {
    return this.instance(object)?.y ?? 0;
  }
  width(object: N['object']): number {
    return this.instance(object)?.width ?? 0;
  }
  height(object: N['object']): number {
    return this.instance(object)?.height ?? 0;
  }
  opacity(object: N['object']): number {
    return this.instance(object)?.opacity ?? 0;
  }
  pointX<O extends N['object']>(object: O, point: PointOf<N, O>): number {
    return this.instance(object)?.pointX(point) ?? 0;
  }
  pointY<O extends N['object']>(object: O, point: PointOf<N, O>): number {
    return this.instance(object)?.pointY(point) ?? 0;
  }
  text(object: N['object']): string {
    return this.instance(object)?.textValue ?? '';
  }
  /** An object variable, as a number. */
  ivar<O extends N['object']>(object: O, name: ObjectVariableOf<N, O>): number {
    return this.instance(object)?.vars.number(name) ?? 0;
  }

  /** A scene variable, as a number. */
  num(name: N['variable']): number {
    return this.scene.vars.number(name);
  }
  str(name: N['variable']): string {
    return this.scene.vars.text(name);
  }
  bool(name: N['variable']): boolean {
    return this.scene.vars.boolean(name);
  }
  global(name: N['global']): number {
    return this.scene.game.globals.number(name);
  }
  globalStr(name: N['global']): string {
    return this.scene.game.globals.text(name);
  }

  /** A whole number from a to b inclusive, drawn afresh at every evaluation. */
  random(a: number, b: number): number {
    return randomInRange(this.scene.game.services.random, a, b);
  }

  get camWidth(): number {
    return this.scene.game.camera.width;
  }
  get camHeight(): number {
    return this.scene.game.camera.height;
  }
  get touchX(): number {
    return this.scene.game.input.x;
  }
  get touchY(): number {
    return this.scene.game.input.y;
  }
}
