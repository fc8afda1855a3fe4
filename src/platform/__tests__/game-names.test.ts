import { describe, expect, it } from 'vitest';
import { cloudnock } from '../../../headless';
import { SCENE_KITS } from '../../scenes';
import {
  readSaved,
  SAVES,
  STORES,
  storageKey,
  type SavedStores,
  type SaveSettingsOf,
  type SceneRuntime,
} from '../../shell';
import type { LevelKeysByScene } from '../keys/level-keys';

/**
 * One misspelling of each kind of name the page reads of the game, as page code would write it. tsc (in npm
 * test) type-checks this function: an `@ts-expect-error` whose line is accepted is itself an error, so each line
 * proves that its misspelling fails. It is never called.
 */
export function _misspellings(scene: SceneRuntime, stores: SavedStores): unknown[] {
  const level = SCENE_KITS.GameScene.read(scene)!;
  return [
    // A scene's variables and objects, read through its declaration.
    level.vars.raw('isPaused'),
    // @ts-expect-error scene variable
    level.vars.raw('isPause'),
    // @ts-expect-error a variable of the menu, not of the level
    level.vars.raw('isDialogActive'),
    level.instancesOf('hudcoin'),
    // @ts-expect-error object
    level.instancesOf('hudcoi'),
    // @ts-expect-error the page reads and never writes: the view has no setter
    level.vars.set('isPaused', 1),
    // @ts-expect-error scene name
    SCENE_KITS.Gamescene,

    // Tables of a scene's objects kept outside its rules.
    { GameScene: { drag: 'player', pause: ['button_pause'] } } satisfies LevelKeysByScene,
    // @ts-expect-error object of the level
    { GameScene: { drag: 'playr', pause: [] } } satisfies LevelKeysByScene,
    // @ts-expect-error the menu has no archer
    { MainMenu: { drag: 'player', pause: [] } } satisfies LevelKeysByScene,

    // Saved stores and their elements.
    readSaved(stores, 'musiconoff', 'music'),
    // @ts-expect-error store
    readSaved(stores, 'musicoff', 'music'),
    // @ts-expect-error an element of another store
    readSaved(stores, 'musiconoff', 'coingroup'),
    // @ts-expect-error element in a device entry's name
    storageKey('coinstorage', 'coingroop'),
    // The saves' settings: the reward pays into an element of the registry.
    { ...SAVES, reward: { store: 'coinstorage', element: 'coingroup', amount: 2 } } satisfies SaveSettingsOf<
      typeof STORES
    >,
    // @ts-expect-error the reward's element
    { ...SAVES, reward: { store: 'coinstorage', element: 'coingroop', amount: 2 } } satisfies SaveSettingsOf<
      typeof STORES
    >,
  ];
}

describe("The page's reads of the game's names", () => {
  it('see a scene through its declaration only while that scene runs, as the scene itself', () => {
    const d = cloudnock({ firstScene: 'GameScene' });
    expect(SCENE_KITS.GameScene.read(d.game.scene)).toBe(d.game.scene);
    expect(SCENE_KITS.MainMenu.read(d.game.scene)).toBeNull();
  });
});
