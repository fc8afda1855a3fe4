import { HeadlessDriver, type HeadlessOptions } from '../driver';
import { sprite, text, type GameSettings, type ObjectDef, type SceneDef } from '../runtime';
import type { Rule, Value } from '../rules';

/** Tiny scenes built in place, so each test shows the rule-model behaviour it pins down. */
export const IMAGES: Record<string, [number, number]> = {
  'box.png': [10, 10],
  'big.png': [100, 50],
};

export const box = (name: string, opts: Parameters<typeof sprite>[2] = {}): ObjectDef =>
  sprite(name, 'box.png', opts);
export const label = (name: string): ObjectDef => text(name, 'Text', { size: 20, color: [255, 255, 255] });

export function scene(
  name: string,
  objects: ObjectDef[],
  layout: SceneDef['layout'],
  rules: Rule[],
  variables: Record<string, Value> = {},
): SceneDef {
  return { name, objects, layout, rules, variables };
}

/** A 1280 × 720 camera, a step capped at 1/20 s and no declared globals. */
export const SETTINGS: GameSettings = { width: 1280, height: 720, maxStep: 1 / 20, globals: {} };

export function drive(scenes: SceneDef[], extra: Partial<HeadlessOptions> = {}): HeadlessDriver {
  return new HeadlessDriver({ scenes, settings: SETTINGS, images: IMAGES, ...extra });
}
