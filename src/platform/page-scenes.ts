import type { Rule, SceneDef } from '../shell';
import { subMenu } from '../scenes/level_preparation/scene';
import { MainMenu } from '../scenes/main_menu';
import { shopScene } from '../scenes/shop/scene';

type LaterCode = typeof import('./scene-rules');

/** The later scenes' code once it is here. */
let code: LaterCode | null = null;

/** The rules of the scenes the menu leads to, filled in when their code arrives. */
const later: Record<'SubMenu' | 'ShopScene', Rule[]> = { SubMenu: [], ShopScene: [] };

/**
 * A scene whose whole declaration comes with the later code. Only the scenes after the menu lead to it, and
 * none of them runs before that code is here (see SceneGate), so it is read only then; read before, it says so
 * rather than start an empty scene.
 */
function arriving(name: 'GameScene' | 'GameOver'): SceneDef {
  const def = (): SceneDef => {
    if (!code) throw new Error(`${name} was asked for before its code arrived`);
    return code[name];
  };
  return {
    name,
    get objects() {
      return def().objects;
    },
    get layout() {
      return def().layout;
    },
    get variables() {
      return def().variables;
    },
    get rules() {
      return def().rules;
    },
  };
}

/**
 * The five scenes as the page plays them, in the game's order: the same scenes as the game's own list, but
 * everything after the menu comes in a file of its own, fetched with the first touch. The menu and the two
 * scenes it leads to are made from their layouts when asked for, and run from their first frame once their rules
 * are in (the page holds them until then, see SceneGate); the level and its result come whole with that file.
 */
export const PAGE_SCENES: readonly SceneDef[] = [
  MainMenu,
  subMenu.withRules(later.SubMenu),
  arriving('GameScene'),
  arriving('GameOver'),
  shopScene.withRules(later.ShopScene),
];

/**
 * The code of the scenes after the menu: fetched with the first touch, or when such a scene is on its way, so a
 * visit that only looks at the menu never fetches it.
 */
export class SceneCode {
  ready(scene: string): boolean {
    return code !== null || scene === PAGE_SCENES[0].name;
  }

  load(): Promise<void> {
    return loadSceneCode();
  }
}

let arrival: Promise<void> | null = null;

/** Fetches the later scenes' code once for the page, whoever asks first; a failed fetch is tried again when asked. */
export function loadSceneCode(): Promise<void> {
  arrival ??= import('./scene-rules').then(
    (c) => {
      later.SubMenu.push(...c.SubMenu);
      later.ShopScene.push(...c.ShopScene);
      code = c;
    },
    (e: unknown) => {
      arrival = null;
      throw e;
    },
  );
  return arrival;
}
