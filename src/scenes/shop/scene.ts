import type { NamesOf } from '../../shell';
import { defineScene } from '../kit';
import { layout, objects } from './layout';

/** The shop's declaration: every name its rules may use. */
export const shopScene = defineScene({
  name: 'ShopScene',
  objects,
  layout,
  // Counts are declared as empty texts and used as whole numbers.
  variables: { coins: '', amount: '', arrowcount_tobuy: '', bucketarrow: '' },
  timers: ['ToastTimer'],
  stores: { coinstorage: ['coingroup'], bucketstorage: ['bucketgroup'] },
});

export type ShopSceneNames = NamesOf<typeof shopScene>;
