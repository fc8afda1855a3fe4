import type { NamesOf, SceneName } from '../shell';
import { gameScene } from './gameplay/scene';
import { subMenu } from './level_preparation/scene';
import { gameOver } from './level_results/scene';
import { mainMenu } from './main_menu/scene';
import { shopScene } from './shop/scene';

/**
 * Each scene's declaration by its name. Code outside the rules (the page, tools) reads a running scene through
 * its `read`, and names a scene's objects and variables by `SceneNames`, so the compiler checks those names too.
 */
export const SCENE_KITS = {
  MainMenu: mainMenu,
  SubMenu: subMenu,
  GameScene: gameScene,
  GameOver: gameOver,
  ShopScene: shopScene,
} as const satisfies { readonly [S in SceneName]: { readonly name: S } };

/** The names one scene's declaration gives: its variables, objects, timers and the rest. */
export type SceneNames<S extends SceneName> = NamesOf<(typeof SCENE_KITS)[S]>;

/** One of a scene's objects, by name. */
export type ObjectOf<S extends SceneName> = SceneNames<S>['object'];
