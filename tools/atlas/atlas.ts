import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import UPNG from 'upng-js';
import type { AtlasMap } from '../../src/platform/atlas-map';
import { CLOUDNOCK_SCENES } from '../../src/scenes';
import { PROJECT, resourceByName, type SceneDef } from '../../src/shell';
import { pack, type PackItem } from './pack';

/**
 * Edge pixels repeated this far around each image: smoothed sampling at a frame's edge reads its neighbours,
 * and these make it read what a texture of its own clamps to, its own edge.
 */
export const EXTRUDE = 2;

/** Pages stay within what every phone's GPU takes. */
export const MAX_PAGE = 2048;

/** Where the atlas lies in the built game, beside index.html. */
export const ATLAS_DIR = 'atlas';

/** Moves on with any change to how pages are made, so a cached atlas of an older kind is not reused. */
const FORMAT = 1;

export interface AtlasImage {
  readonly name: string;
  /** Its file, relative to the repository root. */
  readonly path: string;
  /** The first scene that draws it: images of one scene share its page. */
  readonly scene: string;
}

/** Every image a scene can draw (its sprites' frames, its emitters' particles), by the first scene to draw it. */
export function drawnImages(scenes: readonly SceneDef[] = CLOUDNOCK_SCENES): AtlasImage[] {
  const out = new Map<string, AtlasImage>();
  const add = (name: string, scene: string) => {
    const r = resourceByName(name);
    if (r && !out.has(name)) out.set(name, { name, path: r.path, scene });
  };
  for (const scene of scenes)
    for (const o of scene.objects) {
      if (o.kind === 'sprite')
        for (const a of o.animations) for (const f of a.frames) add(f.image, scene.name);
      if (o.kind === 'emitter') add(o.settings.image, scene.name);
    }
  return [...out.values()];
}

export interface BuiltAtlas {
  readonly map: AtlasMap;
  /** Each page's file, by its path in the built game. */
  readonly files: ReadonlyMap<string, Buffer>;
  /** Texture bytes on the GPU of the pages. */
  readonly gpuBytes: number;
}

interface Decoded {
  readonly image: AtlasImage;
  readonly w: number;
  readonly h: number;
  readonly rgba: Uint8Array;
}

function decode(image: AtlasImage, bytes: Buffer): Decoded {
  const png = UPNG.decode(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  return { image, w: png.width, h: png.height, rgba: new Uint8Array(UPNG.toRGBA8(png)[0]) };
}

/**
 * A backdrop as large as the screen is drawn once, behind everything, and never changes: it loads from its own
 * file, which stays as small as the asset generator made it, rather than swelling a page.
 */
function alone(d: Decoded): boolean {
  return d.w >= PROJECT.width && d.h >= PROJECT.height;
}

/** The image at (x, y) of the page, its edges repeated `EXTRUDE` pixels outwards. */
function blit(page: Uint8Array, pageWidth: number, d: Decoded, at: { x: number; y: number }): void {
  const e = EXTRUDE;
  const px = new Uint32Array(page.buffer, page.byteOffset, page.byteLength / 4);
  const src = new Uint32Array(d.rgba.buffer, d.rgba.byteOffset, d.w * d.h);
  for (let row = -e; row < d.h + e; row++) {
    const sy = Math.min(Math.max(row, 0), d.h - 1);
    const to = (at.y + e + row) * pageWidth + at.x + e;
    for (let col = -e; col < d.w + e; col++)
      px[to + col] = src[sy * d.w + Math.min(Math.max(col, 0), d.w - 1)];
  }
}

/** Identifies the atlas the images make: their names, scenes and bytes, and the way pages are made. */
export function atlasKey(root: string, images: readonly AtlasImage[]): string {
  const hash = createHash('sha256').update(`format ${FORMAT} extrude ${EXTRUDE} max ${MAX_PAGE}\0`);
  for (const i of images) {
    hash.update(`${i.name}\0${i.scene}\0`);
    try {
      hash.update(readFileSync(path.join(root, i.path)));
    } catch {
      hash.update('missing');
    }
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Packs the drawn images into pages, one scene's images on its own page (or pages), each image at its own size
 * with its edges extruded, stored as lossless WebP: the pages mix many images' palettes, and as PNG they came
 * to half as much again as the images' own files. An image missing on disk is left out: it draws as nothing,
 * as a file that fails to load does.
 */
export async function buildAtlas(
  root: string,
  images: readonly AtlasImage[] = drawnImages(),
): Promise<BuiltAtlas> {
  const decoded: Decoded[] = [];
  for (const image of images) {
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(root, image.path));
    } catch {
      continue;
    }
    decoded.push(decode(image, bytes));
  }
  const map: AtlasMap = { pages: [], frames: {}, alone: decoded.filter(alone).map((d) => d.image.name) };
  const files = new Map<string, Buffer>();
  let gpuBytes = 0;
  for (const scene of new Set(images.map((i) => i.scene))) {
    const own = decoded.filter((d) => d.image.scene === scene && !alone(d));
    if (own.length === 0) continue;
    const items: PackItem[] = own.map((d) => ({
      key: d.image.name,
      w: d.w + 2 * EXTRUDE,
      h: d.h + 2 * EXTRUDE,
    }));
    const pages = pack(items, MAX_PAGE);
    for (const [n, p] of pages.entries()) {
      const base = scene.toLowerCase();
      const file = `${ATLAS_DIR}/${pages.length === 1 ? base : `${base}-${n + 1}`}.webp`;
      const page = map.pages.length;
      map.pages.push({ file, width: p.width, height: p.height });
      const rgba = new Uint8Array(p.width * p.height * 4);
      for (const at of p.placed) {
        const d = own.find((x) => x.image.name === at.key)!;
        blit(rgba, p.width, d, at);
        map.frames[at.key] = { page, x: at.x + EXTRUDE, y: at.y + EXTRUDE, w: d.w, h: d.h };
      }
      const raw = { width: p.width, height: p.height, channels: 4 as const };
      // Effort 6 of 6: a second or two a page, paid once, as the build keeps the pages it made.
      files.set(file, await sharp(rgba, { raw }).webp({ lossless: true, effort: 6 }).toBuffer());
      gpuBytes += p.width * p.height * 4;
    }
  }
  return { map, files, gpuBytes };
}
