import type { SceneDef } from '../../shell';
import { rules } from './rules';
import { gameScene } from './scene';

export { burst } from './created';
export * from './shot';

/** One level of play: aim, shoot, pop balloons, collect coins, pause or quit, and the level's end. */
export const GameScene: SceneDef = gameScene.withRules(rules);
