import type { SceneDef } from '../../shell';
import { layout, objects, variables } from './layout';
import { rules } from './rules';

/** Level preparation: the player takes arrows from the saved bucket into the next level. */
export const SubMenu: SceneDef = { name: 'SubMenu', objects, layout, variables, rules };
