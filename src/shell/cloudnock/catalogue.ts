/** The game's resources: every image, font and sound, by the name objects and rules use. */

export type ResourceKind = 'image' | 'font' | 'sound';

export interface Resource {
  /** The key objects and rules refer to, e.g. `assets/gfx/menu/play.png` or a bare `water.ttf`. */
  readonly name: string;
  readonly kind: ResourceKind;
  /** Where the file lies in the repository. */
  readonly path: string;
  /** The file's name in the packaged game, where all resources lie side by side in one folder. */
  readonly file: string;
}

/** Names under a folder, each keeping its literal type so that scenes can name only what is here. */
const folder = <const D extends string, const N extends string>(dir: D, names: readonly N[]): `${D}/${N}`[] =>
  names.map((n): `${D}/${N}` => `${dir}/${n}`);

const MENU = folder('assets/gfx/menu', [
  'mainmenu_bg.png', 'play.png', 'title.png', 'submenuback.png', 'start.png', 'button_info.png',
  'button_share.png', 'button_shop.png', 'ratebutton.png', 'music1.png', 'music2.png', 'coinsmall.png',
  'coinback.png', 'button_watchad.png', 'arrowinbucketbg.png', 'arrowtousebg.png', 'button_minus.png',
  'button_plus.png', 'button_back.png', 'infobg.png', 'button_no.png', 'button_close.png', 'levelbg.png',
  'dialog_videoad.png', 'button_yes.png', 'button_no_dialog.png', 'notifdot-1.png', 'toast_noad.png',
]); // prettier-ignore

const GAME = folder('assets/gfx/game', [
  'bg.png', 'river.png', 'coinsmall.png', 'targetballoon.png', 'targetballoonred.png',
  'Character-base-anim_N1.png', 'Character-base-anim_N2.png', 'arrow.png', 'Baloons_Blue.png',
  'Baloons_Red.png', 'brokenblue.png', 'brokenred2.png', 'Baloons_Coin.png', 'pause_button.png',
  'resume_button.png', 'quit_button.png', 'pauseoverlay.png', 'combobar.png', 'alien1.png', 'alien2.png',
]); // prettier-ignore

type BoardFrame = `Flying board_${'01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10'}.png`;

const HOVERBOARD = folder(
  'assets/gfx/game/hoverboard',
  Array.from({ length: 10 }, (_, i) => `Flying board_${String(i + 1).padStart(2, '0')}.png` as BoardFrame),
);

const GAMEOVER = folder('assets/gfx/gameover', [
  'background.png', 'board.png', 'button_continue.png', 'targetballoon.png', 'targetballoonred.png',
  'coinsmall.png', 'board_single.png',
]); // prettier-ignore

const SHOP = folder('assets/gfx/shop', [
  'background.png', 'arrowbuck3.png', 'arrowbuck5.png', 'arrowbuck10.png', 'arrowbuck20.png',
  'button_cost10.png', 'button_cost20.png', 'button_cost40.png', 'button_cost80.png', 'button_back.png',
  'dialogbg.png', 'button_yes.png', 'button_no.png', 'toast.png', 'coinback.png',
]); // prettier-ignore

const SOUNDS = folder('assets/sfx', ['menubgmusic.mp3', 'coin.mp3', 'balloonpop.mp3', 'arrowshoot.mp3']);

const FONT_FILES = ['water.ttf', 'blow.ttf', 'teenbold.ttf', 'scorefont.ttf'] as const;
const FONTS = folder('assets/font', FONT_FILES);

const NEW_OBJECTS = [
  'NewObject-1.png',
  'NewObject-1-0.png',
  'NewObject-1-1.png',
  'NewObject-1-2.png',
] as const;

/**
 * The images a scene may draw: every catalogue image but the application icons, which the game does not load.
 * Object definitions accept only these, so a misspelt image path is a compile error.
 */
export type ImageName =
  | (typeof MENU | typeof GAME | typeof HOVERBOARD | typeof GAMEOVER | typeof SHOP)[number]
  | (typeof NEW_OBJECTS)[number];
export type SoundName = (typeof SOUNDS)[number];
/** Both names of each font: under assets/font/ and bare. */
export type FontName = (typeof FONTS)[number] | (typeof FONT_FILES)[number];

/** Application icons: square, named by platform and edge length in pixels. */
export const ICON_EDGES: Readonly<Record<string, readonly number[]>> = {
  android: [36, 48, 72, 96, 144, 192],
  desktop: [512],
  ios: [20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024],
};

const ICONS = Object.entries(ICON_EDGES).flatMap(([platform, edges]) =>
  edges.map((edge) => `${platform}-icon-${edge}.png`),
);

const ICON_NAMES: ReadonlySet<string> = new Set(ICONS);

/**
 * Whether an image is one of the application icons: the installer and the home screen show them, no scene
 * draws them, so the game does not load them.
 */
export function isAppIcon(name: string): boolean {
  return ICON_NAMES.has(name);
}

function kindOf(name: string): ResourceKind {
  if (name.endsWith('.png')) return 'image';
  if (name.endsWith('.ttf')) return 'font';
  return 'sound';
}

function build(names: readonly string[]): Resource[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const kind = kindOf(name);
    const base = name.slice(name.lastIndexOf('/') + 1);
    let file = base;
    // Images that share a base name get numbered in catalogue order once flattened. The bare fonts are the
    // same faces as their assets/font/ twins, so both names can share one file.
    if (kind === 'image') {
      const count = (seen.get(base) ?? 0) + 1;
      seen.set(base, count);
      if (count > 1) file = base.replace(/\.png$/, `${count}.png`);
    }
    const path = name.startsWith('assets/') ? name : `assets/${name}`;
    return { name, kind, path, file };
  });
}

export const RESOURCES: readonly Resource[] = build([
  ...MENU,
  ...GAME,
  ...HOVERBOARD,
  ...GAMEOVER,
  ...SHOP,
  ...SOUNDS,
  ...FONTS,
  ...FONT_FILES,
  ...NEW_OBJECTS,
  ...ICONS,
]);

const BY_NAME = new Map(RESOURCES.map((r) => [r.name, r]));

export function resourceByName(name: string): Resource | undefined {
  return BY_NAME.get(name);
}

export function resourcesOfKind(kind: ResourceKind): Resource[] {
  return RESOURCES.filter((r) => r.kind === kind);
}

/** Pseudo font name for texts that name no font; its file lies outside assets/. */
export const DEFAULT_FONT = 'default';

/**
 * Every font name whose file an earlier name already loads, with that earlier name: the asset manifest lists each
 * font file once, and the bare font names beside their assets/font/ twins measure by the twin's metrics.
 */
export const FONT_TWINS: Readonly<Record<string, string>> = (() => {
  const first = new Map<string, string>();
  const twins: Record<string, string> = {};
  for (const r of resourcesOfKind('font')) {
    const earlier = first.get(r.file);
    if (earlier === undefined) first.set(r.file, r.name);
    else twins[r.name] = earlier;
  }
  return twins;
})();
