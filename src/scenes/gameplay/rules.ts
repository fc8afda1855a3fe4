import { ADS, type Action, type Comparison, type Rule } from '../../shell';
import { collisionsOf } from '../kit';
import { gameScene, type GameSceneNames } from './scene';
import { ARROW_SPEED, BALLOON_RISE } from './shot';

const {
  centre,
  centreX,
  ad,
  addForce,
  addForceToward,
  addObjVar,
  addVar,
  backButton,
  create,
  destroy,
  forEach,
  hide,
  not,
  objectTest,
  objVarIs,
  once,
  pauseTimer,
  playSound,
  pressButton,
  readStore,
  removeTimer,
  replaceScene,
  resetTimer,
  resumeTimer,
  rule,
  sceneStart,
  setAnimation,
  setFrame,
  setGlobal,
  setHeight,
  setOpacity,
  setOutline,
  setPosition,
  setText,
  setVar,
  setWidth,
  setX,
  setY,
  show,
  subVar,
  timerElapsed,
  tweenOpacity,
  touchHeld,
  touchOn,
  touchReleased,
  tweenFinished,
  varIs,
  whole,
  writeStore,
} = gameScene;
const { collides } = collisionsOf(gameScene);

/** Rules 3 to 9: one band of levels; every band draws its targets the same way. */
const targetBand = (id: string, band: [Comparison, number][]): Rule =>
  rule(
    id,
    [sceneStart(), ...band.map(([op, level]) => varIs('currLevel', op, level))],
    [
      setVar('targetblue', (e) => e.num('currLevel') + e.random(1, 2)),
      setVar('targetred', (e) => e.num('currLevel') + e.random(1, 3)),
    ],
  );

type Balloon = 'balloon_blue' | 'balloon_red' | 'balloon_coin';

/** Rules 21 to 29: one kind of balloon appears on its clock, rises unless paused, and leaves above the top. */
interface Wave {
  readonly ids: readonly [string, string, string];
  readonly balloon: Balloon;
  readonly timer: GameSceneNames['timer'];
  readonly period: number;
  readonly x: readonly [number, number];
  readonly y: readonly [number, number];
  readonly rise: readonly [number, number];
}
const wave = (w: Wave): Rule[] => [
  rule(
    w.ids[0],
    [timerElapsed(w.timer, w.period)],
    [resetTimer(w.timer)],
    [
      rule(
        `${w.ids[0]}a`,
        [],
        [
          create(
            w.balloon,
            (e) => e.random(...w.x),
            (e) => e.random(...w.y),
          ),
          setWidth(w.balloon, 61),
          setHeight(w.balloon, 144),
        ],
      ),
    ],
  ),
  rule(w.ids[1], [varIs('isPaused', '=', 0)], [addForce(w.balloon, 0, (e) => -e.random(...w.rise))]),
  rule(w.ids[2], [objectTest(w.balloon, 'above the screen', (b) => b.y < -144)], [destroy(w.balloon)]),
];

/**
 * Rules 30 to 32 run once per balloon, so several balloons popped in one frame each count, burst and sound,
 * and each arrow touching a balloon gains one hit for that balloon. The balloon is deleted first; its position
 * stays readable for the burst created after it.
 */
const hit = (id: string, balloon: Balloon, then: Action[]): Rule =>
  forEach(
    id,
    balloon,
    [collides('arrow', balloon)],
    [destroy(balloon), ...then, addObjVar('arrow', 'popcount', 1)],
  );

const TIMERS = ['BlueTimer', 'RedTimer', 'CoinTimer'] as const;

export const rules: Rule[] = [
  rule(
    '1',
    [sceneStart()],
    [
      setVar('scroll_speed', 2),
      readStore('levelparams', 'currentlevel', 'currLevel'),
      setVar('coins', 0),
      ...TIMERS.map(resetTimer),
      setVar('countblue', 0),
      setVar('countred', 0),
      setVar('isGameOver', 0),
      readStore('coinstorage', 'coingroup', 'bucketcoins'),
      setVar('isPaused', 0),
      ad.setupBanner(ADS.units.gameBanner),
      ad.loadInterstitial(ADS.units.gameInterstitial),
      setVar('combocount_scene', 0),
      setGlobal('combo_count', 0),
    ],
  ),
  rule('2', [sceneStart()], [ad.hideBanner()]),

  // Levels above 100 keep the last band's formula, so every level has targets to meet.
  targetBand('3', [['<=', 10]]),
  targetBand('4', [
    ['>', 10],
    ['<=', 20],
  ]),
  targetBand('5', [
    ['>', 20],
    ['<=', 30],
  ]),
  targetBand('6', [
    ['>', 30],
    ['<=', 40],
  ]),
  targetBand('7', [
    ['>', 40],
    ['<=', 50],
  ]),
  targetBand('8', [
    ['>', 50],
    ['<=', 70],
  ]),
  targetBand('9', [['>', 70]]),

  rule(
    '10',
    [sceneStart()],
    [setVar('arrowcount', (e) => e.num('targetblue') + e.num('targetred') + 5 + e.global('arrowToUse'))],
  ),

  // The HUD is written before the rules that change its values, so a change shows from the next frame on.
  rule(
    '11',
    [],
    [
      setText('lbl_targetblue', (e) => `${e.num('countblue')}/${e.num('targetblue')}`),
      setText('lbl_targetred', (e) => `${e.num('countred')}/${e.num('targetred')}`),
      setText('lbl_coins', (e) => `${e.num('coins')}`),
      setText('lbl_arrowcount', (e) => `X ${e.num('arrowcount')}`),
    ],
  ),

  // A strip wholly off the left edge jumps to the right of the other before both move: no gap ever opens.
  forEach(
    '12',
    'river',
    [objectTest('river', 'off the left edge', (r) => r.x <= -r.width)],
    [setX('river', (e) => e.width('river'))],
  ),
  rule('13', [], [setX('river', (e) => e.x('river') - e.num('scroll_speed'))]),
  rule(
    '14',
    [],
    [
      setPosition(
        'hoverboard',
        (e) => e.pointX('player', 'BoardPoint') - 100,
        (e) => e.pointY('player', 'BoardPoint'),
      ),
    ],
  ),
  rule(
    '15',
    [],
    [
      setPosition(
        'button_resume',
        (e) => e.pointX('pausebg', 'ResumePoint'),
        (e) => e.pointY('pausebg', 'ResumePoint'),
      ),
      setPosition(
        'button_quit',
        (e) => e.pointX('pausebg', 'QuitPoint'),
        (e) => e.pointY('pausebg', 'QuitPoint'),
      ),
    ],
  ),

  // Holding drags the archer; a release on him shoots one arrow, unless paused or out of arrows.
  rule(
    '16',
    [touchOn('player'), touchHeld()],
    [setAnimation('player', 1), setFrame('player', 0), setVar('isPlayerTouch', 1)],
  ),
  rule(
    '17',
    [touchOn('player'), touchReleased()],
    [setAnimation('player', 0), setFrame('player', 0), setVar('isPlayerTouch', 0)],
    [
      rule(
        '17a',
        [varIs('isGameOver', '=', 0), varIs('isPaused', '=', 0)],
        [
          create(
            'arrow',
            (e) => e.pointX('player', 'ArrowPoint'),
            (e) => e.pointY('player', 'ArrowPoint'),
          ),
          subVar('arrowcount', 1),
          playSound('assets/sfx/arrowshoot.mp3'),
        ],
      ),
    ],
  ),
  rule(
    '18',
    [not(touchOn('player'))],
    [setAnimation('player', 0), setFrame('player', 0), setVar('isPlayerTouch', 0)],
  ),
  rule('19', [varIs('isPlayerTouch', '=', 1)], [setY('player', (e) => e.touchY - e.height('player') / 2)]),
  rule('20', [], [addForce('arrow', ARROW_SPEED, 0)]),

  ...wave({
    ids: ['21', '22', '23'],
    balloon: 'balloon_blue',
    timer: 'BlueTimer',
    period: 2,
    x: [500, 1000],
    y: [900, 1200],
    rise: BALLOON_RISE.balloon_blue,
  }),
  ...wave({
    ids: ['24', '25', '26'],
    balloon: 'balloon_red',
    timer: 'RedTimer',
    period: 3,
    x: [600, 1100],
    y: [1000, 1300],
    rise: BALLOON_RISE.balloon_red,
  }),
  ...wave({
    ids: ['27', '28', '29'],
    balloon: 'balloon_coin',
    timer: 'CoinTimer',
    period: 8,
    x: [600, 1100],
    y: [1000, 1300],
    rise: BALLOON_RISE.balloon_coin,
  }),

  hit('30', 'balloon_blue', [
    addVar('countblue', 1),
    create(
      'brokenblue',
      (e) => e.x('balloon_blue'),
      (e) => e.y('balloon_blue'),
    ),
    playSound('assets/sfx/balloonpop.mp3'),
  ]),
  hit('31', 'balloon_red', [
    addVar('countred', 1),
    create(
      'brokenred',
      (e) => e.x('balloon_red'),
      (e) => e.y('balloon_red'),
    ),
    playSound('assets/sfx/balloonpop.mp3'),
  ]),
  // A coin balloon pays nothing yet: its coin is credited when it reaches the HUD (rule 37).
  hit('32', 'balloon_coin', [
    create(
      'popped_coin',
      (e) => e.x('balloon_coin'),
      (e) => e.y('balloon_coin'),
    ),
    playSound('assets/sfx/coin.mp3'),
  ]),

  rule('33', [sceneStart()], [hide('lbl_combohit')]),
  // One trigger for the whole rule: no new combo while any arrow with two hits or more is still in the scene.
  forEach(
    '34',
    'arrow',
    [objVarIs('arrow', 'popcount', '>', 1), once()],
    [
      setText('lbl_combohit', (e) => `Combo Hit X${e.ivar('arrow', 'popcount')}`),
      show('lbl_combohit'),
      tweenOpacity('lbl_combohit', 'combotext_tween', { to: 0, ms: 800, deleteWhenDone: false }),
      setOutline('lbl_combohit', '0;0;0', 2),
      centreX('lbl_combohit'),
      addVar('combocount_scene', 1),
      setGlobal('combo_count', (e) => e.num('combocount_scene')),
    ],
  ),
  rule(
    '35',
    [tweenFinished('lbl_combohit', 'combotext_tween')],
    [hide('lbl_combohit'), setOpacity('lbl_combohit', 255)],
  ),

  // Coins fly and are credited whether paused or not; each arriving coin pays 2.
  rule('36', [], [addForceToward('popped_coin', 'hudcoin', 1800)]),
  forEach(
    '37',
    'popped_coin',
    [collides('popped_coin', 'hudcoin')],
    [destroy('popped_coin'), addVar('coins', 2)],
  ),

  // The level ends with the last shot; from then on every frame writes the latest outcome.
  rule('38', [varIs('arrowcount', '=', 0)], [setVar('isGameOver', 1)]),
  rule(
    '39',
    [varIs('isGameOver', '=', 1)],
    [
      ...TIMERS.map(removeTimer),
      setGlobal('gbl_redCount', (e) => e.num('countred')),
      setGlobal('gbl_coinCount', (e) => e.num('coins')),
      setGlobal('gbl_blueCount', (e) => e.num('countblue')),
      writeStore('coinstorage', 'coingroup', (e) => e.num('bucketcoins') + e.num('coins')),
      destroy('button_pause'),
    ],
    [
      rule(
        '39a',
        [
          varIs('countblue', '>=', (e) => e.num('targetblue')),
          varIs('countred', '>=', (e) => e.num('targetred')),
        ],
        [setGlobal('levelWon', 1), writeStore('levelparams', 'currentlevel', (e) => e.num('currLevel') + 1)],
      ),
      rule(
        '39b',
        [
          whole(
            'a target not met',
            (e) => e.num('countblue') < e.num('targetblue') || e.num('countred') < e.num('targetred'),
          ),
        ],
        [setGlobal('levelWon', 0)],
      ),
      rule('39c', [timerElapsed('GameOverTimer', 2)], [replaceScene('GameOver')]),
    ],
  ),

  // The pause button restores its own opacity after setting the flag, as the button's action list orders it.
  ...pressButton(
    ['40', '41', '42'],
    'button_pause',
    [
      setVar('isPaused', 1),
      setOpacity('button_pause', 255),
      ...TIMERS.map(pauseTimer),
      centre('pausebg'),
      ad.showBanner(),
    ],
    { restoreFirst: false },
  ),
  rule(
    '43',
    [backButton()],
    [
      setVar('isPaused', 1),
      pauseTimer('RedTimer'),
      pauseTimer('BlueTimer'),
      pauseTimer('CoinTimer'),
      centre('pausebg'),
      ad.showBanner(),
    ],
  ),
  ...pressButton(['44', '45', '46'], 'button_resume', [
    setVar('isPaused', 0),
    setY('pausebg', 2000),
    ...TIMERS.map(resumeTimer),
    ad.hideBanner(),
  ]),
  // Quitting saves nothing; the interstitial is asked for after the scene change, which waits for the frame's end.
  ...pressButton(['47', '48', '49'], 'button_quit', [
    setVar('isPaused', 0),
    setY('pausebg', 2000),
    replaceScene('MainMenu'),
    ad.hideBanner(),
    ad.showInterstitial(),
  ]),
];
