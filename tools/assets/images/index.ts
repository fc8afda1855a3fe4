import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { BACKDROPS } from './backdrops';
import { BALLOONS } from './balloons';
import { BOARD } from './board';
import { GAME } from './game';
import { GAMEOVER } from './gameover';
import { RINGS } from './hudring';
import { ICONS } from './icons';
import { MENU } from './menu';
import { SHOP } from './shop';
import { Doc, rasterise } from './svg';
import { useFontRoot } from './text';
import type { ImageDef } from './types';

export type { ImageDef } from './types';

/** Every image of the game, in no particular order; paths are unique. */
export const IMAGES: readonly ImageDef[] = [
  ...BACKDROPS,
  ...MENU,
  ...GAME,
  ...BALLOONS,
  ...BOARD,
  ...GAMEOVER,
  ...SHOP,
  ...RINGS,
  ...ICONS,
];

/** Draws one image to PNG bytes. Fonts for lettering are read from `root`. */
export function renderImage(def: ImageDef, root: string): Buffer {
  useFontRoot(root);
  const doc = new Doc(def.w, def.h);
  const body = def.draw(doc);
  return rasterise(doc.svg(body));
}

/** Writes every image as PNG under `root` at its catalogue path. Same bytes on every run and machine. */
export async function generateImages(root: string): Promise<void> {
  useFontRoot(root);
  for (const def of IMAGES) {
    const file = join(root, def.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, renderImage(def, root));
  }
}
