import type { SceneDef } from '../../shell';
import { rules } from './rules';
import { gameOver } from './scene';

/** The level's result: outcome, counts and the combo bonus paid into the saved balance. */
export const GameOver: SceneDef = gameOver.withRules(rules);
