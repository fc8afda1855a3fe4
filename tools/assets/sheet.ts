// Contact sheet of every generated image with its name and pixel size, for review: out/sheet.png.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IMAGES } from './images/index';
import { Doc, rasterise, rect } from './images/svg';
import { text, useFontRoot } from './images/text';

/**
 * Two folders up from tools/assets, so the image paths and the out folder resolve the same from
 * any working directory.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
useFontRoot(root);

const CELL_W = 300;
const CELL_H = 250;
const COLS = 8;
const LABEL = 44;

/**
 * Sorting works in place, so the copy keeps the shared IMAGES order intact.
 */
const defs = [...IMAGES].sort((a, b) => a.path.localeCompare(b.path));
/**
 * Rounds up so a part-filled last row still gets its height: 17 images need 3 rows.
 */
const rows = Math.ceil(defs.length / COLS);
const doc = new Doc(COLS * CELL_W, rows * CELL_H);
/**
 * SVG paints in list order, so this background must come first, and each cell's backing before its
 * image.
 */
const parts: string[] = [rect({ x: 0, y: 0, w: doc.w, h: doc.h, r: 0 }, { fill: '#e9edf2' })];

for (const [i, def] of defs.entries()) {
  // Cells fill left to right, then down: index 10 lands in column 2, row 1, at x 600, y 250.
  const x = (i % COLS) * CELL_W;
  const y = Math.floor(i / COLS) * CELL_H;
  const file = join(root, def.path);
  const boxW = CELL_W - 20;
  const boxH = CELL_H - LABEL - 14;
  // Checkerboard behind each image so transparent edges show.
  parts.push(rect({ x: x + 10, y: y + 8, w: boxW, h: boxH, r: 6 }, { fill: '#c9d1db' }));
  // Odd rows start one 16-pixel square in, which staggers the pattern. The box is 280 wide, so the
  // square at 272 is clipped to 8.
  for (let cy = 0; cy < boxH; cy += 16)
    for (let cx = (cy / 16) % 2 ? 16 : 0; cx < boxW; cx += 32)
      parts.push(
        rect(
          { x: x + 10 + cx, y: y + 8 + cy, w: Math.min(16, boxW - cx), h: Math.min(16, boxH - cy), r: 0 },
          {
            fill: '#dde3ea',
          },
        ),
      );
  if (existsSync(file)) {
    // The cap of 1 means small images are never enlarged. A 560 x 192 image is halved to 280 x 96
    // and centred 48 pixels down the box.
    const s = Math.min(1, boxW / def.w, boxH / def.h);
    const w = def.w * s;
    const h = def.h * s;
    const b64 = (await readFile(file)).toString('base64');
    parts.push(
      `<image x="${(x + 10 + (boxW - w) / 2).toFixed(1)}" y="${(y + 8 + (boxH - h) / 2).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" preserveAspectRatio="none" href="data:image/png;base64,${b64}"/>`,
    );
  } else {
    parts.push(
      text('missing', { x: x + CELL_W / 2, y: y + 100 }, { face: 'default', size: 22, fill: '#c00' }),
    );
  }
  const name = def.path.replace(/^assets\/(gfx\/)?/, '');
  parts.push(
    text(
      name,
      { x: x + CELL_W / 2, y: y + CELL_H - 34 },
      {
        face: 'default',
        size: 15,
        fill: '#1f2a44',
        maxWidth: CELL_W - 12,
      },
    ),
  );
  // This size comes from the definition, not the PNG, and the image above is stretched to it, so a
  // stale file would not show here.
  parts.push(
    text(
      `${def.w} x ${def.h}`,
      { x: x + CELL_W / 2, y: y + CELL_H - 14 },
      {
        face: 'default',
        size: 14,
        fill: '#5a6478',
      },
    ),
  );
}

await mkdir(join(root, 'out'), { recursive: true });
await writeFile(join(root, 'out/sheet.png'), rasterise(doc.svg(parts.join('')), false));
console.log(`out/sheet.png: ${defs.length} images`);
