import type { Instance } from '../instances';

/**
 * Picked sets of one rule, layered over its parent's: a rule sees what its ancestors picked and its own
 * picks stay its own, so sibling sub-rules all start from the same sets. One Picks serves every rule at its
 * depth of the rule tree in turn (see RuleRunner), cleared for each: `reset` makes it a new rule's.
 */
export class Picks {
  private parent: Picks | null;
  // A rule picks one or two objects far more often than more: the first set lives in fields and the rest in
  // short lists, so a rule looks up no map.
  private key0: string | null = null;
  private set0: Instance[] = NO_INSTANCES;
  private readonly keys: string[] = [];
  private readonly sets: Instance[][] = [];
  /** How many of `keys` and `sets` are this rule's: the rest are a former rule's, left to be written over. */
  private more = 0;
  /** Lists for this rule's sets, used again by the next rule at this depth: a frame of rules allocates none. */
  private readonly lists: Instance[][] = [];
  private listsUsed = 0;

  constructor(parent: Picks | null = null) {
    this.parent = parent;
  }

  /** Empty, over the given parent, for the next rule; the lists the last one picked into are free again. */
  reset(parent: Picks | null): void {
    this.parent = parent;
    this.key0 = null;
    this.set0 = NO_INSTANCES;
    this.more = 0;
    this.listsUsed = 0;
  }

  /** An empty list of this rule's own, to pick into; it lives as long as the rule. */
  list(): Instance[] {
    let l = this.lists[this.listsUsed];
    if (l === undefined) {
      l = [];
      this.lists.push(l);
    } else emptyList(l);
    this.listsUsed++;
    return l;
  }

  /** The picked instances of an object, or undefined when no condition here or above picked it. */
  get(object: string): Instance[] | undefined {
    if (this.key0 === object) return this.set0;
    for (let i = 0; i < this.more; i++) if (this.keys[i] === object) return this.sets[i];
    return this.parent?.get(object);
  }

  set(object: string, instances: Instance[]): void {
    if (this.key0 === null || this.key0 === object) {
      this.key0 = object;
      this.set0 = instances;
      return;
    }
    for (let i = 0; i < this.more; i++)
      if (this.keys[i] === object) {
        this.sets[i] = instances;
        return;
      }
    this.keys[this.more] = object;
    this.sets[this.more] = instances;
    this.more++;
  }
}

const NO_INSTANCES: Instance[] = [];

/**
 * Empties a list kept for reuse. Setting `length` leaves the optimised code for a runtime call, which in a
 * frame of rules cost more than the lists it saved; popping a few entries does not.
 */
export function emptyList(list: unknown[]): void {
  while (list.length > 0) list.pop();
}
