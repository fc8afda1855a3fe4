import { defineScene } from '../kit';
import { layout, objects } from './layout';

/** The level preparation's declaration: every name its rules may use. */
export const subMenu = defineScene({
  name: 'SubMenu',
  objects,
  layout,
  // Counts are declared as empty texts and used as whole numbers.
  variables: { currLevel: '', bucketarrows: '', arrowtouse: '', bucketarrows_sv: '' },
  // Set by the start button, so that a back signal in the same frame does not win the scene change.
  undeclared: ['startingLevel'],
  stores: { levelparams: ['currentlevel'], bucketstorage: ['bucketgroup'] },
});
