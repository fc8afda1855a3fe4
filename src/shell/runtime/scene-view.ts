import type { Instance } from '../instances';
import type { Names, Value } from '../rules';
import type { SceneRuntime } from './scene-runtime';

/**
 * One scene as it runs, as code outside its rules reads it (the page, tools): the running scene itself, typed
 * to its declaration's names, so that a misspelt variable or object fails the type check instead of reading
 * nothing. Reads only: asking creates no variable, and nothing here changes the scene.
 */
export interface SceneView<N extends Names> {
  readonly name: string;
  readonly frameIndex: number;
  /** Every live instance, in creation order. */
  readonly instances: readonly Instance[];
  readonly vars: {
    has(name: N['variable']): boolean;
    /** The value as it stands; undefined for a variable that has not come into being yet. */
    raw(name: N['variable']): Value | undefined;
  };
  /** Live instances of one of its objects, in creation order. */
  instancesOf(object: N['object']): readonly Instance[];
}

/** The typed view of `scene` when it is a visit of the scene named `name`, else null. */
export function viewOf<N extends Names>(name: string, scene: SceneRuntime): SceneView<N> | null {
  return scene.name === name ? scene : null;
}
