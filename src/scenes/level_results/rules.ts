/*
 * Turns the result globals of a level into the texts on screen, pays the combo bonus into the
 * saved balance and leads back to the main menu. Scene-start rules load and pay once; the
 * unconditioned rule and the two outcome rules keep the labels up to date.
 */
import { ADS, type Rule } from '../../shell';
import { gameOver } from './scene';

const {
  centreX,
  ad,
  hide,
  pressButton,
  readStore,
  replaceScene,
  rule,
  sceneStart,
  setAlignment,
  setPosition,
  setText,
  setVar,
  varIs,
  writeStore,
} = gameOver;

/**
 * Order carries meaning here. Rule 1 reads the balance that rule 2 adds to, and rule 3 tests the
 * bonus rule 2 computed: a stored 46 with 8 combos gives a bonus of 2 and saves 48. Within a rule,
 * a text is set before its width is used, for centring or for placing the bonus label 50 px after
 * the coin count.
 */
export const rules: Rule[] = [
  rule(
    '1',
    [sceneStart()],
    [
      centreX('lbl_gameover'),
      setAlignment('lbl_gameover', 'center'),
      centreX('board_single'),
      centreX('button_continue'),
      centreX('lbl_levelresult'),
      readStore('coinstorage', 'coingroup', 'bucketcoins'),
    ],
  ),
  // The level's coins are already banked by GameScene; only the bonus is added, once per visit.
  rule(
    '2',
    [sceneStart()],
    [
      setVar('levelwon', (e) => e.global('levelWon')),
      setVar('bluecount', (e) => e.global('gbl_blueCount')),
      setVar('redcount', (e) => e.global('gbl_redCount')),
      setVar('coincount', (e) => e.global('gbl_coinCount')),
      setVar('combocount_scene', (e) => e.global('combo_count')),
      setVar('roundvalue_coin', (e) => Math.floor(e.num('combocount_scene') / 5 + 0.5)),
      writeStore('coinstorage', 'coingroup', (e) => e.num('bucketcoins') + e.num('roundvalue_coin')),
    ],
  ),
  rule('3', [sceneStart(), varIs('roundvalue_coin', '<', 1)], [hide('lbl_combocount')]),
  rule('4', [sceneStart()], [ad.loadInterstitial(ADS.units.sharedInterstitial)]),

  rule(
    '5',
    [],
    [
      setText('lbl_blue', (e) => e.str('bluecount')),
      setText('lbl_red', (e) => e.str('redcount')),
      setText('lbl_coin', (e) => e.str('coincount')),
      setText('lbl_combocount', (e) => `Combo Bonus + ${e.str('roundvalue_coin')}`),
      setPosition(
        'lbl_combocount',
        (e) => e.x('lbl_coin') + e.width('lbl_coin') + 50,
        (e) => e.y('lbl_coin'),
      ),
    ],
  ),
  rule(
    '6',
    [varIs('levelwon', '=', 1)],
    [setText('lbl_levelresult', 'Level Cleared'), centreX('lbl_levelresult')],
  ),
  rule(
    '7',
    [varIs('levelwon', '=', 0)],
    [setText('lbl_levelresult', 'Level Failed'), centreX('lbl_levelresult')],
  ),

  // The device back button is not handled here: the only way on is continue.
  ...pressButton(['8', '9', '10'], 'button_continue', [ad.showInterstitial(), replaceScene('MainMenu')]),
];
