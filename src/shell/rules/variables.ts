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

  // One look-up a read: no value is ever undefined, so a miss is a name not yet declared.
  number(name: string): number {
    const v = this.values.get(name);
    if (typeof v === 'number') return v;
    if (v === undefined) {
      this.values.set(name, 0);
      return 0;
    }
    return toNumber(v);
  }

  text(name: string): string {
    const v = this.values.get(name);
    if (v === undefined) {
      this.values.set(name, '');
      return '';
    }
    return toText(v);
  }

  boolean(name: string): boolean {
    const v = this.values.get(name);
    if (v === undefined) {
      this.values.set(name, false);
      return false;
    }
    return toBoolean(v);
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
