import type { Instance, Mask } from '../instances';
import { BroadPhase, type PairHit, type PairTest } from './broad-phase';
import { aabbOverlap } from './geometry';
import { convexTouch, edgeAxes, polygonsTouch } from './polygon-touch';

/** Below this many pairs, testing each is cheaper than sorting. */
export const SMALL_PAIR_COUNT = 32;

/**
 * Finds touching pairs between lists of instances, keeping the broad phase of the last list it was given for
 * the next call: a collision step that passes the same list every frame re-sorts a nearly sorted order. What
 * it keeps is its caller's alone (a scene's rules have one finder), so no other caller's lists disturb it.
 */
export class PairFinder {
  private keptList: WeakRef<readonly Instance[]> | null = null;
  private readonly kept = new BroadPhase();
  private keptBusy = false;
  /** Broad phases lent to calls made from inside a hit while the kept one is in use. */
  private readonly spare: BroadPhase[] = [];

  /**
   * Calls `hit` for every touching pair, a in `as` and b in `bs` (never an instance with itself). Boxes are
   * sorted along one axis first, so the exact test only runs for pairs whose boxes overlap: the cost
   * follows the number of near pairs, not the product of the sets. The order of the calls is not defined.
   */
  forTouchingPairs(as: readonly Instance[], bs: readonly Instance[], test: PairTest, hit: PairHit): void {
    if (as.length === 0 || bs.length === 0) return;
    if (as.length * bs.length <= SMALL_PAIR_COUNT) {
      for (const a of as) for (const b of bs) if (a !== b && test(a, b)) hit(a, b);
      return;
    }
    const sorted = as === bs || bs.length >= as.length ? bs : as;
    const index = this.indexFor(sorted);
    try {
      if (as === bs) index.selfPairs(test, test === masksTouch, hit);
      else if (sorted === bs) for (const a of as) index.pairsWith(a, true, test, hit);
      else for (const b of bs) index.pairsWith(b, false, test, hit);
    } finally {
      if (index === this.kept) this.keptBusy = false;
      else this.spare.push(index);
    }
  }

  private indexFor(list: readonly Instance[]): BroadPhase {
    if (this.keptBusy) {
      const index = this.spare.pop() ?? new BroadPhase();
      index.build(list);
      return index;
    }
    this.keptBusy = true;
    if (this.keptList?.deref() === list) this.kept.refresh(list);
    else {
      this.keptList = new WeakRef(list);
      this.kept.build(list);
    }
    return this.kept;
  }
}

/** Whether two instances' collision masks overlap or touch. */
export function masksTouch(a: Instance, b: Instance): boolean {
  const ma = a.geometry.mask();
  const mb = b.geometry.mask();
  if (!aabbOverlap(ma.box, mb.box)) return false;
  if (ma.convex && mb.convex) return convexTouch(ma.poly, axesOf(ma), mb.poly, axesOf(mb));
  return polygonsTouch(ma.poly, ma.convex, mb.poly, mb.convex);
}

function axesOf(m: Mask): Float64Array {
  if (!m.axesReady) {
    m.axes = edgeAxes(m.poly, m.axes);
    m.axesReady = true;
  }
  return m.axes;
}
