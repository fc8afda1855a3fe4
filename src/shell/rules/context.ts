import type { Instance } from '../instances';
import { randomInRange, type SceneRuntime } from '../runtime';
import type { Picks } from './picks';

/** A number given either outright or computed from the frame's state when the action runs. */
export type Expr = number | ((e: Ctx) => number);
export type TextExpr = string | ((e: Ctx) => string);

export function evalNum(x: Expr, e: Ctx): number {
  return typeof x === 'number' ? x : x(e);
}

export function evalText(x: TextExpr, e: Ctx): string {
  return typeof x === 'string' ? x : x(e);
}

/**
 * What an expression can read. A value of the object being acted on comes from the instance at hand; a value
 * of any other object comes from its first picked instance (or its first instance when unpicked), and is 0
 * or the empty text when there is none.
 */
export class Ctx {
  self: Instance | null = null;

  constructor(
    readonly scene: SceneRuntime,
    readonly picks: Picks,
  ) {}

  /** The instance whose values an expression about `object` reads, or null. */
  instance(object: string): Instance | null {
    const self = this.self;
    if (self !== null && self.object.name === object) return self;
    const list = this.picks.get(object) ?? this.scene.instancesOf(object);
    return list.length > 0 ? list[0] : null;
  }

  x(object: string): number {
    return this.instance(object)?.x ?? 0;
  }
  y(object: string): number {
    return this.instance(object)?.y ?? 0;
  }
  width(object: string): number {
    return this.instance(object)?.width ?? 0;
  }
  height(object: string): number {
    return this.instance(object)?.height ?? 0;
  }
  opacity(object: string): number {
    return this.instance(object)?.opacity ?? 0;
  }
  pointX(object: string, point: string): number {
    return this.instance(object)?.pointPosition(point).x ?? 0;
  }
  pointY(object: string, point: string): number {
    return this.instance(object)?.pointPosition(point).y ?? 0;
  }
  text(object: string): string {
    return this.instance(object)?.textValue ?? '';
  }
  /** An object variable, as a number. */
  ivar(object: string, name: string): number {
    return this.instance(object)?.vars.number(name) ?? 0;
  }

  /** A scene variable, as a number. */
  num(name: string): number {
    return this.scene.vars.number(name);
  }
  str(name: string): string {
    return this.scene.vars.text(name);
  }
  bool(name: string): boolean {
    return this.scene.vars.boolean(name);
  }
  global(name: string): number {
    return this.scene.game.globals.number(name);
  }
  globalStr(name: string): string {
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
