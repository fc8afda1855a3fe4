import type { NamesOf } from '../../shell';
import { defineScene } from '../kit';
import { layout, objects } from './layout';

/** The menu's declaration: every name its rules may use. */
export const mainMenu = defineScene({
  name: 'MainMenu',
  objects,
  layout,
  variables: { coins: '', isDialogActive: false },
  // The music switch as read at the start and the music button's guard: both come into being as 0.
  undeclared: ['musicvar', 'else'],
  tweens: ['toast_tween'],
  sounds: ['assets/sfx/menubgmusic.mp3'],
  stores: {
    coinstorage: ['coingroup'],
    levelparams: ['currentlevel'],
    bucketstorage: ['bucketgroup'],
    musiconoff: ['music'],
  },
});

export type MainMenuNames = NamesOf<typeof mainMenu>;
