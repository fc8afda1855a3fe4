import type { Size } from '../instances';
import type { TextMeasurer } from '../runtime';

/** The code point of `FontMetrics.advances[0]`: the space, first of the printable characters. */
export const FIRST_ADVANCE = 32;

/**
 * Font metrics in font units, as the asset generator writes them into the manifest. The manifest is bundled
 * into the game's script, so the tables are packed; `MetricsTextMeasurer` unpacks each face once.
 */
export interface FontMetrics {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  /** Advances of consecutive code points from `FIRST_ADVANCE` on; null where the face lacks the character. */
  readonly advances: readonly (number | null)[];
  /** Advances of the few characters past that run which the game's texts use, keyed by decimal code point. */
  readonly extraAdvances: Readonly<Record<string, number>>;
  readonly missingAdvance: number;
  /**
   * Non-zero kerning by left character: an adjustment, then the right characters it applies to, and so on,
   * e.g. `"T": [-40, "aceo", -20, "y"]`. Faces kern by glyph classes, so grouping by value keeps rows short.
   */
  readonly kerning: Readonly<Record<string, readonly (number | string)[]>>;
}

interface Face {
  readonly unitsPerEm: number;
  readonly height: number;
  readonly advances: ReadonlyMap<number, number>;
  readonly missingAdvance: number;
  /** Keyed by `pairKey`. */
  readonly kerning: ReadonlyMap<number, number>;
}

const pairKey = (left: number, right: number): number => left * 0x110000 + right;

/**
 * Unpacked faces by their packed form: the soak and the tests build many measurers over one manifest. Every
 * game in a process may share them: a face follows from its packed form alone, which is read-only manifest
 * data, and measurers only read faces, so no game sees what another did.
 */
const unpacked = new WeakMap<FontMetrics, Face>();

function unpack(m: FontMetrics): Face {
  const known = unpacked.get(m);
  if (known) return known;
  const advances = new Map<number, number>();
  m.advances.forEach((a, i) => {
    if (a !== null) advances.set(FIRST_ADVANCE + i, a);
  });
  for (const [cp, a] of Object.entries(m.extraAdvances)) advances.set(Number(cp), a);
  const kerning = new Map<number, number>();
  for (const [left, row] of Object.entries(m.kerning)) {
    const l = left.codePointAt(0)!;
    for (let i = 0; i + 1 < row.length; i += 2) {
      const value = row[i] as number;
      for (const right of row[i + 1] as string) kerning.set(pairKey(l, right.codePointAt(0)!), value);
    }
  }
  const face: Face = {
    unitsPerEm: m.unitsPerEm,
    height: m.ascender - m.descender,
    advances,
    missingAdvance: m.missingAdvance,
    kerning,
  };
  unpacked.set(m, face);
  return face;
}

/**
 * Faces by every name a text may give. A manifest may list a font file once, under one of its names; `twins`
 * gives, for another name of the same file, the name it is listed under.
 */
function facesByName(
  fonts: Readonly<Record<string, FontMetrics>>,
  twins: Readonly<Record<string, string>>,
): Map<string, Face> {
  const byName = new Map<string, Face>();
  for (const [name, m] of Object.entries(fonts)) byName.set(name, unpack(m));
  for (const [name, listedAs] of Object.entries(twins)) {
    const face = byName.get(listedAs);
    if (face && !byName.has(name)) byName.set(name, face);
  }
  return byName;
}

/** Measures texts from font metrics alone, so headless layout equals browser layout. */
export class MetricsTextMeasurer implements TextMeasurer {
  private readonly faces: ReadonlyMap<string, Face>;

  constructor(
    fonts: Readonly<Record<string, FontMetrics>>,
    twins: Readonly<Record<string, string>> = {},
    private readonly defaultFont = 'default',
  ) {
    this.faces = facesByName(fonts, twins);
  }

  measure(text: string, font: string | undefined, size: number): Size {
    const m = (font !== undefined ? this.faces.get(font) : undefined) ?? this.faces.get(this.defaultFont);
    if (!m) return { width: 0, height: 0 };
    const scale = size / m.unitsPerEm;
    let units = 0;
    let prev = -1;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      units += m.advances.get(cp) ?? m.missingAdvance;
      if (prev >= 0) units += m.kerning.get(pairKey(prev, cp)) ?? 0;
      prev = cp;
    }
    return { width: units * scale, height: m.height * scale };
  }
}

/** A plain fixed-pitch metric for tests: every character half an em wide, lines 1.25 em tall. */
export const FIXTURE_FONT: FontMetrics = {
  unitsPerEm: 1000,
  ascender: 1000,
  descender: -250,
  advances: [],
  extraAdvances: {},
  missingAdvance: 500,
  kerning: {},
};
