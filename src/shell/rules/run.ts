import type { Instance } from '../instances';
import type { SceneRuntime } from '../runtime';
import { SCENE_START } from './conditions';
import { Ctx, evalNum } from './context';
import type { Action, Condition, Rule } from './model';
import { emptyList, Picks } from './picks';

/**
 * One depth of the rule tree as it runs: the picks and the context of the rule at that depth. A rule's picks
 * live only while it and its sub-rules run, and its next sibling starts after that, so one of each serves
 * every rule at the depth in turn, cleared for each.
 */
class Depth {
  readonly picks = new Picks();
  readonly ctx: Ctx;
  /** The instances a for-each at this depth runs its passes over, as they were when it started. */
  readonly passes: Instance[] = [];

  constructor(scene: SceneRuntime) {
    this.ctx = new Ctx(scene, this.picks);
  }
}

/**
 * Runs a scene's rules (and, through them, their sub-rules) against the scene as it stands at each moment.
 * Made once with the scene: every frame runs through the same picks and contexts, so the frame's rules
 * allocate nothing of their own.
 */
export class RuleRunner {
  private readonly depths: Depth[] = [];
  /** What an action on every instance of an object runs over, copied as it starts. */
  private readonly targets: Instance[] = [];

  constructor(private readonly scene: SceneRuntime) {}

  run(rule: Rule): void {
    this.rule(rule, 0, null);
  }

  /** A scene's rules in list order. */
  runAll(rules: readonly Rule[]): void {
    for (let i = 0; i < rules.length; i++) this.rule(rules[i], 0, null);
  }

  private newDepth(d: number): Depth {
    const depth = new Depth(this.scene);
    this.depths[d] = depth;
    return depth;
  }

  // The frame's rules run in the browser's first compiled tiers, where every call costs: the common kinds of
  // condition and action are handled where they are met rather than through a call each.
  private rule(rule: Rule, d: number, parent: Picks | null): void {
    // A scene's start rules fail at their first condition on every frame but the first: nothing of them runs.
    if (rule.conditions[0] === SCENE_START && !this.scene.isStarting) return;
    const depth = this.depths[d] ?? this.newDepth(d);
    if (rule.forEach === undefined) {
      depth.picks.reset(parent);
      this.body(rule, d, depth);
      return;
    }
    const object = rule.forEach;
    const passes = depth.passes;
    // A copy: a pass may delete or create instances of the object.
    const from = parent?.get(object) ?? this.scene.instancesOf(object);
    emptyList(passes);
    for (let i = 0; i < from.length; i++) passes.push(from[i]);
    for (let i = 0; i < passes.length; i++) {
      const inst = passes[i];
      if (!inst.alive) continue;
      const picks = depth.picks;
      picks.reset(parent);
      const one = picks.list();
      one.push(inst);
      picks.set(object, one);
      this.body(rule, d, depth);
    }
    emptyList(passes);
  }

  private body(rule: Rule, d: number, depth: Depth): void {
    const { picks, ctx } = depth;
    ctx.self = null;
    const conditions = rule.conditions;
    for (let i = 0; i < conditions.length; i++) {
      const c = conditions[i];
      if (c.type === 'whole') {
        if (c.test(ctx) === c.inverted) return;
      } else if (!this.holds(c, picks, ctx)) return;
    }
    const actions = rule.actions;
    for (let i = 0; i < actions.length; i++) {
      const a = actions[i];
      if (a.type === 'do') a.run(ctx);
      else this.act(a, picks, ctx);
    }
    const subRules = rule.subRules;
    for (let i = 0; i < subRules.length; i++) this.rule(subRules[i], d + 1, picks);
  }

  private candidates(object: string, picks: Picks): Instance[] {
    const picked = picks.get(object);
    if (picked === undefined) return this.scene.instancesOf(object);
    for (let i = 0; i < picked.length; i++)
      if (!picked[i].alive) {
        const live = picks.list();
        for (const p of picked) if (p.alive) live.push(p);
        return live;
      }
    return picked;
  }

  private holds(c: Condition, picks: Picks, e: Ctx): boolean {
    const scene = this.scene;
    switch (c.type) {
      case 'whole':
        return c.test(e) !== c.inverted;
      case 'once':
        return scene.reachOnce(c.id);
      case 'object': {
        const from = this.candidates(c.object, picks);
        const kept = picks.list();
        for (let i = 0; i < from.length; i++) {
          const inst = from[i];
          e.self = inst;
          if (c.test(inst, e) !== c.inverted) kept.push(inst);
        }
        e.self = null;
        picks.set(c.object, kept);
        return kept.length > 0;
      }
      case 'pair': {
        const as = this.candidates(c.a, picks);
        const bs = this.candidates(c.b, picks);
        const marks = scene.pairMarksFor(c);
        const touching = marks.markTouching(scene, c, as, bs);
        if (c.inverted) {
          const keptA = picks.list();
          for (const a of as) if (!marks.touchedAsA(a)) keptA.push(a);
          picks.set(c.a, keptA);
          return keptA.length > 0;
        }
        // A failed condition ends the rule and its picks with it, so there is nothing to pick.
        if (touching === 0) return false;
        const keptA = picks.list();
        for (const a of as) if (marks.touchedAsA(a)) keptA.push(a);
        const keptB = picks.list();
        for (const b of bs) if (marks.touchedAsB(b)) keptB.push(b);
        picks.set(c.a, keptA);
        picks.set(c.b, keptB);
        return true;
      }
    }
  }

  private act(a: Action, picks: Picks, e: Ctx): void {
    const scene = this.scene;
    switch (a.type) {
      case 'do':
        a.run(e);
        return;
      case 'each': {
        const picked = picks.get(a.object);
        // A picked set stays as it is while the action runs; the scene's own list changes as the action
        // deletes or creates instances of its object, so it runs over a copy.
        let targets = picked;
        if (targets === undefined) {
          // One instance needs no copy: the action reaches it alone whatever it deletes or creates.
          const all = scene.instancesOf(a.object);
          if (all.length === 1) {
            const inst = all[0];
            e.self = inst;
            a.apply(inst, e);
            e.self = null;
            return;
          }
          targets = this.targets;
          emptyList(targets);
          for (let i = 0; i < all.length; i++) targets.push(all[i]);
        }
        for (let i = 0; i < targets.length; i++) {
          const inst = targets[i];
          if (!inst.alive) continue;
          e.self = inst;
          a.apply(inst, e);
        }
        e.self = null;
        if (picked === undefined) emptyList(this.targets);
        return;
      }
      case 'create': {
        // The picked set is emptied first, so x and y read 0 for any value of the object being created.
        picks.set(a.object, picks.list());
        const x = evalNum(a.x, e);
        const y = evalNum(a.y, e);
        const made = picks.list();
        made.push(scene.create(a.object, x, y));
        picks.set(a.object, made);
        return;
      }
    }
  }
}
