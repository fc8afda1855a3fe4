import type { SceneDef } from '../../shell';
import { rules } from './rules';
import { subMenu } from './scene';

/** Level preparation: the player takes arrows from the saved bucket into the next level. */
export const SubMenu: SceneDef = subMenu.withRules(rules);
