import { toBoolean, toNumber, toText, type Value } from './value';

/**
 * A set of named variables with declared defaults. A name that was never declared comes into being on first
 * use (as 0 when used as a number, as the empty text when used as a text) and then lives as long as the set.
 */
export class Variables {
  private readonly values = new Map<string, Value>();

  constructor(defaults: Readonly<Record<string, Value>> = {}) {
    for (const [k, v] of Object.entries(defaults)) this.values.set(k, v);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  raw(name: string): Value | undefined {
    return this.values.get(name);
  }

  number(name: string): number {
    if (!this.values.has(name)) this.values.set(name, 0);
    return toNumber(this.values.get(name));
  }

  text(name: string): string {
    if (!this.values.has(name)) this.values.set(name, '');
    return toText(this.values.get(name));
  }

  boolean(name: string): boolean {
    if (!this.values.has(name)) this.values.set(name, false);
    return toBoolean(this.values.get(name));
  }

  set(name: string, value: Value): void {
    this.values.set(name, value);
  }

  add(name: string, delta: number): void {
    this.values.set(name, this.number(name) + delta);
  }

  /** A plain copy, for inspection, hashing and tests. */
  snapshot(): Record<string, Value> {
    return Object.fromEntries(this.values);
  }
}
