// The whole set draws from this one palette so every screen reads as the same game.
export const C = {
  ink: '#1f2a44', // the dark outline around every shape
  inkSoft: '#33405f',
  white: '#ffffff',

  skyTop: '#3fa8f0',
  skyMid: '#7ccaf7',
  skyLow: '#d4f1ff',
  cloud: '#ffffff',
  cloudShade: '#cfe6f8',

  hillFar: '#a9dfc0',
  hillFarShade: '#8ccfae',
  grass: '#72cf5a',
  grassDark: '#47a63b',
  grassDeep: '#2f7f34',

  water: '#2f9fe0',
  waterDeep: '#1b6fb4',
  waterLight: '#7fd4ff',
  foam: '#e8f8ff',

  green: '#7ed957',
  greenMid: '#52b83a',
  greenDark: '#2f8a2a',

  blue: '#4ab4ff',
  blueMid: '#2a86e0',
  blueDark: '#1c5cb0',

  red: '#ff6a5a',
  redMid: '#e63b36',
  redDark: '#a8232a',

  gold: '#ffd84a',
  goldMid: '#f7b21c',
  goldDark: '#c97a0a',

  purple: '#a77cf0',
  purpleDark: '#6a45b8',

  panel: '#2c5aa8',
  panelDeep: '#1d3b7a',
  panelRim: '#8fd0ff',

  wood: '#f2cf8f',
  woodMid: '#d9a55c',
  woodDark: '#9c6a2f',

  alien: '#8be05a',
  alienMid: '#5cbf3c',
  alienDark: '#2f7d28',
  suit: '#6a4fd0',
  suitDark: '#43309a',

  balloonBlue: '#3d8eff',
  balloonBlueLight: '#9cd0ff',
  balloonBlueDark: '#1b4fb8',
  balloonRed: '#ff4040',
  balloonRedLight: '#ffa39a',
  balloonRedDark: '#b01d22',
  balloonGold: '#ffcf2e',
  balloonGoldLight: '#fff1a8',
  balloonGoldDark: '#c98300',
} as const;

/**
 * The colour names a button may ask for. HUES is a Record over this type, so a name added here
 * does not compile until it has all three shades there, and the button drawings in parts.ts can
 * look up HUES[hue] without a check. Both button shapes draw the dark shade first and lay the body
 * over it slightly higher, so it shows only as a lip: a pill 100 px high has a lip of 9 px and a
 * body of 91.
 */
export type Hue = 'green' | 'blue' | 'red' | 'gold' | 'purple';

// Three shades per button hue: light top, body, dark lip underneath.
export const HUES: Record<Hue, { light: string; mid: string; dark: string }> = {
  green: { light: C.green, mid: C.greenMid, dark: C.greenDark },
  blue: { light: C.blue, mid: C.blueMid, dark: C.blueDark },
  red: { light: C.red, mid: C.redMid, dark: C.redDark },
  gold: { light: C.gold, mid: C.goldMid, dark: C.goldDark },
  purple: { light: C.purple, mid: '#8a5fe0', dark: C.purpleDark },
};
