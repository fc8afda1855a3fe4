import type { Game, SceneRuntime } from '../../shell';
import { levelInPlay } from '../away';

/**
 * What the page sees of the game's lifecycle, for the portals' SDKs, read from the game as it stands and never
 * written: a level is being played from the player's first touch of it (a key or a pad press is a touch too)
 * until it is paused, over or left, and again from its resume; the menu is on when its scene is.
 */
export class GameplayWatch {
  private visit: SceneRuntime | null = null;
  private touched = false;
  private readonly seen = { playing: false, menu: false };

  constructor(private readonly menuScene: string) {}

  /** The same object every frame (it is read after every step): read it before the next look. */
  see(game: Game | null): { readonly playing: boolean; readonly menu: boolean } {
    const seen = this.seen;
    const scene = game?.scene ?? null;
    if (scene !== this.visit) {
      this.visit = scene;
      this.touched = false;
    }
    if (!game || !scene) {
      seen.playing = seen.menu = false;
      return seen;
    }
    const inPlay = levelInPlay(scene);
    if (game.input.isDown && inPlay) this.touched = true;
    seen.playing = this.touched && inPlay;
    seen.menu = scene.name === this.menuScene;
    return seen;
  }
}
