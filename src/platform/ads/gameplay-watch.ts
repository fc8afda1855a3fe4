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

  constructor(private readonly menuScene: string) {}

  see(game: Game | null): { playing: boolean; menu: boolean } {
    const scene = game?.scene ?? null;
    if (scene !== this.visit) {
      this.visit = scene;
      this.touched = false;
    }
    if (!game || !scene) return { playing: false, menu: false };
    if (game.input.isDown && levelInPlay(scene)) this.touched = true;
    return { playing: this.touched && levelInPlay(scene), menu: scene.name === this.menuScene };
  }
}
