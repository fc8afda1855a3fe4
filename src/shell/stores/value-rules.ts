/**
 * What a saved element may hold: a whole number from `min` to `max`. A value outside is brought to the nearer
 * bound, where it is read and where it is written: a balance that would pass the largest whole number a double
 * holds exactly stays at it instead of turning into a number that reads back as something else.
 */
export interface ElementRule {
  readonly default: number;
  readonly min: number;
  readonly max: number;
}

/** The game's stores, each a map of its elements to their rules. */
export type StoreRegistry = Readonly<Record<string, Readonly<Record<string, ElementRule>>>>;

/** For an element the registry does not list: any whole number a double holds exactly. */
export const ANY_WHOLE: ElementRule = {
  default: 0,
  min: -Number.MAX_SAFE_INTEGER,
  max: Number.MAX_SAFE_INTEGER,
};

export function ruleOf(registry: StoreRegistry, store: string, element: string): ElementRule {
  return registry[store]?.[element] ?? ANY_WHOLE;
}

/** The value as the rule allows it, or undefined when it is no number at all. */
export function withinRule(rule: ElementRule, value: number): number | undefined {
  if (Number.isNaN(value)) return undefined;
  const whole = Number.isFinite(value) ? Math.trunc(value) : value;
  return Math.min(rule.max, Math.max(rule.min, whole));
}

/**
 * A saved text as a number: plain decimal digits with an optional minus sign, nothing else. "1e3", "0x10",
 * " 12 " and "2.5" are not what the game writes, so they are not guessed at; past the bounds, the bound.
 */
export function parseWhole(rule: ElementRule, text: string): number | undefined {
  if (!/^-?[0-9]+$/.test(text)) return undefined;
  return withinRule(rule, Number(text));
}
