import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import opentype from 'opentype.js';
import { C } from './palette';
import { group, path } from './svg';

/** The game's own faces; lettering inside images uses them so the art matches the live texts. */
export type Face = 'teenbold' | 'water' | 'scorefont' | 'blow' | 'default';

const FILES: Record<Face, string> = {
  teenbold: 'assets/font/teenbold.ttf',
  water: 'assets/font/water.ttf',
  scorefont: 'assets/font/scorefont.ttf',
  blow: 'assets/font/blow.ttf',
  default: 'src/platform/fonts/default.ttf',
};

let root = '';
const cache = new Map<Face, opentype.Font>();

/** Fonts are read from the tree being generated, so the images follow whatever faces the project ships. */
export function useFontRoot(dir: string): void {
  if (dir !== root) cache.clear();
  root = dir;
}

function face(name: Face): opentype.Font {
  let f = cache.get(name);
  if (!f) {
    const buf = readFileSync(join(root, FILES[name]));
    f = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
    cache.set(name, f);
  }
  return f;
}

/*
 * Glyph-by-glyph layout with pair kerning. The library's own shaping is bypassed: it trips over some of the
 * faces' composition tables, and plain advances plus kerning are all that short button words need.
 */
function layout(
  font: opentype.Font,
  s: string,
  { size, spacing }: { size: number; spacing: number },
): { glyphs: opentype.Glyph[]; xs: number[]; width: number } {
  const scale = size / font.unitsPerEm;
  const glyphs = Array.from(s, (ch) => font.charToGlyph(ch));
  const xs: number[] = [];
  let x = 0;
  glyphs.forEach((g, i) => {
    xs.push(x);
    x += (g.advanceWidth ?? 0) * scale + spacing;
    const next = glyphs[i + 1];
    if (next) x += font.getKerningValue(g, next) * scale;
  });
  return { glyphs, xs, width: x - (glyphs.length ? spacing : 0) };
}

const r2 = (v: number): string => (Math.round(v * 100) / 100).toString();

// The library's own serialiser emits NaN for some coordinates, so the commands are written out here.
function pathData(p: opentype.Path): string {
  let d = '';
  for (const c of p.commands) {
    if (c.type === 'M' || c.type === 'L') d += `${c.type}${r2(c.x)} ${r2(c.y)}`;
    else if (c.type === 'Q') d += `Q${r2(c.x1)} ${r2(c.y1)} ${r2(c.x)} ${r2(c.y)}`;
    else if (c.type === 'C') d += `C${r2(c.x1)} ${r2(c.y1)} ${r2(c.x2)} ${r2(c.y2)} ${r2(c.x)} ${r2(c.y)}`;
    else d += 'Z';
  }
  return d;
}

export function textWidth(text: string, f: Face, size: number): number {
  return layout(face(f), text, { size, spacing: 0 }).width;
}

/** Height of capitals above the baseline, used to centre a word vertically on a button. */
export function capHeight(f: Face, size: number): number {
  const font = face(f);
  const os2 = (font.tables as { os2?: { sCapHeight?: number } }).os2;
  const cap = os2?.sCapHeight || font.ascender * 0.7;
  return (cap / font.unitsPerEm) * size;
}

/** Distance from the top of a text box to the baseline, as a game text object lays out one line. */
export function ascent(f: Face, size: number): number {
  const font = face(f);
  return (font.ascender / font.unitsPerEm) * size;
}

export interface TextStyle {
  face: Face;
  size: number;
  fill?: string;
  /** Outline drawn under the fill, as thick as given. */
  stroke?: string;
  strokeWidth?: number;
  /** Drop of a darker copy under the text, in pixels. */
  drop?: number;
  dropColor?: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Shrinks the text to fit this width. */
  maxWidth?: number;
  letterSpacing?: number;
}

/**
 * Text as outlines. `y` is the vertical centre of the capitals, which is what a button or banner needs
 * to look balanced whatever the face.
 */
export function text(s: string, { x, y }: { x: number; y: number }, st: TextStyle): string {
  const font = face(st.face);
  let size = st.size;
  const spacing = st.letterSpacing ?? 0;
  const first = layout(font, s, { size, spacing });
  if (st.maxWidth && first.width > st.maxWidth) size *= st.maxWidth / first.width;
  const { glyphs, xs, width: w } = layout(font, s, { size, spacing: spacing * (size / st.size) });
  const anchor = st.anchor ?? 'middle';
  const x0 = anchor === 'start' ? x : anchor === 'end' ? x - w : x - w / 2;
  const base = y + capHeight(st.face, size) / 2;
  const d = glyphs.map((g, i) => pathData(g.getPath(x0 + xs[i], base, size))).join('');
  const parts: string[] = [];
  const sw = st.strokeWidth ?? 0;
  if (st.drop) {
    parts.push(
      group(
        path(d, {
          fill: st.dropColor ?? C.ink,
          stroke: st.dropColor ?? C.ink,
          'stroke-width': sw,
          'stroke-linejoin': 'round',
        }),
        { transform: `translate(0 ${st.drop})` },
      ),
    );
  }
  if (sw > 0)
    parts.push(
      path(d, {
        fill: st.stroke ?? C.ink,
        stroke: st.stroke ?? C.ink,
        'stroke-width': sw,
        'stroke-linejoin': 'round',
      }),
    );
  parts.push(path(d, { fill: st.fill ?? C.white }));
  return parts.join('');
}
