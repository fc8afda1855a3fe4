import type { GameSceneNames } from '../scenes/gameplay/scene';
import { toNumber, viewOf, type SceneRuntime } from '../shell';
import { pageEnv } from './page-env';

export interface AwayOptions {
  /** Whether the screen is turned to portrait now (the game waits behind the notice then). */
  portrait(): boolean;
  /** Listens to every refit, where a turn to or from portrait shows. */
  onRefit(listener: () => void): void;
  /** The player is back and looking at the game again. */
  returned(): void;
  /** Whether something else still keeps the game from the player's eyes (its screen lost to the GPU). */
  hidden?(): boolean;
}

/**
 * Tells when the player comes back to the page: from a hidden tab or a locked phone (visibility, page show), from
 * another window or the system's pull-down (focus after blur), or from portrait to landscape. Several of these
 * arrive for one return; it is told once, when the page is visible and landscape again.
 */
export class AwayWatch {
  private away = false;
  private readonly env = pageEnv();

  constructor(private readonly o: AwayOptions) {
    const leave = (): void => {
      this.away = true;
    };
    const back = (): void => this.back();
    const env = this.env;
    env.onVisibility(() => (env.hidden() ? leave() : back()));
    env.onWindow('pagehide', leave);
    env.onWindow('pageshow', back);
    env.onWindow('blur', leave);
    env.onWindow('focus', back);
    o.onRefit(() => (o.portrait() ? leave() : back()));
  }

  /** The game cannot be seen from now on, although the page can (its drawing context was lost). */
  leave(): void {
    this.away = true;
  }

  /** Whatever hid the game is over: the player is back, unless something else still keeps them away. */
  back(): void {
    if (!this.away || this.env.hidden() || this.o.portrait() || this.o.hidden?.()) return;
    this.away = false;
    this.o.returned();
  }
}

/**
 * A level the player is still playing: GameScene before its last shot ended it, and not paused already. Read
 * through the scene's variables as they are, creating none.
 */
export function levelInPlay(scene: SceneRuntime): boolean {
  // The level's declaration comes with its code later; its names are all this needs of it.
  const level = viewOf<GameSceneNames>('GameScene', scene);
  return (
    level !== null &&
    toNumber(level.vars.raw('isGameOver')) === 0 &&
    toNumber(level.vars.raw('isPaused')) === 0
  );
}
