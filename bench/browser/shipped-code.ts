/**
 * Splits the bundler's output by where each character came from, read from the chunk's source map: what we ship
 * of our own code is the text the minifier left of it, not the module text the bundler reports before minifying.
 */

export interface SourceMap {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * The segments of one line of `mappings` as [generated column, source index or -1], columns absolute. Only the
 * first two fields matter here; the original line, column and name are read past but kept relative as they come.
 */
function decodeLine(text: string, state: { source: number }): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  let column = 0;
  let i = 0;
  while (i < text.length) {
    const fields: number[] = [];
    while (i < text.length && text[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit: number;
      do {
        digit = DIGIT[text.charCodeAt(i++)] ?? -1;
        if (digit < 0) throw new Error(`bad source map character at ${i - 1} of "${text.slice(0, 40)}…"`);
        value += (digit & 31) * 2 ** shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    }
    i++;
    if (fields.length === 0) continue;
    column += fields[0]!;
    if (fields.length >= 4) state.source += fields[1]!;
    out.push([column, fields.length >= 4 ? state.source : -1]);
  }
  return out;
}

/**
 * Each source's share of the generated code, as its text in output order. A segment owns the characters from its
 * column up to the next segment, over line breaks too: a template literal of several lines goes on in the source
 * it began in, and a minifier starts a new segment wherever the source changes. Characters before the first
 * segment, and from a segment that names no source, go to `null`: code the bundler wrote without mapping it.
 */
export function splitBySource(code: string, map: SourceMap): Map<string | null, string> {
  const parts = new Map<string | null, string[]>();
  let owner: string | null = null;
  let from = 0;
  const startAt = (at: number, next: string | null): void => {
    if (at > from) {
      const list = parts.get(owner);
      if (list) list.push(code.slice(from, at));
      else parts.set(owner, [code.slice(from, at)]);
      from = at;
    }
    owner = next;
  };
  const lines = map.mappings.split(';');
  const state = { source: 0 };
  let lineStart = 0;
  for (let n = 0; n < lines.length && lineStart <= code.length; n++) {
    for (const [column, source] of decodeLine(lines[n]!, state))
      startAt(Math.min(lineStart + column, code.length), source < 0 ? null : (map.sources[source] ?? null));
    const newline = code.indexOf('\n', lineStart);
    if (newline < 0) break;
    lineStart = newline + 1;
  }
  startAt(code.length, null);
  return new Map([...parts].map(([source, list]) => [source, list.join('')]));
}

/** The source a generated position came from, for a chunk's map: null where the bundler wrote the code itself. */
export type SourceAt = (line: number, column: number) => string | null;

/** A lookup of generated (0-based) line and column to source file, each line's segments searched by halving. */
export function sourceLookup(map: SourceMap): SourceAt {
  const state = { source: 0 };
  const lines = map.mappings.split(';').map((text) => decodeLine(text, state));
  return (line, column) => {
    const segments = lines[line];
    if (!segments || segments.length === 0 || segments[0][0] > column) return null;
    let lo = 0;
    let hi = segments.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const source = segments[lo][1];
    return source < 0 ? null : (map.sources[source] ?? null);
  };
}
