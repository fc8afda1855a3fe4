/*
 * Checks the shipped fonts against their sources, then the text widths worked out from the
 * manifest against those of the sources. The first group repacks each TrueType file to WOFF2 and
 * compares a cut-down face with its source table by table. The second runs MetricsTextMeasurer on
 * the packed metrics and plainMeasure on the unpacked ones, and expects identical results. The
 * last test packs a small made-up face, so the packed layout can be read off in full.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { FONT_TWINS, RESOURCES } from '../../../src/shell/cloudnock';
import { MetricsTextMeasurer, type FontMetrics } from '../../../src/shell/resources';
import {
  DEFAULT_FACE,
  DEFAULT_FONT_PATH,
  FONT_FACES,
  KEPT,
  sourceTtf,
  woff2Of,
  type FontFace,
} from '../fonts';
import { COVERAGE, fontMetrics, packMetrics, type PlainMetrics } from '../font-metrics';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const manifest = JSON.parse(readFileSync(join(ROOT, 'assets/manifest.json'), 'utf8')) as {
  fonts: Record<string, FontMetrics>;
};

const shippedPath = (face: FontFace) =>
  face === DEFAULT_FACE ? DEFAULT_FONT_PATH : `assets/font/${face.name}.ttf`;
const parse = (b: Buffer) => opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));

/** The measure the core made when the manifest spelled out every advance and kerning pair. */
function plainMeasure(m: PlainMetrics, text: string, size: number): { width: number; height: number } {
  // Sums in whole font units and scales once at the end. With the made-up face at the bottom,
  // "AVA" is 600 - 50 + 580 - 40 + 600 = 1690 units, or 33.8 at size 20. Looping over the string
  // goes by code point, so an emoji counts as one character.
  let units = 0;
  let prev = -1;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    units += m.advances[cp] ?? m.missingAdvance;
    if (prev >= 0) units += m.kerning[`${prev},${cp}`] ?? 0;
    prev = cp;
  }
  const scale = size / m.unitsPerEm;
  return { width: units * scale, height: (m.ascender - m.descender) * scale };
}

describe('shipped fonts', () => {
  it.each([...FONT_FACES, DEFAULT_FACE].map((f) => [f.name, f] as const))(
    "%s's WOFF2, the file browsers load, is its TrueType file packed as the tools pack it now",
    async (_, face) => {
      const ttf = readFileSync(join(ROOT, shippedPath(face)));
      const woff2 = readFileSync(join(ROOT, shippedPath(face).replace(/\.ttf$/, '.woff2')));
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // Compares bytes, so a change in the packer's output fails here until the WOFF2 files are
      // made again.
      expect((await woff2Of(ttf)).equals(woff2)).toBe(true);
    },
  );

  it.each([...FONT_FACES, DEFAULT_FACE].map((f) => [f.name, f] as const))(
    '%s keeps its source glyphs, metrics and kerning for every character the game shows',
    async (_, face) => {
      const source = await sourceTtf(face);
      const shipped = readFileSync(join(ROOT, shippedPath(face)));
      const licence = readFileSync(join(ROOT, dirname(shippedPath(face)), face === DEFAULT_FACE ? 'OFL.txt' : `OFL-${face.name}.txt`), 'utf8'); // prettier-ignore
      if (!face.subset) {
        // A face that is not subset must be its source byte for byte, which makes the comparisons
        // further down needless.
        expect(shipped.equals(source)).toBe(true);
        expect(licence.split('\n')[0]).toMatch(/, unmodified\.$/);
        return;
      }
      expect(licence.split('\n')[0]).toMatch(/, subset with HarfBuzz to the characters the game uses/);
      const [a, b] = [parse(source), parse(shipped)];
      // The character map's keys are decimal code points held as strings.
      const mapped = (f: opentype.Font) =>
        Object.keys(f.tables.cmap.glyphIndexMap as Record<string, number>).map(Number);
      // The renderer's probe characters (É, Å) stay beside the game's own.
      expect(KEPT).toEqual(expect.arrayContaining([...COVERAGE, 0xc5, 0xc9]));
      // The subset must map exactly the kept characters that its source has. The right-hand side
      // is not sorted, so KEPT has to be in ascending order.
      expect(mapped(b).sort((x, y) => x - y)).toEqual(KEPT.filter((cp) => mapped(a).includes(cp)));
      // The values that line heights are taken from. fsSelection is among them because one of its
      // bits decides whether fontMetrics reads the typographic pair or the hhea one.
      const vertical = (f: opentype.Font) => {
        const { hhea, os2 } = f.tables;
        return [hhea.ascender, hhea.descender, hhea.lineGap, os2.sTypoAscender, os2.sTypoDescender,
          os2.sTypoLineGap, os2.usWinAscent, os2.usWinDescent, os2.fsSelection, f.unitsPerEm]; // prettier-ignore
      };
      expect(vertical(b)).toEqual(vertical(a));
      // Subsetting may renumber glyphs, but these metrics are keyed by code point, so they can be
      // compared directly.
      expect(fontMetrics(shipped)).toEqual(fontMetrics(source));
      for (const name of ['fontFamily', 'fullName', 'license'])
        expect(b.getEnglishName(name), name).toBe(a.getEnglishName(name));
    },
  );
});

/**
 * Besides ordinary game texts, these reach the special cases: the dash, curly quote,
 * multiplication sign and no-break space are stored apart from the printable range, while é and
 * the balloon are outside COVERAGE and take the missing advance.
 */
const GAME_TEXTS = [
  'Game Over', 'Level Cleared', 'Level Failed', 'Level 12', 'Combo Hit X3', 'Combo Bonus + 25', 'X 14', '3/10',
  'Buy 3 arrow bucket for 10 coins', 'Buy 20 arrow bucket for 80 coins', '10 Arrows', '1234567890',
  'AVATAR Today', 'WAVE Yo, Ty. LT', 'It\u2019s 3 \u00d7 2 \u2013 1', 'no\u00a0break', '"quote" & back\\slash',
  'caf\u00e9 \u{1f388}',
]; // prettier-ignore

describe('text measure from the packed manifest', () => {
  const measurer = new MetricsTextMeasurer(manifest.fonts, FONT_TWINS);
  const chars = [...COVERAGE, 0xe9].map((cp) => String.fromCodePoint(cp));
  // 99 covered characters and é make 100, so 10,000 ordered pairs put every kerning entry to the
  // test.
  const pairs = chars.flatMap((a) => chars.map((b) => a + b));
  // Goes by packaged file name, so a bare font and its assets/font/ twin lead to the same face;
  // "default" and undefined match no resource and fall through to the default face.
  const faceOf = (name: string | undefined) =>
    FONT_FACES.find((f) => RESOURCES.find((r) => r.name === name)?.file === `${f.name}.ttf`) ?? DEFAULT_FACE;
  const names = [...RESOURCES.filter((r) => r.kind === 'font').map((r) => r.name), 'default', undefined];

  it.each(names.map((n) => [String(n), n] as const))(
    'gives %s texts the widths the full metrics of its source font give',
    async (_, name) => {
      const plain = fontMetrics(await sourceTtf(faceOf(name)));
      const wrong = [...GAME_TEXTS, ...pairs].filter((text) => {
        // Compared without a tolerance, so the measurer has to do its arithmetic in a way that
        // gives the very same floating-point results.
        const [got, want] = [measurer.measure(text, name, 37), plainMeasure(plain, text, 37)];
        return got.width !== want.width || got.height !== want.height;
      });
      expect(wrong).toEqual([]);
    },
  );

  it('packs advances from the space on, the rest apart, and non-zero kerning by value', () => {
    const plain: PlainMetrics = {
      unitsPerEm: 1000,
      ascender: 800,
      descender: -200,
      advances: { 32: 250, 34: 300, 65: 600, 86: 580, 89: 590, 92: 310, 126: 400, 8217: 200 },
      missingAdvance: 500,
      kerning: { '65,86': -50, '65,89': -50, '65,34': 10, '86,65': -40, '89,92': 0, '92,65': 5 },
    };
    const packed = packMetrics(plain);
    expect(packed.advances).toHaveLength(95);
    // Slot i stands for code point 32 + i: the space is slot 0, "!" has no advance and gives null,
    // and "~" is slot 94. 8217 is past the end, so it goes to extraAdvances.
    expect([packed.advances[0], packed.advances[1], packed.advances[94]]).toEqual([250, null, 400]);
    expect(packed.extraAdvances).toEqual({ 8217: 200 });
    // Each row runs through its values in ascending order, each followed by the characters that
    // share it: V and Y both take -50 after A. The zero pair 89,92 is dropped, which leaves Y
    // without a row.
    expect(packed.kerning).toEqual({ A: [-50, 'VY', 10, '"'], V: [-40, 'A'], '\\': [5, 'A'] });
    const measurer = new MetricsTextMeasurer({ default: packed });
    // The fourth text takes the missing advance of 500 twice, for x and the no-break space; the
    // empty one has no width but still a height of 20.
    for (const text of ['AVA', 'YA"A', '\\A\\', 'x~\u2019\u00a0', ''])
      expect(measurer.measure(text, undefined, 20), text).toEqual(plainMeasure(plain, text, 20));
  });
});
