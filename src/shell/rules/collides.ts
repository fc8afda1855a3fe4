import { masksTouch } from '../collision';
import type { Condition } from './model';
import type { Names } from './names';
import type { SceneBuilders } from './scene-builders';
import { PairMarks } from './pair-marks';

/**
 * Two objects' instances touch: picks, of both, those in a touching pair. The collision code (the exact test,
 * the broad phase, the marks a scene keeps) comes with this condition alone, so a scene whose rules test no
 * collisions, the menu first of all, never loads it.
 */
export const collides = (a: string, b: string): Condition => ({
  type: 'pair',
  a,
  b,
  test: masksTouch,
  marks: () => new PairMarks(),
  inverted: false,
  label: `${a} touches ${b}`,
});

/** `collides` narrowed to the objects of one scene's builders (its kit), as the kit narrows the others. */
export function collisionsOf<N extends Names>(
  _builders: SceneBuilders<N>,
): { readonly collides: (a: N['object'], b: N['object']) => Condition } {
  return { collides };
}
