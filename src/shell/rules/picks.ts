import type { Instance } from '../instances';

/**
 * Picked sets of one rule, layered over its parent's: a rule sees what its ancestors picked and its own
 * picks stay its own, so sibling sub-rules all start from the same sets.
 */
export class Picks {
  // A rule picks one or two objects far more often than more, and every pass of a for-each makes a Picks:
  // the first set lives in fields and the rest in short lists, so a pass allocates no map.
  private key0: string | null = null;
  private set0: Instance[] = NO_INSTANCES;
  private keys: string[] | null = null;
  private sets: Instance[][] | null = null;

  constructor(private readonly parent: Picks | null) {}

  /** The picked instances of an object, or undefined when no condition here or above picked it. */
  get(object: string): Instance[] | undefined {
    if (this.key0 === object) return this.set0;
    if (this.keys !== null) {
      const i = this.keys.indexOf(object);
      if (i >= 0) return this.sets![i];
    }
    return this.parent?.get(object);
  }

  set(object: string, instances: Instance[]): void {
    if (this.key0 === null || this.key0 === object) {
      this.key0 = object;
      this.set0 = instances;
      return;
    }
    this.keys ??= [];
    this.sets ??= [];
    const i = this.keys.indexOf(object);
    if (i >= 0) this.sets[i] = instances;
    else {
      this.keys.push(object);
      this.sets.push(instances);
    }
  }
}

const NO_INSTANCES: Instance[] = [];
