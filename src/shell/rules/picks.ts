import type { Instance } from '../instance';

/**
 * Picked sets of one rule, layered over its parent's: a rule sees what its ancestors picked and its own
 * picks stay its own, so sibling sub-rules all start from the same sets.
 */
export class Picks {
  private readonly own = new Map<string, Instance[]>();

  constructor(private readonly parent: Picks | null) {}

  /** The picked instances of an object, or undefined when no condition here or above picked it. */
  get(object: string): Instance[] | undefined {
    const mine = this.own.get(object);
    if (mine !== undefined) return mine;
    return this.parent?.get(object);
  }

  set(object: string, instances: Instance[]): void {
    this.own.set(object, instances);
  }
}
