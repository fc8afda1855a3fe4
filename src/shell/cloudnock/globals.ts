/** All seven globals are texts with the empty default, so each reads 0 until written. */
export const GLOBALS = {
  currentLevel: '',
  arrowToUse: '',
  gbl_blueCount: '',
  gbl_redCount: '',
  gbl_coinCount: '',
  levelWon: '',
  combo_count: '',
} as const;

export type GlobalName = keyof typeof GLOBALS;
