import type { SceneDef } from '../../shell';
import { rules } from './rules';
import { shopScene } from './scene';

/** The shop: coins buy buckets of arrows through a confirmation dialog. */
export const ShopScene: SceneDef = shopScene.withRules(rules);
