import { cloudnock, savedDevice } from '../../../../headless';
import type { HeadlessDriver, Instance } from '../../../shell';
import { KeyPlay, type GameKey } from '../key-play';

export interface Played {
  readonly d: HeadlessDriver;
  readonly keys: KeyPlay;
  /** Frames as the page runs them: the keys reach the touch, then the game steps. */
  frames(n?: number): void;
  /** A key pressed and let go between two frames. */
  tap(key: GameKey): void;
  one(object: string): Instance;
}

/** A screen of the headless game played by keys, on saves as a player who has played a while has them. */
export function playByKeys(scene: string, saved: { coins?: number } = {}): Played {
  const storage = savedDevice({ coins: saved.coins ?? 0, level: 1, bucket: 0, music: 1 });
  const d = cloudnock({ firstScene: scene, storage, seed: 3, ads: { fill: true, loadSeconds: 0 } });
  const keys = new KeyPlay(() => d.game);
  const frames = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      keys.beforeStep(d.dt);
      d.step();
    }
  };
  frames(2);
  return {
    d,
    keys,
    frames,
    tap(key) {
      keys.keyDown(key);
      keys.keyUp(key);
    },
    one: (object) => d.one(object),
  };
}

/** The ring's button, after showing the ring if it was hidden. */
export function focused(p: Played): string | undefined {
  return p.keys.state().focus?.object;
}
