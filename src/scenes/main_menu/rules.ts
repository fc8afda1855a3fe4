import { ADS, REWARD_COINS, STORE_PAGE_URL, type Action, type PointOf, type Rule } from '../../shell';
import { mainMenu, type MainMenuNames } from './scene';

const {
  centre,
  centreX,
  ad,
  animationIs,
  backButton,
  create,
  isFalse,
  not,
  objectTest,
  once,
  openUrl,
  playMusic,
  pressButton,
  readStore,
  replaceScene,
  rewardReceived,
  rule,
  sceneStart,
  setAnimation,
  setOpacity,
  setPosition,
  setScale,
  setText,
  setVar,
  setY,
  stopGame,
  stopMusic,
  storeHas,
  tweenOpacity,
  varIs,
  videoReady,
  writeStore,
} = mainMenu;

const MENU_MUSIC = 'assets/sfx/menubgmusic.mp3';
const playMenuMusic = playMusic(1, MENU_MUSIC, false);

const onDialogPoint = (
  object: MainMenuNames['object'],
  point: PointOf<MainMenuNames, 'dialog_videoad'>,
): Action =>
  setPosition(
    object,
    (e) => e.pointX('dialog_videoad', point),
    (e) => e.pointY('dialog_videoad', point),
  );

const closeDialog: Action[] = [setY('dialog_videoad', 1000), setVar('isDialogActive', false)];

export const rules: Rule[] = [
  // First-run defaults: only missing elements are written, so a later start changes nothing.
  rule(
    '1',
    [sceneStart(), not(storeHas('coinstorage', 'coingroup'))],
    [writeStore('coinstorage', 'coingroup', 0)],
  ),
  rule(
    '2',
    [sceneStart(), not(storeHas('levelparams', 'currentlevel'))],
    [writeStore('levelparams', 'currentlevel', 1)],
  ),
  rule(
    '3',
    [sceneStart(), not(storeHas('bucketstorage', 'bucketgroup'))],
    [writeStore('bucketstorage', 'bucketgroup', 0)],
  ),
  rule('4', [sceneStart(), not(storeHas('musiconoff', 'music'))], [writeStore('musiconoff', 'music', 0)]),

  rule('5', [sceneStart()], [ad.setTestMode(false)]),
  // Loading the video at every start also takes back the previous visit's reward before rule 45 looks.
  rule(
    '6',
    [sceneStart()],
    [
      ad.loadRewardedVideo(ADS.units.menuRewarded),
      ad.setupBanner(ADS.units.menuBanner),
      ad.loadInterstitial(ADS.units.sharedInterstitial),
    ],
  ),
  rule('7', [], [ad.showBanner()]),
  rule(
    '8',
    [videoReady(), once()],
    [create('notifdot', (e) => e.width('coinback') - 26, 12), setScale('notifdot', 0.2)],
  ),

  rule('9', [sceneStart()], [readStore('musiconoff', 'music', 'musicvar')]),
  rule('10', [sceneStart(), varIs('musicvar', '=', 0)], [setAnimation('button_music', 0), playMenuMusic]),
  rule('11', [sceneStart(), varIs('musicvar', '=', 1)], [setAnimation('button_music', 1)]),

  rule(
    '12',
    [],
    [
      setPosition(
        'button_close',
        (e) => e.pointX('infobg', 'ClosePoint') + 10,
        (e) => e.pointY('infobg', 'ClosePoint') - 10,
      ),
    ],
  ),
  rule('13', [sceneStart()], [readStore('coinstorage', 'coingroup', 'coins')]),
  rule('14', [], [setText('lbl_coins', (e) => e.str('coins'))]),
  rule('15', [], [centreX('title')]),

  // The only button under a condition: while a panel is open it neither dims nor plays. The info panel's close
  // clears the shared flag even with the offer dialog still up, and the dialog's yes lies over the play button:
  // one release would then ask for the video and leave the menu, whose next visit takes the reward back
  // unpaid. So play also waits for the offer dialog to be away.
  rule(
    '16',
    [
      isFalse('isDialogActive'),
      objectTest('dialog_videoad', 'offer dialog away', (i, e) => i.y >= e.camHeight),
    ],
    [],
    pressButton(['16.1', '16.2', '16.3'], 'button_play', [replaceScene('SubMenu')]),
  ),

  // Readiness is read by both sub-rules in the same frame, so exactly one of them answers a release.
  // Rule 19 restores full opacity like every other button's third rule, so a press slid off is not left dimmed.
  ...pressButton(['17', '18', '19'], 'button_watchad', [], {
    subRules: [
      rule('18.1', [videoReady()], [centre('dialog_videoad'), setVar('isDialogActive', true)]),
      rule(
        '18.2',
        [not(videoReady())],
        [
          create('toast_noad', 0, 0),
          setPosition(
            'toast_noad',
            (e) => e.camWidth / 2 - e.width('toast_noad') / 2,
            (e) => e.camHeight - 50,
          ),
          setOpacity('toast_noad', 255),
          tweenOpacity('toast_noad', 'toast_tween', { to: 0, ms: 2000, deleteWhenDone: true }),
        ],
      ),
    ],
  }),
  ...pressButton(['20', '21', '22'], 'button_info', [centre('infobg'), setVar('isDialogActive', true)]),
  ...pressButton(['23', '24', '25'], 'button_rate', [openUrl(STORE_PAGE_URL)]),
  ...pressButton(['26', '27', '28'], 'button_shop', [replaceScene('ShopScene')]),
  ...pressButton(['29', '30', '31'], 'button_share', [openUrl(STORE_PAGE_URL)]),

  // `else` = 0 after 33.1 keeps 33.2 from switching back in the same frame: one release, one switch.
  ...pressButton(['32', '33', '34'], 'button_music', [setVar('else', 1)], {
    subRules: [
      rule(
        '33.1',
        [animationIs('button_music', 0)],
        [
          setAnimation('button_music', 1),
          setVar('else', 0),
          writeStore('musiconoff', 'music', 1),
          stopMusic(1),
        ],
      ),
      rule(
        '33.2',
        [animationIs('button_music', 1), varIs('else', '=', 1)],
        [
          setAnimation('button_music', 0),
          setVar('else', 1),
          writeStore('musiconoff', 'music', 0),
          playMenuMusic,
        ],
      ),
    ],
  }),
  ...pressButton(['35', '36', '37'], 'button_close', [setY('infobg', 1000), setVar('isDialogActive', false)]),

  // After rule 18, so the buttons reach the dialog in the frame it opens.
  rule('38', [], [onDialogPoint('button_yes', 'YesPoint'), onDialogPoint('button_no_dialog', 'NoPoint')]),
  ...pressButton(['39', '40', '41'], 'button_no_dialog', closeDialog),
  ...pressButton(['42', '43', '44'], 'button_yes', [ad.showRewardedVideo(), ...closeDialog]),

  // The reward stays reported for the rest of the visit; the once-trigger pays it a single time.
  rule(
    '45',
    [rewardReceived(false), once()],
    [
      readStore('coinstorage', 'coingroup', 'coins'),
      writeStore('coinstorage', 'coingroup', (e) => e.num('coins') + REWARD_COINS),
      readStore('coinstorage', 'coingroup', 'coins'),
    ],
  ),
  rule('46', [backButton()], [stopGame()]),
];
