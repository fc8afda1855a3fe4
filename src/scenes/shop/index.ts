import type { SceneDef } from '../../shell';
import { layout, objects, variables } from './layout';
import { rules } from './rules';

/** The shop: coins buy buckets of arrows through a confirmation dialog. */
export const ShopScene: SceneDef = { name: 'ShopScene', objects, layout, variables, rules };
