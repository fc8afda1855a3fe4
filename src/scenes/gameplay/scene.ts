import type { NamesOf } from '../../shell';
import { defineScene } from '../kit';
import { layout, objects } from './layout';

/** The level's declaration: every name its rules may use. */
export const gameScene = defineScene({
  name: 'GameScene',
  objects,
  layout,
  // Counts are declared as empty texts and used as whole numbers.
  variables: {
    currLevel: '',
    targetblue: '',
    targetred: '',
    countblue: '',
    countred: '',
    arrowcount: '',
    coins: '',
    bucketcoins: '',
    isPlayerTouch: '',
    isPaused: '',
    isGameOver: '',
    combocount_scene: '',
  },
  // Comes into being when rule 1 sets it.
  undeclared: ['scroll_speed'],
  timers: ['BlueTimer', 'RedTimer', 'CoinTimer', 'GameOverTimer'],
  tweens: ['combotext_tween'],
  sounds: ['assets/sfx/arrowshoot.mp3', 'assets/sfx/balloonpop.mp3', 'assets/sfx/coin.mp3'],
  stores: { levelparams: ['currentlevel'], coinstorage: ['coingroup'] },
});

export type GameSceneNames = NamesOf<typeof gameScene>;
