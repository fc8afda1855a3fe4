import type { Instance, Mask } from '../instances';
import { BroadPhase, type PairHit, type PairTest } from './broad-phase';
import { aabbOverlap, convexTouch, edgeAxes, polygonsTouch } from './geometry';

/** Below this many pairs, testing each is cheaper than sorting. */
export const SMALL_PAIR_COUNT = 32;

/**
 * Calls `hit` for every touching pair, a in `as` and b in `bs` (never an instance with itself). Boxes are
 * sorted along one axis first, so the exact test only runs for pairs whose boxes overlap: the cost
 * follows the number of near pairs, not the product of the sets. The order of the calls is not defined.
 */
export function forTouchingPairs(
  as: readonly Instance[],
  bs: readonly Instance[],
  test: PairTest,
  hit: PairHit,
): void {
  if (as.length === 0 || bs.length === 0) return;
  if (as.length * bs.length <= SMALL_PAIR_COUNT) {
    for (const a of as) for (const b of bs) if (a !== b && test(a, b)) hit(a, b);
    return;
  }
  const sorted = as === bs || bs.length >= as.length ? bs : as;
  const index = indexFor(sorted);
  try {
    if (as === bs) index.selfPairs(test, test === masksTouch, hit);
    else if (sorted === bs) for (const a of as) index.pairsWith(a, true, test, hit);
    else for (const b of bs) index.pairsWith(b, false, test, hit);
  } finally {
    if (index === kept.index) kept.busy = false;
    else scratch.push(index);
  }
}

/**
 * The broad phase of the last list given, kept for the next call: a collision step that passes the same list
 * every frame re-sorts a nearly sorted order. A call made while it is in use (from inside a hit) borrows one.
 */
const kept = { list: null as WeakRef<readonly Instance[]> | null, index: new BroadPhase(), busy: false };
const scratch: BroadPhase[] = [];

function indexFor(list: readonly Instance[]): BroadPhase {
  if (kept.busy) {
    const index = scratch.pop() ?? new BroadPhase();
    index.build(list);
    return index;
  }
  kept.busy = true;
  if (kept.list?.deref() === list) kept.index.refresh(list);
  else {
    kept.list = new WeakRef(list);
    kept.index.build(list);
  }
  return kept.index;
}

/** Whether two instances' collision masks overlap or touch. */
export function masksTouch(a: Instance, b: Instance): boolean {
  const ma = a.mask();
  const mb = b.mask();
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
