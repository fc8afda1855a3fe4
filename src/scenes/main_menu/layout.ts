import type { LayoutOf } from '../../shell';
import { sprite, spriteDef, text } from '../kit';

const MENU = 'assets/gfx/menu';

const buttonMusic = spriteDef({
  kind: 'sprite',
  name: 'button_music',
  // 0 shows the music as on, 1 as off; the toggle decides by this number.
  animations: [
    { frames: [{ image: `${MENU}/music1.png` }], loop: false, secondsPerFrame: 0 },
    { frames: [{ image: `${MENU}/music2.png` }], loop: false, secondsPerFrame: 0 },
  ],
});

// The dot is a badge on the watch-ad button's top-right corner, so it has to sit above that button (Z 11),
// not only above coinback (Z 2). The toast is the menu's only message and goes above everything.
// Neither reaches the centred panels, so drawing them above the panels hides nothing.
const notifdot = spriteDef({
  kind: 'sprite',
  name: 'notifdot',
  animations: [
    { name: 'notifdot', frames: [{ image: `${MENU}/notifdot-1.png` }], loop: false, secondsPerFrame: 0 },
  ],
  createdZ: 17,
});

export const objects = [
  sprite('menubg', `${MENU}/mainmenu_bg.png`),
  sprite('button_play', `${MENU}/play.png`),
  sprite('coinback', `${MENU}/coinback.png`),
  sprite('title', `${MENU}/title.png`),
  sprite('button_info', `${MENU}/button_info.png`),
  sprite('button_rate', `${MENU}/ratebutton.png`),
  sprite('button_shop', `${MENU}/button_shop.png`),
  sprite('button_share', `${MENU}/button_share.png`),
  buttonMusic,
  text('lbl_coins', 'Text', { size: 24, color: [252, 252, 252] }),
  sprite('smallcoin', `${MENU}/coinsmall.png`),
  sprite('button_watchad', `${MENU}/button_watchad.png`),
  sprite('infobg', `${MENU}/infobg.png`, { points: { ClosePoint: { x: 456, y: 42.6 } } }),
  sprite('button_close', `${MENU}/button_close.png`, { origin: { x: 31.1818, y: 31.0909 } }),
  sprite('dialog_videoad', `${MENU}/dialog_videoad.png`, {
    points: { YesPoint: { x: 274, y: 125 }, NoPoint: { x: 166, y: 125 } },
  }),
  sprite('button_yes', `${MENU}/button_yes.png`),
  sprite('button_no_dialog', `${MENU}/button_no_dialog.png`),
  notifdot,
  sprite('toast_noad', `${MENU}/toast_noad.png`, { createdZ: 18 }),
];

// The info panel and the offer dialog wait below the visible area (Y 0 to 720) and are shown by moving them in.
export const layout: LayoutOf<typeof objects> = [
  { object: 'menubg', x: 0, y: 0, z: 1, width: 1280, height: 720 },
  { object: 'button_play', x: 513, y: 409, z: 2 },
  { object: 'coinback', x: 0, y: 0, z: 2 },
  { object: 'title', x: 413, y: 27, z: 3, width: 475, height: 209 },
  { object: 'button_info', x: 1220, y: 0, z: 4 },
  { object: 'button_rate', x: 469, y: 511, z: 5, width: 60, height: 60 },
  { object: 'button_shop', x: 549, y: 511, z: 6, width: 60, height: 60 },
  { object: 'button_share', x: 630, y: 511, z: 7, width: 60, height: 60 },
  { object: 'button_music', x: 711, y: 511, z: 8, width: 60, height: 60, animation: 0 },
  { object: 'lbl_coins', x: 64, y: 15, z: 9 },
  { object: 'smallcoin', x: 16, y: 12, z: 10, width: 30, height: 30 },
  { object: 'button_watchad', x: 210, y: 11, z: 11, width: 40, height: 40 },
  { object: 'infobg', x: 378, y: 879, z: 12 },
  // Where rule 12 puts it beside the waiting panel, so it is never seen anywhere else.
  { object: 'button_close', x: 378 + 456 + 10, y: 879 + 42.6 - 10, z: 13, width: 45, height: 45 },
  { object: 'dialog_videoad', x: 1075, y: 975, z: 14 },
  { object: 'button_yes', x: 1203, y: 1194, z: 15 },
  { object: 'button_no_dialog', x: 1351, y: 1192, z: 16 },
];
