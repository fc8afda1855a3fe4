/*
 * Supplies the object, scene and driver builders these tests share. A test passes its definitions
 * to scene, then hands the result to drive, which starts a headless game with fixed image sizes.
 */
import { HeadlessDriver, type HeadlessOptions } from '../headless';
import { sprite, text, type ObjectDef, type SceneDef } from '../objects';
import type { Rule } from '../rules/model';
import type { Value } from '../value';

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

export function drive(scenes: SceneDef[], extra: Partial<HeadlessOptions> = {}): HeadlessDriver {
  // The extra options are spread last, so a test can add a seed or replace the image sizes.
  return new HeadlessDriver({ scenes, images: IMAGES, ...extra });
}
