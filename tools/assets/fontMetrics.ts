import opentype from 'opentype.js';

export interface FontMetrics {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  /** Advance width in font units, keyed by decimal code point. */
  readonly advances: Record<string, number>;
  readonly missingAdvance: number;
  /** Non-zero kerning in font units, keyed `left,right` by decimal code points. */
  readonly kerning: Record<string, number>;
}

const PRINTABLE = Array.from({ length: 95 }, (_, i) => 32 + i);
/** No-break space, multiplication sign, en dash and right single quote: all turn up in the game's texts. */
const EXTRAS = [160, 215, 8211, 8217];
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
export function fontMetrics(ttf: Uint8Array): FontMetrics {
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  const { hhea, os2 } = font.tables;
  // Browsers size line boxes from hhea unless the font asks for its typographic metrics.
  const typo = os2 && (os2.fsSelection & USE_TYPO_METRICS) !== 0;
  const glyphs = new Map<number, opentype.Glyph>();
  for (const cp of [...PRINTABLE, ...EXTRAS]) {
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
