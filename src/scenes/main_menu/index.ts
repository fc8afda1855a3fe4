import type { SceneDef } from '../../shell';
import { layout, objects, variables } from './layout';
import { rules } from './rules';

/** The title menu: first-run set-up, ads, music switch, info panel and the rewarded-video coin offer. */
export const MainMenu: SceneDef = { name: 'MainMenu', objects, layout, variables, rules };
