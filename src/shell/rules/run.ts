import type { Instance } from '../instances';
import type { SceneRuntime } from '../runtime';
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
  for (const i of picked) if (!i.alive) return picked.filter((i) => i.alive);
  return picked;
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
      const marks = scene.pairMarks;
      const touching = marks.markTouching(scene, c, as, bs);
      if (c.inverted) {
        const keptA = as.filter((a) => !marks.touchedAsA(a));
        picks.set(c.a, keptA);
        return keptA.length > 0;
      }
      // A failed condition ends the rule and its picks with it, so there is nothing to pick.
      if (touching === 0) return false;
      picks.set(
        c.a,
        as.filter((a) => marks.touchedAsA(a)),
      );
      picks.set(
        c.b,
        bs.filter((b) => marks.touchedAsB(b)),
      );
      return true;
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
