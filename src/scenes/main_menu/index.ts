import type { SceneDef } from '../../shell';
import { rules } from './rules';
import { mainMenu } from './scene';

/** The title menu: first-run set-up, ads, music switch, info panel and the rewarded-video coin offer. */
export const MainMenu: SceneDef = mainMenu.withRules(rules);
