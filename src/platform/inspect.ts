import { snapshot, type Game, type GameSnapshot } from '../shell';

export interface InspectExtras {
  readonly stores: Record<string, Record<string, number>>;
  readonly [key: string]: unknown;
}

export type InspectState = GameSnapshot & {
  readonly instances: readonly (GameSnapshot['instances'][number] & { readonly z: number })[];
} & InspectExtras;

export interface InspectSources {
  game(): Game | null;
  extras(): InspectExtras;
  toPage(x: number, y: number): { x: number; y: number };
}

/**
 * The read-only window for tests, on only with `?inspect=1`: every call returns a fresh plain copy, so nothing a
 * caller does to it reaches the game.
 */
export function installInspector(sources: InspectSources): void {
  const hook = Object.freeze({
    state(): InspectState | null {
      const game = sources.game();
      const extras = sources.extras();
      if (!game) return structuredClone(extras) as unknown as InspectState;
      const snap = snapshot(game);
      const z = game.scene.instances.map((i) => i.z);
      return structuredClone({
        ...snap,
        instances: snap.instances.map((inst, i) => ({ ...inst, z: z[i] })),
        ...extras,
      });
    },
    /** Logical pixels to page (CSS) pixels, through the letterbox as it stands. */
    toPage(x: number, y: number): { x: number; y: number } {
      return { ...sources.toPage(x, y) };
    },
  });
  Object.defineProperty(window, '__cloudnock', { value: hook, writable: false, configurable: false });
}
