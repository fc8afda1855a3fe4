import type { SceneDef } from '../shell';
import { GameScene } from './gameplay';
import { SubMenu } from './level_preparation';
import { GameOver } from './level_results';
import { MainMenu } from './main_menu';
import { ShopScene } from './shop';

export * from './gameplay/shot';

/** The five scenes in project order; the first one starts the game. */
export const CLOUDNOCK_SCENES: readonly SceneDef[] = [MainMenu, SubMenu, GameScene, GameOver, ShopScene];
export * from './declarations';
