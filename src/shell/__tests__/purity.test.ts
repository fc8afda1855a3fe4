/*
 * Reads the source of every TypeScript file under the parent folder as text and fails if one
 * imports a package or names a banned browser, clock or randomness API.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('The core stays headless and deterministic', () => {
  const root = join(__dirname, '..');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f);
      // Test folders are skipped at any depth, since tests such as this one import packages.
      if (statSync(p).isDirectory()) return f === '__tests__' ? [] : files(p);
      return p.endsWith('.ts') ? [p] : [];
    });

  it('imports only its own modules and touches no DOM, wall clock or global randomness', () => {
    const offences: string[] = [];
    for (const f of files(root)) {
      // Comments are cut first, so prose that mentions a banned name is no offence.
      const src = readFileSync(f, 'utf8')
        .replace(/\/\/.*$/gm, '')
        .replace(/\/\*[\s\S]*?\*\//g, '');
      for (const m of src.matchAll(/from\s+'([^']+)'/g))
        if (!m[1].startsWith('./') && !m[1].startsWith('../')) offences.push(`${f}: ${m[1]}`);
      for (const bad of [
        /\bMath\.random\b/,
        /\bDate\.now\b/,
        /new Date\b/,
        /\bperformance\./,
        /\bwindow\./,
        /\bdocument\./,
        /\blocalStorage\b/,
        /requestAnimationFrame/,
        /setTimeout|setInterval/,
      ]) {
        if (bad.test(src)) offences.push(`${f}: ${bad}`);
      }
    }
    // Comparing the whole list makes a failure show every offending file with its import or
    // pattern.
    expect(offences).toEqual([]);
  });
});
