import opentype from 'opentype.js';
import { FIRST_ADVANCE, type FontMetrics } from '../../src/shell/resources';

/** A face's metrics with every advance and kerning pair spelled out, before packing for the manifest. */
export interface PlainMetrics {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  /** Advance width in font units, keyed by decimal code point. */
  readonly advances: Record<string, number>;
  readonly missingAdvance: number;
  /** Non-zero kerning in font units, keyed `left,right` by decimal code points. */
  readonly kerning: Record<string, number>;
}

export const PRINTABLE: readonly number[] = Array.from({ length: 95 }, (_, i) => 32 + i);
/** No-break space, multiplication sign, en dash and right single quote: all turn up in the game's texts. */
export const EXTRAS: readonly number[] = [160, 215, 8211, 8217];
/** Every character the game can show: the fonts are cut down to these and the manifest describes these. */
export const COVERAGE: readonly number[] = [...PRINTABLE, ...EXTRAS];
const USE_TYPO_METRICS = 1 << 7;

/** The parts of opentype.js's GPOS reader that its typings leave out. */
interface Position {
  getKerningTables(script: string): unknown[] | undefined;
  getKerningValue(lookups: unknown[], left: number, right: number): number;
}

/**
 * Kerning as a browser shapes Latin text: the `kern` lookups of the latn script (opentype.js would pick
 * DFLT, which some faces leave without kerning), each lookup adding its own adjustment.
 */
function kerner(font: opentype.Font): (left: number, right: number) => number {
  const gpos = font.tables.gpos as unknown as { scripts: { tag: string }[] } | undefined;
  if (!gpos) return (l, r) => font.kerningPairs[`${l},${r}`] ?? 0;
  const position = (font as unknown as { position: Position }).position;
  const script = gpos.scripts.some((s) => s.tag === 'latn') ? 'latn' : 'DFLT';
  const lookups = position.getKerningTables(script) ?? [];
  return (l, r) => lookups.reduce<number>((sum, lookup) => sum + position.getKerningValue([lookup], l, r), 0);
}

/** The metrics a text layout needs to match the browser's measure of the same string without a DOM. */
export function fontMetrics(ttf: Uint8Array): PlainMetrics {
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  const { hhea, os2 } = font.tables;
  // Browsers size line boxes from hhea unless the font asks for its typographic metrics.
  const typo = os2 && (os2.fsSelection & USE_TYPO_METRICS) !== 0;
  const glyphs = new Map<number, opentype.Glyph>();
  for (const cp of COVERAGE) {
    const index = font.charToGlyphIndex(String.fromCodePoint(cp));
    // A code point the face lacks is left out: the engine measures it with missingAdvance.
    if (index > 0) glyphs.set(cp, font.glyphs.get(index));
  }
  // Shapers draw a no-break space with the space glyph when the face has none of its own.
  if (!glyphs.has(160) && glyphs.has(32)) glyphs.set(160, glyphs.get(32)!);
  const advances: Record<string, number> = {};
  for (const [cp, glyph] of glyphs) advances[cp] = glyph.advanceWidth ?? 0;
  const kern = kerner(font);
  const kerning: Record<string, number> = {};
  for (const left of PRINTABLE) {
    for (const right of PRINTABLE) {
      const a = glyphs.get(left);
      const b = glyphs.get(right);
      if (!a || !b) continue;
      const k = kern(a.index, b.index);
      if (k) kerning[`${left},${right}`] = k;
    }
  }
  return {
    unitsPerEm: font.unitsPerEm,
    ascender: typo ? os2.sTypoAscender : hhea.ascender,
    descender: typo ? os2.sTypoDescender : hhea.descender,
    advances,
    missingAdvance: font.glyphs.get(0).advanceWidth ?? 0,
    kerning,
  };
}

/** Packs metrics the way the manifest carries them (see `FontMetrics`), in a fixed order for stable output. */
export function packMetrics(m: PlainMetrics): FontMetrics {
  const advances = PRINTABLE.map((cp) => m.advances[cp] ?? null);
  const extraAdvances: Record<string, number> = {};
  for (const [cp, a] of Object.entries(m.advances)) {
    const i = Number(cp) - FIRST_ADVANCE;
    if (i < 0 || i >= advances.length) extraAdvances[cp] = a;
  }
  // left -> value -> right code points
  const rows = new Map<number, Map<number, number[]>>();
  for (const [pair, value] of Object.entries(m.kerning)) {
    if (value === 0) continue;
    const [left, right] = pair.split(',').map(Number);
    const row = rows.get(left) ?? rows.set(left, new Map()).get(left)!;
    (row.get(value) ?? row.set(value, []).get(value)!).push(right);
  }
  const kerning: Record<string, (number | string)[]> = {};
  for (const [left, row] of [...rows].sort((a, b) => a[0] - b[0])) {
    kerning[String.fromCodePoint(left)] = [...row]
      .sort((a, b) => a[0] - b[0])
      .flatMap(([value, rights]) => [value, String.fromCodePoint(...rights.sort((a, b) => a - b))]);
  }
  return {
    unitsPerEm: m.unitsPerEm,
    ascender: m.ascender,
    descender: m.descender,
    advances,
    extraAdvances,
    missingAdvance: m.missingAdvance,
    kerning,
  };
}
