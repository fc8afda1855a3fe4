/** The game's resource list, written out by hand in its documented order, as the oracle for the catalogue. */

const under = (dir: string, names: string) =>
  names
    .split(/\s+/)
    .filter(Boolean)
    .map((n) => `${dir}/${n}`);

/**
 * The 80 images that live in folders. Their order matters twice: the catalogue is compared with it
 * item by item, and it settles which of several equal file names gets a digit. The coinsmall.png
 * of the menu comes first and keeps its name, the game's becomes coinsmall2.png and the result
 * screen's coinsmall3.png. The hoverboard frames are written out singly because their names
 * contain a space, at which under() would split them.
 */
export const EXPECTED_IMAGES = [
  ...under(
    'assets/gfx/menu',
    `mainmenu_bg.png play.png title.png submenuback.png start.png button_info.png button_share.png
     button_shop.png ratebutton.png music1.png music2.png coinsmall.png coinback.png button_watchad.png
     arrowinbucketbg.png arrowtousebg.png button_minus.png button_plus.png button_back.png infobg.png
     button_no.png button_close.png levelbg.png dialog_videoad.png button_yes.png button_no_dialog.png
     notifdot-1.png toast_noad.png`,
  ),
  ...under(
    'assets/gfx/game',
    `bg.png river.png coinsmall.png targetballoon.png targetballoonred.png Character-base-anim_N1.png
     Character-base-anim_N2.png arrow.png Baloons_Blue.png Baloons_Red.png brokenblue.png brokenred2.png
     Baloons_Coin.png pause_button.png resume_button.png quit_button.png pauseoverlay.png combobar.png
     alien1.png alien2.png`,
  ),
  'assets/gfx/game/hoverboard/Flying board_01.png',
  'assets/gfx/game/hoverboard/Flying board_02.png',
  'assets/gfx/game/hoverboard/Flying board_03.png',
  'assets/gfx/game/hoverboard/Flying board_04.png',
  'assets/gfx/game/hoverboard/Flying board_05.png',
  'assets/gfx/game/hoverboard/Flying board_06.png',
  'assets/gfx/game/hoverboard/Flying board_07.png',
  'assets/gfx/game/hoverboard/Flying board_08.png',
  'assets/gfx/game/hoverboard/Flying board_09.png',
  'assets/gfx/game/hoverboard/Flying board_10.png',
  ...under(
    'assets/gfx/gameover',
    `background.png board.png button_continue.png targetballoon.png targetballoonred.png coinsmall.png
     board_single.png`,
  ),
  ...under(
    'assets/gfx/shop',
    `background.png arrowbuck3.png arrowbuck5.png arrowbuck10.png arrowbuck20.png button_cost10.png
     button_cost20.png button_cost40.png button_cost80.png button_back.png dialogbg.png button_yes.png
     button_no.png toast.png coinback.png`,
  ),
];

/**
 * Sounds follow the folder images, and none of these names occurs twice, so no digit is needed.
 */
export const EXPECTED_SOUNDS = under('assets/sfx', 'menubgmusic.mp3 coin.mp3 balloonpop.mp3 arrowshoot.mp3');

/**
 * Every font is listed twice, first under assets/font/ and then by its bare name. The two are
 * separate resources that share one packaged file, so they add 8 names but only 4 files, and
 * DIGIT_FILES has no entry for them.
 */
export const EXPECTED_FONTS = [
  ...under('assets/font', 'water.ttf blow.ttf teenbold.ttf scorefont.ttf'),
  ...'water.ttf blow.ttf teenbold.ttf scorefont.ttf'.split(' '),
];

/**
 * The last 30 names, which with the 80 above make 110 images. They carry no folder, so the
 * catalogue places them directly in assets/. An icon's number is its side in pixels, which the
 * decoding test compares with the real picture, so renaming an icon also changes the size asked of
 * it.
 */
export const EXPECTED_BARE_IMAGES = `NewObject-1.png NewObject-1-0.png NewObject-1-1.png NewObject-1-2.png
  android-icon-36.png android-icon-48.png android-icon-72.png android-icon-96.png android-icon-144.png
  android-icon-192.png desktop-icon-512.png ios-icon-20.png ios-icon-29.png ios-icon-40.png ios-icon-50.png
  ios-icon-57.png ios-icon-58.png ios-icon-60.png ios-icon-72.png ios-icon-76.png ios-icon-80.png
  ios-icon-87.png ios-icon-100.png ios-icon-114.png ios-icon-120.png ios-icon-144.png ios-icon-152.png
  ios-icon-167.png ios-icon-180.png ios-icon-1024.png`
  .split(/\s+/)
  .filter(Boolean);

/** All 122 names in catalogue order: the folders, sounds, fonts and then the bare images. */
export const EXPECTED_NAMES = [
  ...EXPECTED_IMAGES,
  ...EXPECTED_SOUNDS,
  ...EXPECTED_FONTS,
  ...EXPECTED_BARE_IMAGES,
];

/** The packaged files that carry a digit because an earlier resource has a file of the same name. */
export const DIGIT_FILES = [
  'coinsmall2.png', 'coinsmall3.png', 'targetballoon2.png', 'targetballoonred2.png', 'background2.png',
  'button_back2.png', 'button_no2.png', 'button_yes2.png', 'coinback2.png',
]; // prettier-ignore
