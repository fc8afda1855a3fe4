import {
  BroadPhase,
  masksTouch,
  PairFinder,
  SMALL_PAIR_COUNT,
  type PairHit,
  type PairTest,
} from '../collision';
import type { Instance } from '../instances';
import type { SceneRuntime, TrackedInstances } from '../runtime';
import type { Condition, PairMarking } from './model';

type PairCondition = Extract<Condition, { type: 'pair' }>;

/**
 * What one scene's collision conditions keep between evaluations: the stamps that tell this evaluation's
 * touching instances from an earlier one's with no set to fill, each object's broad phase, and a pair finder
 * for lists that are not a whole object's.
 */
export class PairMarks implements PairMarking {
  private stamps = 0;
  /** The stamps of the evaluation under way, for its first and its second object. */
  private markA = 0;
  private markB = 0;
  private touchingA = 0;
  private readonly finder = new PairFinder();
  /** Each object's broad phase over all its live instances, and the version of them it was built from. */
  private readonly indices = new Map<
    string,
    { readonly index: BroadPhase; readonly of: TrackedInstances; at: number }
  >();
  // Made once with the scene: nothing a pair test does starts another pair condition, so one will do.
  private readonly hit: PairHit = (a, b) => {
    if (a.marks.hitA !== this.markA) {
      a.marks.hitA = this.markA;
      this.touchingA++;
    }
    b.marks.hitB = this.markB;
  };

  /** Stamps every instance of `as` and of `bs` in a touching pair; returns how many of `as` touch. */
  markTouching(
    scene: SceneRuntime,
    c: PairCondition,
    as: readonly Instance[],
    bs: readonly Instance[],
  ): number {
    this.markA = ++this.stamps;
    this.markB = ++this.stamps;
    this.touchingA = 0;
    this.pairsIn(scene, c, as, bs);
    return this.touchingA;
  }

  /** Whether the last evaluation found the instance touching as its first object. */
  touchedAsA(inst: Instance): boolean {
    return inst.marks.hitA === this.markA;
  }

  touchedAsB(inst: Instance): boolean {
    return inst.marks.hitB === this.markB;
  }

  /**
   * A side that is every live instance of its object has a broad phase kept by the scene across conditions,
   * passes of a for-each and rules until one of its instances changes, so a for-each over balloons testing
   * each against all arrows sorts the arrows once, not per balloon.
   */
  private pairsIn(
    scene: SceneRuntime,
    c: PairCondition,
    as: readonly Instance[],
    bs: readonly Instance[],
  ): void {
    if (as.length === 0 || bs.length === 0) return;
    const test: PairTest = c.test;
    const hit = this.hit;
    const allA = as === scene.instancesOf(c.a);
    const allB = bs === scene.instancesOf(c.b);
    if (as.length * bs.length <= SMALL_PAIR_COUNT || (!allA && !allB)) {
      this.finder.forTouchingPairs(as, bs, test, hit);
    } else if (as === bs) {
      this.broadPhaseOf(scene, c.a).selfPairs(test, test === masksTouch, hit);
    } else if (allA && (!allB || bs.length <= as.length)) {
      const index = this.broadPhaseOf(scene, c.a);
      for (const b of bs) index.pairsWith(b, false, test, hit);
    } else {
      const index = this.broadPhaseOf(scene, c.b);
      for (const a of as) index.pairsWith(a, true, test, hit);
    }
  }

  /**
   * The broad phase over every live instance of an object, rebuilt only when one of them was created, deleted,
   * moved, resized, turned or changed frame since it was last asked for.
   */
  private broadPhaseOf(scene: SceneRuntime, object: string): BroadPhase {
    let kept = this.indices.get(object);
    if (!kept) {
      kept = { index: new BroadPhase(), of: scene.trackOf(object), at: -1 };
      this.indices.set(object, kept);
    }
    if (kept.at !== kept.of.version) {
      kept.index.rebuild(kept.of.instances);
      kept.at = kept.of.version;
    }
    return kept.index;
  }
}
