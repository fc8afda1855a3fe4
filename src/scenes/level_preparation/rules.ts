import type { Rule } from '../../shell';
import { subMenu } from './scene';

const {
  centreX,
  addVar,
  backButton,
  pressButton,
  readStore,
  replaceScene,
  rule,
  sceneStart,
  setGlobal,
  setOpacity,
  setPosition,
  setText,
  setVar,
  subVar,
  varIs,
  writeStore,
} = subMenu;

export const rules: Rule[] = [
  rule(
    '1',
    [sceneStart()],
    [
      readStore('levelparams', 'currentlevel', 'currLevel'),
      readStore('bucketstorage', 'bucketgroup', 'bucketarrows'),
      setVar('arrowtouse', 0),
      setVar('bucketarrows_sv', (e) => e.num('bucketarrows')),
    ],
  ),
  rule(
    '2',
    [sceneStart()],
    [
      setPosition(
        'lbl_bucketarrow',
        (e) => e.pointX('arrowinbucketbg', 'CountPoint'),
        (e) => e.pointY('arrowinbucketbg', 'CountPoint'),
      ),
    ],
  ),

  // The labels are rewritten before the buttons act, so a change shows from the next frame on.
  rule('3', [], [setText('lbl_bucketarrow', (e) => e.str('bucketarrows'))]),
  rule('4', [], [setText('lbl_arrowtouse', (e) => e.str('arrowtouse'))]),
  rule('5', [], [setText('lbl_level', (e) => `Level ${e.str('currLevel')}`), centreX('lbl_level')]),
  rule('6', [], [setOpacity('levelbg', 100)]),

  // The scene change waits for the end of the frame, so GameScene starts with the global and the bucket set.
  ...pressButton(['7', '8', '9'], 'button_play', [
    replaceScene('GameScene'),
    setGlobal('arrowToUse', (e) => e.num('arrowtouse')),
    writeStore('bucketstorage', 'bucketgroup', (e) => e.num('bucketarrows')),
    setVar('startingLevel', 1),
  ]),
  rule('10', [], [centreX('button_play')]),

  // Plus takes one arrow from the bucket, minus puts one back; neither takes the count out of 0 to saved.
  ...pressButton(['11', '12', '13'], 'button_add', [], {
    subRules: [
      rule('12a', [varIs('bucketarrows', '>', 0)], [addVar('arrowtouse', 1), subVar('bucketarrows', 1)]),
    ],
  }),
  ...pressButton(['14', '15', '16'], 'button_minus', [], {
    subRules: [
      rule(
        '15a',
        [varIs('bucketarrows', '<', (e) => e.num('bucketarrows_sv'))],
        [subVar('arrowtouse', 1), addVar('bucketarrows', 1)],
      ),
    ],
  }),

  // Leaving writes nothing: the arrows taken go back to the bucket by not being saved. A back signal in the
  // frame of a start would win the scene change after the bucket was already saved less the arrows taken,
  // and those arrows would be lost; the start stands instead.
  ...pressButton(['17', '18', '19'], 'button_back', [replaceScene('MainMenu')]),
  rule('20', [backButton(), varIs('startingLevel', '=', 0)], [replaceScene('MainMenu')]),
];
