import type { Size } from './instance';
import type { TextMeasurer } from './services';

/** Font metrics in font units, as the asset generator writes them into the manifest. */
export interface FontMetrics {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  readonly advances: Readonly<Record<string, number>>;
  readonly missingAdvance: number;
  readonly kerning: Readonly<Record<string, number>>;
}

/** Measures texts from font metrics alone, so headless layout equals browser layout. */
export class MetricsTextMeasurer implements TextMeasurer {
  constructor(
    private readonly fonts: Readonly<Record<string, FontMetrics>>,
    private readonly defaultFont = 'default',
  ) {}

  measure(text: string, font: string | undefined, size: number): Size {
    const m = (font !== undefined ? this.fonts[font] : undefined) ?? this.fonts[this.defaultFont];
    if (!m) return { width: 0, height: 0 };
    const scale = size / m.unitsPerEm;
    let units = 0;
    let prev = -1;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      units += m.advances[cp] ?? m.missingAdvance;
      if (prev >= 0) units += m.kerning[`${prev},${cp}`] ?? 0;
      prev = cp;
    }
    return { width: units * scale, height: (m.ascender - m.descender) * scale };
  }
}

/** A plain fixed-pitch metric for tests: every character half an em wide, lines 1.25 em tall. */
export const FIXTURE_FONT: FontMetrics = {
  unitsPerEm: 1000,
  ascender: 1000,
  descender: -250,
  advances: {},
  missingAdvance: 500,
  kerning: {},
};
