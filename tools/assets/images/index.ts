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
import { encodeImage } from './png';
import { renderInParallel } from './pool';
import { Doc, render } from './svg';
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
  const { w, h, rgba } = render(doc.svg(def.draw(doc)));
  return encodeImage(rgba, { w, h });
}

/** Every image of `defs` as PNG bytes, in the same order, drawn on several threads. */
export function renderImages(defs: readonly ImageDef[], root: string): Promise<Buffer[]> {
  return renderInParallel(defs, root);
}

/** Writes every image as PNG under `root` at its catalogue path. Same bytes on every run and machine. */
export async function generateImages(root: string): Promise<void> {
  const pngs = await renderImages(IMAGES, root);
  for (const [i, def] of IMAGES.entries()) {
    const file = join(root, def.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, pngs[i]);
  }
}
