import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { LOADER_ART, LOADER_ART_PATH } from '../../src/platform/loading/markup';
import { IMAGES } from './images';
import { Doc, group } from './images/svg';
import { useFontRoot } from './images/text';

const TITLE = 'assets/gfx/menu/title.png';
const ARCHER = 'assets/gfx/game/alien1.png';

/**
 * The loading screen's picture: the menu's title art with the archer beside it, drawn by the same code as their
 * images but kept as vector markup, so the page can show it before any image or script has arrived and it stays
 * sharp at any pixel ratio. One document, so its gradients' ids never meet another's.
 */
export function loaderArt(root: string): string {
  useFontRoot(root);
  const def = (path: string) => {
    const d = IMAGES.find((i) => i.path === path);
    if (!d) throw new Error(`no image ${path}`);
    return d;
  };
  const title = def(TITLE);
  const archer = def(ARCHER);
  const { w, h, title: t, archer: a } = LOADER_ART;
  const doc = new Doc(w, h);
  const body =
    group(archer.draw(doc), { transform: `translate(${a.x} ${a.y}) scale(${a.w / archer.w})` }) +
    group(title.draw(doc), { transform: `translate(${t.x} ${t.y}) scale(${t.w / title.w})` });
  // Hundredths of a pixel of art drawn at under half its size are never seen: tenths keep the file small.
  return doc.svg(body).replace(/(\d+\.\d)\d+/g, '$1');
}

export async function generateLoaderArt(root: string): Promise<void> {
  const file = join(root, LOADER_ART_PATH);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, loaderArt(root) + '\n');
}
