import type { SceneDef } from '../../shell';
import { layout, objects, variables } from './layout';
import { rules } from './rules';

/** One level of play: aim, shoot, pop balloons, collect coins, pause or quit, and the level's end. */
export const GameScene: SceneDef = { name: 'GameScene', objects, layout, variables, rules };
