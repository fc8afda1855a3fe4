import type { GameNames } from '../runtime';
import type { FontName, ImageName, SoundName } from './catalogue';
import type { GlobalName } from './globals';
import type { SceneName } from './project';
import type { StoreElements } from './saved-stores';

/** Every name this game's scenes may use of the game as a whole; each scene declares its own on top. */
export interface CloudnockNames extends GameNames {
  readonly scene: SceneName;
  readonly global: GlobalName;
  readonly image: ImageName;
  readonly font: FontName;
  readonly sound: SoundName;
  readonly stores: StoreElements;
}
