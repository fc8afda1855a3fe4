import type { Rule, SceneDef } from '../shell';
import { gameScene } from '../scenes/gameplay/scene';
import { subMenu } from '../scenes/level_preparation/scene';
import { gameOver } from '../scenes/level_results/scene';
import { MainMenu } from '../scenes/main_menu';
import { shopScene } from '../scenes/shop/scene';

type Later = 'SubMenu' | 'GameScene' | 'GameOver' | 'ShopScene';

/** Rule lists filled in when their code arrives (see SceneCode); a scene is never run before that. */
const later: Record<Later, Rule[]> = { SubMenu: [], GameScene: [], GameOver: [], ShopScene: [] };

/**
 * The five scenes as the page plays them: the same layouts and rules as the game's own list, but the rules of
 * every scene after the menu come in a file of their own. A scene is made from its layout when it is asked for
 * and runs from its first frame once its rules are in (the page holds it until then, see SceneGate).
 */
export const PAGE_SCENES: readonly SceneDef[] = [
  MainMenu,
  subMenu.withRules(later.SubMenu),
  gameScene.withRules(later.GameScene),
  gameOver.withRules(later.GameOver),
  shopScene.withRules(later.ShopScene),
];

/**
 * The rules' code of the scenes after the menu: fetched with the first touch, or when such a scene is on its
 * way, so a visit that only looks at the menu never fetches it.
 */
export class SceneCode {
  private loading: Promise<void> | null = null;
  private loaded = false;

  ready(scene: string): boolean {
    return this.loaded || !(scene in later);
  }

  load(): Promise<void> {
    this.loading ??= import('./scene-rules')
      .then((code) => {
        for (const name of Object.keys(later) as Later[]) later[name].push(...code[name]);
        this.loaded = true;
      })
      .catch((e: unknown) => {
        // Asked for again by the scene that waits for it.
        this.loading = null;
        throw e;
      });
    return this.loading;
  }
}
