import type { Action, Condition, PointOf, Rule } from '../../shell';
import { shopScene, type ShopSceneNames } from './scene';

const {
  centre,
  centreX,
  backButton,
  objectTest,
  pressButton,
  pressHeld,
  pressLeft,
  pressReleased,
  readStore,
  replaceScene,
  resetTimer,
  rule,
  sceneStart,
  setOpacity,
  setPosition,
  setText,
  setVar,
  setY,
  timerElapsed,
  varIs,
  writeStore,
} = shopScene;

const followPoint = (object: ShopSceneNames['object'], point: PointOf<ShopSceneNames, 'dialogbg'>): Action =>
  setPosition(
    object,
    (e) => e.pointX('dialogbg', point),
    (e) => e.pointY('dialogbg', point),
  );

interface Offer {
  readonly ids: readonly [string, string, string];
  readonly button: ShopSceneNames['object'];
  /** What the dialog asks. */
  readonly dialogText: string;
  /** In coins. */
  readonly price: number;
  /** Arrows in the bucket. */
  readonly arrows: number;
}

/** A price button: its release opens the dialog on its offer, from either state. */
const offer = (o: Offer): Rule[] =>
  pressButton(o.ids, o.button, [
    centre('dialogbg'),
    setText('lbl_buyarrow', o.dialogText),
    setVar('amount', o.price),
    setVar('arrowcount_tobuy', o.arrows),
  ]);

const coversPrice = varIs('coins', '>=', (e) => e.num('amount'));
const shortOfPrice = varIs('coins', '<', (e) => e.num('amount'));
/**
 * A purchase leaves a balance that may be below the price (15 - 10 < 10) while the yes button, which only
 * follows the panel in the next frame's rule 3, is still under the finger. Rule 17 closes the dialog when it
 * buys, so a dialog still on screen here means this frame made no purchase, and one release is one decision.
 */
const noPurchaseThisFrame: Condition = objectTest(
  'dialogbg',
  'dialog still open',
  (i, e) => i.y < e.camHeight,
);

export const rules: Rule[] = [
  rule(
    '1',
    [sceneStart()],
    [
      readStore('coinstorage', 'coingroup', 'coins'),
      setVar('amount', 0),
      setVar('arrowcount_tobuy', 0),
      readStore('bucketstorage', 'bucketgroup', 'bucketarrow'),
      centreX('coinback'),
      setOpacity('coinback', 200),
    ],
  ),
  rule('2', [], [setText('lbl_coins', (e) => e.str('coins'))]),
  rule(
    '3',
    [],
    [
      followPoint('button_yes', 'YesPoint'),
      followPoint('button_no', 'NoPoint'),
      followPoint('lbl_buyarrow', 'LblPoint'),
    ],
  ),

  ...offer({
    ids: ['4', '5', '6'],
    button: 'button_coin10',
    dialogText: 'Buy 3 arrow bucket for 10 coins',
    price: 10,
    arrows: 3,
  }),
  ...offer({
    ids: ['7', '8', '9'],
    button: 'button_coin20',
    dialogText: 'Buy 5 arrow bucket for 20 coins',
    price: 20,
    arrows: 5,
  }),
  ...offer({
    ids: ['10', '11', '12'],
    button: 'button_coin40',
    dialogText: 'Buy 10 arrow bucket for 40 coins',
    price: 40,
    arrows: 10,
  }),
  ...offer({
    ids: ['13', '14', '15'],
    button: 'button_coin80',
    dialogText: 'Buy 20 arrow bucket for 80 coins',
    price: 80,
    arrows: 20,
  }),

  // The yes button's release is split into purchase and refusal, with the notice's timer before (c).
  pressHeld('16', 'button_yes'),
  pressReleased(
    '17',
    'button_yes',
    [
      setY('dialogbg', 2000),
      writeStore('coinstorage', 'coingroup', (e) => e.num('coins') - e.num('amount')),
      readStore('coinstorage', 'coingroup', 'coins'),
      writeStore('bucketstorage', 'bucketgroup', (e) => e.num('bucketarrow') + e.num('arrowcount_tobuy')),
      readStore('bucketstorage', 'bucketgroup', 'bucketarrow'),
      setText('lbl_coins', (e) => e.str('coins')),
    ],
    { releaseWhen: [coversPrice] },
  ),
  pressReleased('18', 'button_yes', [setY('dialogbg', 2000), centre('toast'), resetTimer('ToastTimer')], {
    releaseWhen: [shortOfPrice, noPurchaseThisFrame],
  }),
  // Keeps the notice off screen from 2 s after the latest refusal on.
  rule('19', [timerElapsed('ToastTimer', 2)], [setY('toast', 2000)]),
  pressLeft('20', 'button_yes'),

  ...pressButton(['21', '22', '23'], 'button_no', [setY('dialogbg', 2000)]),

  // Purchases are saved as they are made, so leaving writes nothing.
  ...pressButton(['24', '25', '26'], 'button_back', [replaceScene('MainMenu')]),
  rule('27', [backButton()], [replaceScene('MainMenu')]),
];
