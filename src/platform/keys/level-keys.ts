import type { ObjectOf } from '../../scenes/declarations';
import type { SceneName } from '../../shell';

/** A screen that the keys play as well as navigate: the level. */
export interface LevelKeys<O extends string = string> {
  /** What Up and Down drag, and what Space and Enter tap to shoot: the archer. */
  readonly drag: O;
  /** What P taps: the first of these that can be pressed now, the pause button or, paused, the resume button. */
  readonly pause: readonly O[];
}

/** Of each screen the keys play, its objects that they press, named as its declaration names them. */
export type LevelKeysByScene = { readonly [S in SceneName]?: LevelKeys<ObjectOf<S>> };

/**
 * Declared rather than read from the rules: which object is the one a finger drags, and which buttons are the
 * pause and the resume, are the game's meaning, not something the rules' shape says safely.
 */
export const LEVEL_KEYS: LevelKeysByScene = {
  GameScene: { drag: 'player', pause: ['button_pause', 'button_resume'] },
};
