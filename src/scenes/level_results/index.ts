import type { SceneDef } from '../../shell';
import { layout, objects, variables } from './layout';
import { rules } from './rules';

/** The level's result: outcome, counts and the combo bonus paid into the saved balance. */
export const GameOver: SceneDef = { name: 'GameOver', objects, layout, variables, rules };
