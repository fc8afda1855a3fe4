import { setOpacity } from './actions';
import { not, touchHeld, touchOn, touchReleased } from './conditions';
import type { Action, Condition, Rule } from './model';

export function rule(
  id: string,
  conditions: readonly Condition[],
  actions: readonly Action[] = [],
  subRules: readonly Rule[] = [],
): Rule {
  return { id, conditions, actions, subRules };
}

/** A rule run once per instance of `object`, in creation order, with that instance alone picked. */
export function forEach(
  id: string,
  object: string,
  conditions: readonly Condition[],
  actions: readonly Action[] = [],
  subRules: readonly Rule[] = [],
): Rule {
  return { id, forEach: object, conditions, actions, subRules };
}

export interface PressOptions {
  /** Extra conditions placed before the touch test of the release rule. */
  readonly releaseWhen?: readonly Condition[];
  /** Sub-rules of the release rule, run after its actions. */
  readonly subRules?: readonly Rule[];
  /** Whether the release rule restores full opacity before the action (the usual case). */
  readonly restoreFirst?: boolean;
}

/** A pressed button's opacity (of 255): what a renderer reads as "held down". */
export const PRESSED_OPACITY = 100;

/** The objects whose release a rule of the list, or of its sub-rules, answers, in rule order: its buttons. */
export function buttonsOf(rules: readonly Rule[]): string[] {
  const buttons: string[] = [];
  const walk = (list: readonly Rule[]): void => {
    for (const r of list) {
      if (r.button !== undefined && !buttons.includes(r.button)) buttons.push(r.button);
      walk(r.subRules);
    }
  };
  walk(rules);
  return buttons;
}

/** (a) Dimmed while a finger is down on the button. */
export const pressHeld = (id: string, button: string): Rule =>
  rule(id, [touchOn(button), touchHeld()], [setOpacity(button, PRESSED_OPACITY)]);

/** (b) Released over the button: full opacity, then its action, once per release. */
export const pressReleased = (
  id: string,
  button: string,
  actions: readonly Action[],
  o: PressOptions = {},
): Rule => ({
  ...rule(
    id,
    [...(o.releaseWhen ?? []), touchOn(button), touchReleased()],
    o.restoreFirst === false ? actions : [setOpacity(button, 255), ...actions],
    o.subRules ?? [],
  ),
  button,
});

/** (c) The touch is elsewhere: back to full opacity. */
export const pressLeft = (id: string, button: string): Rule =>
  rule(id, [not(touchOn(button))], [setOpacity(button, 255)]);

/** The three consecutive press-feedback rules of a button: its action fires on release over it, never on press. */
export function pressButton(
  ids: readonly [string, string, string],
  button: string,
  actions: readonly Action[],
  o: PressOptions = {},
): Rule[] {
  return [pressHeld(ids[0], button), pressReleased(ids[1], button, actions, o), pressLeft(ids[2], button)];
}
