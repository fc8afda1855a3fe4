import { defineScene } from '../kit';
import { layout, objects } from './layout';

/** The result screen's declaration: every name its rules may use. */
export const gameOver = defineScene({
  name: 'GameOver',
  objects,
  layout,
  // Counts are declared as empty texts and used as whole numbers.
  variables: {
    levelwon: '',
    bluecount: '',
    redcount: '',
    coincount: '',
    combocount_scene: '',
    roundvalue_coin: '',
  },
  // The saved balance, read by rule 1 into a variable the scene uses by name.
  undeclared: ['bucketcoins'],
  stores: { coinstorage: ['coingroup'] },
});
