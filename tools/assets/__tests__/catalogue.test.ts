/*
 * Holds the resource catalogue to an expected list of names, to its own naming rules and to the
 * files on disk. The first group works on RESOURCES and resourceByName, reading the disk just to
 * compare font bytes. The second checks assets/ in both directions, so an entry without a file
 * fails and so does a file that nothing accounts for. Paths are compared as text, relative to the
 * repository root and with forward slashes, the form the catalogue uses.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RESOURCES, resourceByName } from '../../../src/shell/cloudnock';
import { PAGE_SOUNDS } from '../../../src/platform/page-sounds';
import { DIGIT_FILES, EXPECTED_NAMES } from './expected';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * Directories are dropped from the recursive listing, and backslashes are turned round so that the
 * paths match the catalogue's on Windows as well.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(ROOT, join(e.parentPath, e.name)).split('\\').join('/'));
}

describe('resource catalogue', () => {
  it('lists every documented resource once, in order, with the right kinds', () => {
    expect(RESOURCES.map((r) => r.name)).toEqual(EXPECTED_NAMES);
    const count = (kind: string) => RESOURCES.filter((r) => r.kind === kind).length;
    // The comparison above settles order and duplicates; these totals, 122 in all, and the
    // extension check below settle the kinds.
    expect([count('image'), count('font'), count('sound')]).toEqual([110, 8, 4]);
    for (const r of RESOURCES) {
      const ext = { image: '.png', font: '.ttf', sound: '.mp3' }[r.kind];
      expect(r.name.endsWith(ext), r.name).toBe(true);
    }
  });

  it('places bare names directly in assets/ and folder names at their own path', () => {
    for (const r of RESOURCES) {
      expect(r.path).toBe(r.name.startsWith('assets/') ? r.name : `assets/${r.name}`);
    }
    expect(resourceByName('NewObject-1-2.png')?.path).toBe('assets/NewObject-1-2.png');
    expect(resourceByName('assets/gfx/game/hoverboard/Flying board_01.png')?.kind).toBe('image');
    expect(resourceByName('assets/gfx/menu/nope.png')).toBeUndefined();
  });

  it('numbers exactly the later images that share a file name, so the flat package has no clash', () => {
    const images = RESOURCES.filter((r) => r.kind === 'image');
    // An image counts as renamed when its packaged file name differs from the last part of its
    // name: shop/button_back.png, packaged as button_back2.png, does, while the menu's does not.
    const renamed = images.filter((r) => r.file !== r.name.split('/').pop());
    expect(renamed.map((r) => r.file).sort()).toEqual([...DIGIT_FILES].sort());
    // Uniqueness is asked of images alone, since a bare font shares its file name with its twin.
    expect(new Set(images.map((r) => r.file)).size).toBe(images.length);
    // The later one of a pair carries the digit: the shop's back button, not the menu's.
    expect(resourceByName('assets/gfx/menu/button_back.png')?.file).toBe('button_back.png');
    expect(resourceByName('assets/gfx/shop/button_back.png')?.file).toBe('button_back2.png');
    expect(resourceByName('assets/gfx/gameover/coinsmall.png')?.file).toBe('coinsmall3.png');
  });

  it('gives the bare fonts the same file as their assets/font/ twins, and identical bytes on disk', () => {
    for (const bare of ['water.ttf', 'blow.ttf', 'teenbold.ttf', 'scorefont.ttf']) {
      const twin = resourceByName(`assets/font/${bare}`)!;
      expect(resourceByName(bare)?.file).toBe(twin.file);
      expect(readFileSync(join(ROOT, 'assets', bare)).equals(readFileSync(join(ROOT, twin.path)))).toBe(true);
    }
  });
});

describe('files under assets/', () => {
  const onDisk = filesUnder(join(ROOT, 'assets'));

  it('holds a file at every catalogue path', () => {
    // Collected before the assertion, so one failure names every absent path.
    const missing = RESOURCES.filter((r) => !existsSync(join(ROOT, r.path))).map((r) => r.path);
    expect(missing, `${missing.length} resources not generated yet`).toEqual([]);
  });

  it("holds nothing but catalogue files, the page's own sounds, the fonts' WOFF2 files, font licences and the manifest", () => {
    // Just the fonts in assets/font/ have a WOFF2 beside them; one next to a bare copy, such as
    // assets/water.woff2, would be reported as extra.
    const woff2 = RESOURCES.filter((r) => r.kind === 'font' && r.path.startsWith('assets/font/')).map((r) =>
      r.path.replace(/\.ttf$/, '.woff2'),
    );
    const allowed = new Set([
      ...RESOURCES.map((r) => r.path),
      ...Object.values(PAGE_SOUNDS),
      ...woff2,
      'assets/manifest.json',
    ]);
    const extra = onDisk.filter((p) => !allowed.has(p) && !/^assets\/(font\/)?OFL-[a-z]+\.txt$/.test(p));
    expect(extra).toEqual([]);
  });

  it('keeps an OFL licence beside every font, including the default one', () => {
    const fonts = RESOURCES.filter((r) => r.kind === 'font').map((r) => r.path);
    // The licence is found by name in the font's own folder: assets/font/water.ttf needs
    // assets/font/OFL-water.txt, and the bare assets/water.ttf needs assets/OFL-water.txt.
    const licences = [
      ...fonts.map((p) => p.replace(/([a-z]+)\.ttf$/, 'OFL-$1.txt')),
      'src/platform/fonts/OFL.txt',
    ];
    for (const licence of licences) {
      expect(readFileSync(join(ROOT, licence), 'utf8'), licence).toContain(
        'SIL Open Font License, Version 1.1',
      );
    }
  });
});
