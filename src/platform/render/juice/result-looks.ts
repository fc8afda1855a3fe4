import type { ObjectOf } from '../../../scenes/declarations';
import type { Instance } from '../../../shell';
import type { ViewLook } from '../views';

type ResultObject = ObjectOf<'GameOver'>;

/**
 * The result rows' counts drawn larger than their layout's 20 px, which a phone shows at 10 to 11 CSS px: each
 * count centred in its row's dark well, as large as three digits still fit there, and the combo bonus beside
 * the coin count a little larger about its left end, where it starts.
 */
const COUNTS: ReadonlySet<string> = new Set<ResultObject>(['lbl_blue', 'lbl_red', 'lbl_coin']);
const COUNT_SCALE = 1.6;
const BONUS: ResultObject = 'lbl_combocount';
const BONUS_SCALE = 1.25;
/**
 * The well's middle to the right of a count's left edge: the row art puts the count at x 132 of the panel and
 * the well over x 122 to 180 (tools/assets/images/gameover.ts).
 */
const WELL_MIDDLE = 151 - 132;

export function resultScale(inst: Instance): number {
  const name = inst.object.name;
  return COUNTS.has(name) ? COUNT_SCALE : name === BONUS ? BONUS_SCALE : 1;
}

export function resultLook(inst: Instance): ViewLook | null {
  const name = inst.object.name;
  // The scale is about the text's middle: the middle moved to the well's, and the bonus's left end kept.
  if (COUNTS.has(name)) return { alpha: 1, tint: 0xffffff, dx: WELL_MIDDLE - inst.width / 2 };
  if (name === BONUS) return { alpha: 1, tint: 0xffffff, dx: ((BONUS_SCALE - 1) * inst.width) / 2 };
  return null;
}
