import { aabbOverlap, polygonsTouch } from '../geometry';
import type { Instance } from '../instance';
import type { SceneRuntime } from '../scene';
import { Ctx, evalNum } from './context';
import type { Action, Condition, Rule } from './model';
import { Picks } from './picks';

/** Runs one rule (and, through it, its sub-rules) against the scene as it stands at this moment. */
export function runRule(rule: Rule, scene: SceneRuntime, parent: Picks | null): void {
  if (rule.forEach === undefined) {
    runBody(rule, scene, new Picks(parent));
    return;
  }
  const object = rule.forEach;
  const candidates = (parent?.get(object) ?? scene.instancesOf(object)).slice();
  for (const inst of candidates) {
    if (!inst.alive) continue;
    const picks = new Picks(parent);
    picks.set(object, [inst]);
    runBody(rule, scene, picks);
  }
}

function runBody(rule: Rule, scene: SceneRuntime, picks: Picks): void {
  const e = new Ctx(scene, picks);
  for (const c of rule.conditions) if (!holds(c, scene, picks, e)) return;
  for (const a of rule.actions) act(a, scene, picks, e);
  for (const sub of rule.subRules) runRule(sub, scene, picks);
}

function candidates(object: string, scene: SceneRuntime, picks: Picks): Instance[] {
  const picked = picks.get(object);
  if (picked === undefined) return scene.instancesOf(object);
  return picked.every((i) => i.alive) ? picked : picked.filter((i) => i.alive);
}

function holds(c: Condition, scene: SceneRuntime, picks: Picks, e: Ctx): boolean {
  switch (c.type) {
    case 'whole':
      return c.test(e) !== c.inverted;
    case 'once':
      return scene.reachOnce(c.id);
    case 'object': {
      const kept: Instance[] = [];
      for (const inst of candidates(c.object, scene, picks)) {
        e.self = inst;
        if (c.test(inst, e) !== c.inverted) kept.push(inst);
      }
      e.self = null;
      picks.set(c.object, kept);
      return kept.length > 0;
    }
    case 'pair': {
      const as = candidates(c.a, scene, picks);
      const bs = candidates(c.b, scene, picks);
      const hitA = new Set<Instance>();
      const hitB = new Set<Instance>();
      forTouchingPairs(as, bs, c.test, (a, b) => {
        hitA.add(a);
        hitB.add(b);
      });
      if (c.inverted) {
        const keptA = as.filter((a) => !hitA.has(a));
        picks.set(c.a, keptA);
        return keptA.length > 0;
      }
      picks.set(
        c.a,
        as.filter((a) => hitA.has(a)),
      );
      picks.set(
        c.b,
        bs.filter((b) => hitB.has(b)),
      );
      return hitA.size > 0;
    }
  }
}

function act(a: Action, scene: SceneRuntime, picks: Picks, e: Ctx): void {
  switch (a.type) {
    case 'do':
      a.run(e);
      return;
    case 'each': {
      const targets = picks.get(a.object) ?? scene.instancesOf(a.object);
      // A copy: an action may delete or create instances of its own object while it runs.
      for (const inst of targets.slice()) {
        if (!inst.alive) continue;
        e.self = inst;
        a.apply(inst, e);
      }
      e.self = null;
      return;
    }
    case 'create': {
      // The picked set is emptied first, so x and y read 0 for any value of the object being created.
      picks.set(a.object, []);
      const x = evalNum(a.x, e);
      const y = evalNum(a.y, e);
      picks.set(a.object, [scene.create(a.object, x, y)]);
      return;
    }
  }
}

/**
 * Calls `hit` for every touching pair. Boxes are swept along X first, so the exact polygon test only runs
 * for pairs whose boxes overlap: the cost follows the number of near pairs, not the product of the sets.
 */
export function forTouchingPairs(
  as: readonly Instance[],
  bs: readonly Instance[],
  test: (a: Instance, b: Instance) => boolean,
  hit: (a: Instance, b: Instance) => void,
): void {
  if (as.length === 0 || bs.length === 0) return;
  if (as.length * bs.length <= 32) {
    for (const a of as) for (const b of bs) if (a !== b && test(a, b)) hit(a, b);
    return;
  }
  const sortedA = as.map((i) => ({ i, box: i.mask().box })).sort((p, q) => p.box.minX - q.box.minX);
  const sortedB = bs.map((i) => ({ i, box: i.mask().box })).sort((p, q) => p.box.minX - q.box.minX);
  let start = 0;
  for (const pa of sortedA) {
    while (start < sortedB.length && sortedB[start].box.maxX < pa.box.minX) start++;
    for (let k = start; k < sortedB.length; k++) {
      const pb = sortedB[k];
      if (pb.box.minX > pa.box.maxX) break;
      if (pb.box.maxX < pa.box.minX || pa.i === pb.i) continue;
      if (aabbOverlap(pa.box, pb.box) && test(pa.i, pb.i)) hit(pa.i, pb.i);
    }
  }
}

/** Whether two instances' collision masks overlap or touch. */
export function masksTouch(a: Instance, b: Instance): boolean {
  const ma = a.mask();
  const mb = b.mask();
  if (!aabbOverlap(ma.box, mb.box)) return false;
  return polygonsTouch(ma.poly, ma.convex, mb.poly, mb.convex);
}
