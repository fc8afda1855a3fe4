import { aabbOverlap, type Aabb } from './geometry';
import type { Instance } from '../instances';

export type PairTest = (a: Instance, b: Instance) => boolean;
export type PairHit = (a: Instance, b: Instance) => void;

/**
 * Instances sorted by the near edge of their mask boxes along one axis, in flat arrays, so that finding what
 * may touch a box is a binary search and a short scan instead of a pass over everything. The axis is the one
 * along which the boxes are spread over more of their own sizes: arrows flying across a screen on which
 * balloons rise in columns sort by Y. Boxes that are not finite sort nowhere; they are kept aside and checked
 * one by one, so they still meet whatever their boxes overlap.
 */
export class BroadPhase {
  private order: Instance[] = [];
  /** Near and far edges along the sorting axis, then along the other axis, slot by slot. */
  private lo = new Float64Array(16);
  private hi = new Float64Array(16);
  private lo2 = new Float64Array(16);
  private hi2 = new Float64Array(16);
  private count = 0;
  private byX = true;
  /** How far before a box's near edge an overlapping box can start: the longest box, with a hair of slack. */
  private reach = 0;
  private odd: Instance[] = [];
  private newestUid = 0;
  /**
   * Marks for refresh's membership check, a fresh pair per call. Every listed instance leaves a call marked
   * `taken` (odd), never `inList` (even), so no mark of another broad phase, whatever its count, reads as listed.
   */
  private stamp = 0;

  /**
   * Sorts the instances of an object's list anew. Between frames they move little, so the last order, less
   * the deleted and plus the created, is nearly sorted and an insertion sort finishes in about one pass.
   */
  rebuild(list: readonly Instance[]): void {
    const keep: Instance[] = [];
    for (const inst of this.order) if (inst.alive) keep.push(inst);
    for (const inst of this.odd) if (inst.alive) keep.push(inst);
    const kept = keep.length;
    // Created instances join the end of their object's list, so the new ones are its tail.
    let first = list.length;
    while (first > 0 && list[first - 1].uid > this.newestUid) first--;
    for (let i = first; i < list.length; i++) keep.push(list[i]);
    if (keep.length !== list.length) this.load(list, true);
    else this.load(keep, list.length - kept > 32 && (list.length - kept) * 8 > list.length);
  }

  /** Sorts any list of instances from scratch. */
  build(list: readonly Instance[]): void {
    this.load(list, true);
  }

  /**
   * Sorts any list of instances, starting from the last order when it holds mostly the same ones: a caller
   * that tests the same list frame after frame gets the nearly sorted case. Membership is checked instance by
   * instance, so the list may have changed in any way since.
   */
  refresh(list: readonly Instance[]): void {
    const inList = (this.stamp += 2);
    const taken = inList + 1;
    for (const inst of list) inst.marks.listed = inList;
    const keep: Instance[] = [];
    for (const group of [this.order, this.odd, list])
      for (const inst of group)
        if (inst.marks.listed === inList) {
          inst.marks.listed = taken;
          keep.push(inst);
        }
    // Fewer than listed: the list names an instance twice, and every copy must stay a pair of its own.
    if (keep.length !== list.length) this.load(list, true);
    else this.load(keep, false);
  }

  private load(list: readonly Instance[], sortFully: boolean): void {
    this.grow(list.length);
    this.order.length = 0;
    this.odd.length = 0;
    let sumW = 0;
    let sumH = 0;
    let x0 = Infinity;
    let x1 = -Infinity;
    let y0 = Infinity;
    let y1 = -Infinity;
    for (const inst of list) {
      if (inst.uid > this.newestUid) this.newestUid = inst.uid;
      const b = inst.geometry.mask().box;
      if (!finite(b)) {
        this.odd.push(inst);
        continue;
      }
      this.order.push(inst);
      sumW += b.maxX - b.minX;
      sumH += b.maxY - b.minY;
      x0 = Math.min(x0, b.minX);
      x1 = Math.max(x1, b.minX);
      y0 = Math.min(y0, b.minY);
      y1 = Math.max(y1, b.minY);
    }
    const n = this.order.length;
    this.count = n;
    const byX = n === 0 || (x1 - x0) * (sumH + 1e-9) >= (y1 - y0) * (sumW + 1e-9);
    if (byX !== this.byX) sortFully = true;
    this.byX = byX;
    let longest = 0;
    for (let k = 0; k < n; k++) {
      const b = this.order[k].geometry.mask().box;
      const lo = byX ? b.minX : b.minY;
      const hi = byX ? b.maxX : b.maxY;
      this.lo[k] = lo;
      this.hi[k] = hi;
      this.lo2[k] = byX ? b.minY : b.minX;
      this.hi2[k] = byX ? b.maxY : b.maxX;
      if (hi - lo > longest) longest = hi - lo;
    }
    this.reach = longest * (1 + 1e-9) + 1e-6;
    if (sortFully || !this.insertionSort()) this.fullSort();
  }

  /** Sorts in place while the work stays about linear; false when the order was too far off for that. */
  private insertionSort(): boolean {
    const { order, lo, hi, lo2, hi2 } = this;
    let budget = 8 * this.count + 64;
    for (let i = 1; i < this.count; i++) {
      const key = lo[i];
      if (lo[i - 1] <= key) continue;
      const inst = order[i];
      const h = hi[i];
      const l2 = lo2[i];
      const h2 = hi2[i];
      let j = i - 1;
      let spent = false;
      while (j >= 0 && lo[j] > key) {
        order[j + 1] = order[j];
        lo[j + 1] = lo[j];
        hi[j + 1] = hi[j];
        lo2[j + 1] = lo2[j];
        hi2[j + 1] = hi2[j];
        j--;
        if (--budget < 0) {
          spent = true;
          break;
        }
      }
      // The lifted entry goes into the gap, even when giving up, so every instance stays in once.
      order[j + 1] = inst;
      lo[j + 1] = key;
      hi[j + 1] = h;
      lo2[j + 1] = l2;
      hi2[j + 1] = h2;
      if (spent) return false;
    }
    return true;
  }

  private fullSort(): void {
    const n = this.count;
    const idx: number[] = [];
    for (let i = 0; i < n; i++) idx.push(i);
    const { lo } = this;
    idx.sort((a, b) => lo[a] - lo[b]);
    const order = this.order;
    this.order = idx.map((i) => order[i]);
    for (const a of [this.lo, this.hi, this.lo2, this.hi2]) {
      const copy = a.slice(0, n);
      for (let k = 0; k < n; k++) a[k] = copy[idx[k]];
    }
  }

  private grow(n: number): void {
    if (this.lo.length >= n) return;
    const size = Math.max(n, this.lo.length * 2);
    this.lo = new Float64Array(size);
    this.hi = new Float64Array(size);
    this.lo2 = new Float64Array(size);
    this.hi2 = new Float64Array(size);
  }

  /** First slot whose box starts at or after v along the sorting axis. */
  private lowerBound(v: number): number {
    let a = 0;
    let b = this.count;
    while (a < b) {
      const mid = (a + b) >>> 1;
      if (this.lo[mid] < v) a = mid + 1;
      else b = mid;
    }
    return a;
  }

  /**
   * Every instance here other than `inst` whose box overlaps its box and that passes the exact test, with
   * `inst` on side A of the pair when `instIsA`, else on side B.
   */
  pairsWith(inst: Instance, instIsA: boolean, test: PairTest, hit: PairHit): void {
    const box = inst.geometry.mask().box;
    const { order, lo, hi, lo2, hi2 } = this;
    const qlo = this.byX ? box.minX : box.minY;
    const qhi = this.byX ? box.maxX : box.maxY;
    const qlo2 = this.byX ? box.minY : box.minX;
    const qhi2 = this.byX ? box.maxY : box.maxX;
    const end = this.count;
    for (let k = this.lowerBound(qlo - this.reach); k < end && lo[k] <= qhi; k++) {
      if (hi[k] < qlo || lo2[k] > qhi2 || hi2[k] < qlo2) continue;
      const o = order[k];
      if (o !== inst) meet(inst, o, instIsA, test, hit);
    }
    for (const o of this.odd)
      if (o !== inst && aabbOverlap(box, o.geometry.mask().box)) meet(inst, o, instIsA, test, hit);
  }

  /**
   * Every touching pair among the instances here, in both orders. A symmetric test runs once a pair; any
   * other runs for each order.
   */
  selfPairs(test: PairTest, symmetric: boolean, hit: PairHit): void {
    const { order, lo, hi, lo2, hi2 } = this;
    const n = this.count;
    for (let i = 0; i < n; i++) {
      const h = hi[i];
      const l2 = lo2[i];
      const h2 = hi2[i];
      // Sorted by near edge, so every later box that starts before this one ends overlaps it on the axis.
      for (let k = i + 1; k < n && lo[k] <= h; k++) {
        if (lo2[k] > h2 || hi2[k] < l2) continue;
        both(order[i], order[k], test, symmetric, hit);
      }
    }
    const odd = this.odd;
    for (let i = 0; i < odd.length; i++) {
      const box = odd[i].geometry.mask().box;
      for (let k = i + 1; k < odd.length; k++)
        if (aabbOverlap(box, odd[k].geometry.mask().box)) both(odd[i], odd[k], test, symmetric, hit);
      for (let k = 0; k < n; k++)
        if (aabbOverlap(box, order[k].geometry.mask().box)) both(odd[i], order[k], test, symmetric, hit);
    }
  }
}

function finite(b: Aabb): boolean {
  return Number.isFinite(b.maxX - b.minX) && Number.isFinite(b.maxY - b.minY);
}

function meet(inst: Instance, o: Instance, instIsA: boolean, test: PairTest, hit: PairHit): void {
  if (instIsA) {
    if (test(inst, o)) hit(inst, o);
  } else if (test(o, inst)) hit(o, inst);
}

function both(a: Instance, b: Instance, test: PairTest, symmetric: boolean, hit: PairHit): void {
  if (symmetric) {
    if (test(a, b)) {
      hit(a, b);
      hit(b, a);
    }
    return;
  }
  if (test(a, b)) hit(a, b);
  if (test(b, a)) hit(b, a);
}
