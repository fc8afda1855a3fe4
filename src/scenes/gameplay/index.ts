import type { SceneDef } from '../../shell';
import { rules } from './rules';
import { gameScene } from './scene';

export { burst } from './created';
export { ARROW_SPEED } from './rules';

/** One level of play: aim, shoot, pop balloons, collect coins, pause or quit, and the level's end. */
export const GameScene: SceneDef = gameScene.withRules(rules);
