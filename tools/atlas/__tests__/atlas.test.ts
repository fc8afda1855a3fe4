/*
 * These tests check the atlas at two depths: the rectangle packer alone on pseudo-random sizes,
 * then the whole path from PNG files to decoded WebP pages. The packing cases need only numbers,
 * while the atlas cases write real images under a temporary root, build from it and compare the
 * pages with the source pixels kept in memory. A last case runs on the game's own scenes and
 * catalogue, so a change to the art or the scene order can alter its result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { resourceByName } from '../../../src/shell';
import { buildAtlas, drawnImages, EXTRUDE, type AtlasImage } from '../atlas';
import { pack, type PackItem } from '../pack';

/**
 * The state stays between 1 and 2147483646, so a result is above 0 and below 1; the product stays
 * under 2^53 and is therefore exact. A seed of 0 would give 0 for ever.
 */
const lcg = (seed: number) => () => (seed = (seed * 16807) % 2147483647) / 2147483647;

describe('Packing', () => {
  it.each([
    ['many small', 1, 120, 4, 40],
    ['a few large', 2, 12, 100, 900],
    ['one wider than the rest', 3, 30, 10, 200],
  ])(
    '%s: every item once, inside its page, overlapping none, the same every time',
    (_, seed, n, min, max) => {
      const r = lcg(seed);
      const items: PackItem[] = Array.from({ length: n }, (_, i) => ({
        key: `i${i}`,
        w: Math.floor(min + r() * (max - min)),
        h: Math.floor(min + r() * (max - min)),
      }));
      const pages = pack(items, 1024);
      expect(pack(items, 1024)).toEqual(pages);
      const size = new Map(items.map((i) => [i.key, i]));
      // Pages list items in placement order, so both sides are sorted; a lost key or one placed
      // twice makes the lists differ.
      expect(pages.flatMap((p) => p.placed.map((q) => q.key)).sort()).toEqual(items.map((i) => i.key).sort());
      for (const p of pages) {
        expect(p.width).toBeLessThanOrEqual(1024);
        expect(p.height).toBeLessThanOrEqual(1024);
        const boxes = p.placed.map((q) => ({ ...q, w: size.get(q.key)!.w, h: size.get(q.key)!.h }));
        for (const [i, a] of boxes.entries()) {
          expect(a.x + a.w <= p.width && a.y + a.h <= p.height && a.x >= 0 && a.y >= 0).toBe(true);
          // Two boxes are apart when one ends at or before the other's start on either axis.
          // Touching is allowed: a box at x 0, 10 wide, may sit beside one at x 10.
          for (const b of boxes.slice(i + 1))
            expect(a.x >= b.x + b.w || b.x >= a.x + a.w || a.y >= b.y + b.h || b.y >= a.y + a.h).toBe(true);
        }
      }
    },
  );
});

describe('The sprite atlas', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'cloudnock-atlas-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** An image of distinct pixels (alpha varying too), written as a PNG under the temporary root. */
  const image = async (
    name: string,
    w: number,
    h: number,
    scene: string,
  ): Promise<AtlasImage & { rgba: Uint8Array }> => {
    // Alpha runs from 128 to 224, so no pixel is fully transparent; lossless WebP may drop the
    // colour beneath alpha 0, which would break the exact comparison. The first pixel is 0, 37,
    // 74, 131.
    const rgba = Uint8Array.from({ length: w * h * 4 }, (_, i) =>
      i % 4 === 3 ? 128 + (i % 97) : (i * 37) % 251,
    );
    const file = path.join(root, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(
      file,
      await sharp(rgba, { raw: { width: w, height: h, channels: 4 } })
        .png()
        .toBuffer(),
    );
    return { name, path: name, scene, rgba };
  };

  it("holds each scene's images on its pages pixel for pixel, edges repeated; a backdrop and a lost file apart", async () => {
    const images = await Promise.all([
      image('a.png', 5, 3, 'One'),
      image('b.png', 1, 1, 'One'),
      image('c.png', 7, 9, 'Two'),
      image('screen.png', 1280, 720, 'Two'),
    ]);
    // No file is written for this one, so reading it throws inside the build, which skips it: it
    // must appear neither among the frames nor in the list of images left alone.
    const lost: AtlasImage = { name: 'lost.png', path: 'lost.png', scene: 'Two' };
    const built = await buildAtlas(root, [...images, lost]);
    expect(built.map.alone).toEqual(['screen.png']);
    expect(Object.keys(built.map.frames).sort()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(built.map.pages.map((p) => p.file)).toEqual(['atlas/one.webp', 'atlas/two.webp']);
    const pages = await Promise.all(
      built.map.pages.map(async (p) => {
        const { data, info } = await sharp(built.files.get(p.file)!).ensureAlpha().raw().toBuffer({
          resolveWithObject: true,
        });
        expect([info.width, info.height]).toEqual([p.width, p.height]);
        return { data, width: info.width };
      }),
    );
    for (const img of images.slice(0, 3)) {
      const f = built.map.frames[img.name];
      expect(f.page).toBe(img.scene === 'One' ? 0 : 1);
      const page = pages[f.page];
      const w = f.w;
      // Inside the frame, the image; in the extruded border, its nearest edge pixel.
      for (let y = -EXTRUDE; y < f.h + EXTRUDE; y++)
        for (let x = -EXTRUDE; x < w + EXTRUDE; x++) {
          const sx = Math.min(Math.max(x, 0), w - 1);
          const sy = Math.min(Math.max(y, 0), f.h - 1);
          // The frame's origin is the image's own corner, inside the border, so negative offsets
          // stay on the page. With a frame at (2, 2) on a page 20 wide, x -1 and y 0 give (2 * 20
          // + 1) * 4 = 164.
          const at = ((f.y + y) * page.width + f.x + x) * 4;
          const want = Array.from(img.rgba.subarray((sy * w + sx) * 4, (sy * w + sx) * 4 + 4));
          expect(Array.from(page.data.subarray(at, at + 4))).toEqual(want);
        }
    }
  });

  it("takes every image the game's scenes draw, each from the catalogue, by the first scene to draw it", () => {
    const drawn = drawnImages();
    // Guards the next check, which an empty list would pass.
    expect(drawn.length).toBeGreaterThan(50);
    expect(drawn.filter((i) => resourceByName(i.name)?.path !== i.path)).toEqual([]);
    const scenes = drawn.map((i) => i.scene);
    // A set keeps insertion order, so this also fixes the order in which scenes first contribute
    // an image.
    expect([...new Set(scenes)]).toEqual(['MainMenu', 'SubMenu', 'GameScene', 'GameOver', 'ShopScene']);
    // The shop's coin is the main menu's image: it stays on the main menu's page.
    expect(drawn.find((i) => i.name === 'assets/gfx/menu/coinsmall.png')?.scene).toBe('MainMenu');
  });
});
