import { createRequire } from 'node:module';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { compress as toWoff2 } from 'wawoff2';
import { COVERAGE } from './font-metrics';

const require = createRequire(import.meta.url);

/**
 * One font face of the game, taken from an OFL font package. Most are kept as subsets: only the glyphs of the
 * characters the game can show and the renderer measures by (KEPT), and of the ligatures and other
 * substitutions a browser applies to them by default, with outlines, hinting, advances, vertical metrics and
 * kerning as the original has them.
 * A face whose licence declares a Reserved Font Name is kept whole, since a modified copy could not carry
 * its name.
 */
export interface FontFace {
  /** Base name without extension, as the catalogue names the file. */
  readonly name: string;
  readonly pkg: string;
  /** Path of the .ttf inside the package. */
  readonly ttf: string;
  readonly why: string;
  /** Cut down to the game's characters; false for a face with a Reserved Font Name. */
  readonly subset: boolean;
}

export const FONT_FACES: readonly FontFace[] = [
  {
    name: 'water',
    pkg: '@expo-google-fonts/bangers',
    ttf: '400Regular/Bangers_400Regular.ttf',
    why: 'punchy comic lettering for the combo call-out',
    subset: true,
  },
  {
    name: 'blow',
    pkg: '@expo-google-fonts/bubblegum-sans',
    ttf: '400Regular/BubblegumSans_400Regular.ttf',
    why: 'bubbly balloon lettering; kept in the set although no text uses it',
    // Reserved Font Name "Bubblegum Sans"
    subset: false,
  },
  {
    name: 'teenbold',
    pkg: '@expo-google-fonts/fredoka',
    ttf: '700Bold/Fredoka_700Bold.ttf',
    why: 'heavy rounded face for the big titles',
    subset: true,
  },
  {
    name: 'scorefont',
    pkg: '@expo-google-fonts/lilita-one',
    ttf: '400Regular/LilitaOne_400Regular.ttf',
    why: 'clear, sturdy figures for the result numbers',
    // Reserved Font Name "Lilita"
    subset: false,
  },
];

/** The face every text without a font name falls back to (coin counters, HUD, shop dialog). */
export const DEFAULT_FACE: FontFace = {
  name: 'default',
  pkg: '@expo-google-fonts/nunito',
  ttf: '700Bold/Nunito_700Bold.ttf',
  why: 'friendly rounded sans that stays legible at 20 px on a bright sky',
  subset: true,
};

export const DEFAULT_FONT_PATH = 'src/platform/fonts/default.ttf';

function packageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`));
}

/** The face's font file as its package ships it. */
export function sourceTtf(face: FontFace): Promise<Buffer> {
  return readFile(join(packageDir(face.pkg), face.ttf));
}

/**
 * The layout features a browser applies to horizontal Latin text unasked. Glyphs reachable only through the
 * others (small figures, stylistic sets, fractions, access-all-alternates) can never be drawn, since the game
 * sets no font-feature-settings, so they and those features go.
 */
const DEFAULT_FEATURES = [
  'abvm', 'blwm', 'calt', 'ccmp', 'clig', 'curs', 'dist', 'kern', 'liga', 'locl', 'mark', 'mkmk', 'rclt',
  'rlig', 'rvrn',
]; // prettier-ignore

/** Every name record (copyright, licence, designer...), not just the few HarfBuzz keeps by default. */
const NAME_IDS = Array.from({ length: 256 }, (_, i) => i);

/**
 * The renderer (PixiJS) sizes every text's canvas from the ink of "|ÉqÅM" in the text's font. Without É and Å
 * of its own a face would be measured partly in the browser's fallback font, whose accents stand at another
 * height on every device, so the subsets keep those two glyphs as well.
 */
const RENDERER_PROBE = [0xc5, 0xc9];

/** The code points a subset keeps, ascending. */
export const KEPT: readonly number[] = [...new Set([...COVERAGE, ...RENDERER_PROBE])].sort((a, b) => a - b);

/** Code points for people: runs of consecutive ones as ranges, e.g. "32-126, 160". */
function rangeList(cps: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const cp of cps) {
    const last = runs[runs.length - 1];
    if (last && last[1] === cp - 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  return runs.map(([a, b]) => (a === b ? `${a}` : `${a}-${b}`)).join(', ');
}

/** The face as the game ships it: the package's file, or its subset to KEPT (see FontFace). */
export async function shippedTtf(face: FontFace): Promise<Buffer> {
  const ttf = await sourceTtf(face);
  if (!face.subset) return ttf;
  return subsetFont(ttf, String.fromCodePoint(...KEPT), {
    targetFormat: 'truetype',
    keepFeatures: DEFAULT_FEATURES,
    preserveNameIds: NAME_IDS,
  });
}

async function licenceText(face: FontFace): Promise<string> {
  const dir = packageDir(face.pkg);
  const version = (JSON.parse(await readFile(join(dir, 'package.json'), 'utf8')) as { version: string })
    .version;
  const body = await readFile(join(dir, 'LICENSE_FONT'), 'utf8');
  // Say which file the licence covers and how it was changed, since the game renames the font files.
  const file = face.ttf.split('/').pop();
  const origin = `${face.name}.ttf is ${file} from the npm package ${face.pkg} ${version}`;
  const header = face.subset
    ? `${origin}, subset with HarfBuzz to the characters the game uses (Unicode ${rangeList(KEPT)}).\n` +
      'The glyphs kept, their advances and kerning, and the font names are unchanged.\n\n'
    : `${origin}, unmodified.\n\n`;
  const packed =
    `${face.name}.woff2 beside it is the same font packed as WOFF2 for browsers: the tables are compressed, ` +
    'and the font data they unpack to is the font above.\n\n';
  return header + packed + body.replace(/\r\n/g, '\n');
}

async function put(path: string, data: Buffer | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

/**
 * The TrueType file as browsers fetch it: WOFF2, about half the bytes of the file gzipped. The tools and the
 * manifest read the TrueType files; the page loads these.
 */
export async function woff2Of(ttf: Buffer): Promise<Buffer> {
  return Buffer.from(await toWoff2(ttf));
}

/**
 * Writes the fonts and their licences under root: assets/font/ (each face also as WOFF2, the file the page
 * loads), the bare copies in assets/, and the default font. The Bangers, Fredoka and Nunito files are subsets;
 * Bubblegum Sans and Lilita One are copied whole.
 */
export async function generateFonts(root: string): Promise<void> {
  for (const face of FONT_FACES) {
    const ttf = await shippedTtf(face);
    const licence = await licenceText(face);
    for (const dir of ['assets/font', 'assets']) {
      await put(join(root, dir, `${face.name}.ttf`), ttf);
      await put(join(root, dir, `OFL-${face.name}.txt`), licence);
    }
    await put(join(root, 'assets/font', `${face.name}.woff2`), await woff2Of(ttf));
  }
  const ttf = await shippedTtf(DEFAULT_FACE);
  await put(join(root, DEFAULT_FONT_PATH), ttf);
  await put(join(root, DEFAULT_FONT_PATH.replace(/\.ttf$/, '.woff2')), await woff2Of(ttf));
  await put(join(root, dirname(DEFAULT_FONT_PATH), 'OFL.txt'), await licenceText(DEFAULT_FACE));
}
