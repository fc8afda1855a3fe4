import { createRequire } from 'node:module';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** One font face of the game, taken unmodified from an OFL font package. */
export interface FontFace {
  /** Base name without extension, as the catalogue names the file. */
  readonly name: string;
  readonly pkg: string;
  /** Path of the .ttf inside the package. */
  readonly ttf: string;
  readonly why: string;
}

export const FONT_FACES: readonly FontFace[] = [
  {
    name: 'water',
    pkg: '@expo-google-fonts/bangers',
    ttf: '400Regular/Bangers_400Regular.ttf',
    why: 'punchy comic lettering for the combo call-out',
  },
  {
    name: 'blow',
    pkg: '@expo-google-fonts/bubblegum-sans',
    ttf: '400Regular/BubblegumSans_400Regular.ttf',
    why: 'bubbly balloon lettering; kept in the set although no text uses it',
  },
  {
    name: 'teenbold',
    pkg: '@expo-google-fonts/fredoka',
    ttf: '700Bold/Fredoka_700Bold.ttf',
    why: 'heavy rounded face for the big titles',
  },
  {
    name: 'scorefont',
    pkg: '@expo-google-fonts/lilita-one',
    ttf: '400Regular/LilitaOne_400Regular.ttf',
    why: 'clear, sturdy figures for the result numbers',
  },
];

/** The face every text without a font name falls back to (coin counters, HUD, shop dialog). */
export const DEFAULT_FACE: FontFace = {
  name: 'default',
  pkg: '@expo-google-fonts/nunito',
  ttf: '700Bold/Nunito_700Bold.ttf',
  why: 'friendly rounded sans that stays legible at 20 px on a bright sky',
};

export const DEFAULT_FONT_PATH = 'src/platform/fonts/default.ttf';

function packageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`));
}

async function licenceText(face: FontFace): Promise<string> {
  const dir = packageDir(face.pkg);
  const version = (JSON.parse(await readFile(join(dir, 'package.json'), 'utf8')) as { version: string })
    .version;
  const body = await readFile(join(dir, 'LICENSE_FONT'), 'utf8');
  // Say which file the licence covers, since the game renames the font files.
  const header = `${face.name}.ttf is ${face.ttf.split('/').pop()} from the npm package ${face.pkg} ${version}, unmodified.\n\n`;
  return header + body.replace(/\r\n/g, '\n');
}

async function put(path: string, data: Buffer | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

/** Copies the fonts and their licences under root: assets/font/, the bare copies in assets/, and the default font. */
export async function generateFonts(root: string): Promise<void> {
  for (const face of FONT_FACES) {
    const ttf = await readFile(join(packageDir(face.pkg), face.ttf));
    const licence = await licenceText(face);
    for (const dir of ['assets/font', 'assets']) {
      await put(join(root, dir, `${face.name}.ttf`), ttf);
      await put(join(root, dir, `OFL-${face.name}.txt`), licence);
    }
  }
  const ttf = await readFile(join(packageDir(DEFAULT_FACE.pkg), DEFAULT_FACE.ttf));
  await put(join(root, DEFAULT_FONT_PATH), ttf);
  await put(join(root, dirname(DEFAULT_FONT_PATH), 'OFL.txt'), await licenceText(DEFAULT_FACE));
}
