/*
 * Checks two separate things: how saved values behave over a key-value storage, and which outside
 * facilities the shell's source text may mention. The storage cases put real or throwing storage
 * under the stores and look at reads, existence and the degraded flag. The purity case runs no
 * shell code; it walks the folder above this one, reads each source as text and matches patterns
 * against it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryStorage, SavedStores, storageKey, type KeyValueStorage } from '../stores';

describe('Saved stores', () => {
  it('a write is readable at once and by a later run on the same storage', () => {
    const storage = new MemoryStorage();
    const a = new SavedStores(storage);
    expect(a.exists('coinstorage', 'coingroup')).toBe(false);
    a.write('coinstorage', 'coingroup', 35);
    expect(a.read('coinstorage', 'coingroup')).toBe(35);
    expect(new SavedStores(storage).read('coinstorage', 'coingroup')).toBe(35);
  });

  // 1e309 is numeric text but overflows a double to Infinity, so it has to be rejected just like
  // plain words.
  it.each(['abc', 'NaN', '1e309', '', 'Infinity'])('a stored %j is treated as missing', (raw) => {
    const storage = new MemoryStorage();
    storage.setItem(storageKey('coinstorage', 'coingroup'), raw);
    const s = new SavedStores(storage);
    expect(s.exists('coinstorage', 'coingroup')).toBe(false);
    expect(s.read('coinstorage', 'coingroup')).toBeUndefined();
  });

  it('storage that throws keeps every value in memory and reports that progress is not kept', () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
    };
    const s = new SavedStores(broken);
    // The throwing getItem must surface as a missing value, not as an exception in the caller.
    expect(s.exists('levelparams', 'currentlevel')).toBe(false);
    s.write('levelparams', 'currentlevel', 4);
    expect(s.read('levelparams', 'currentlevel')).toBe(4);
    expect(s.degraded).toBe(true);
    // With null storage the flag is already set before any read or write.
    expect(new SavedStores(null).degraded).toBe(true);
  });
});

describe('The core stays headless and deterministic', () => {
  const root = join(__dirname, '..');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f);
      // Tests are skipped because they import node:fs and vitest and spell out the forbidden names
      // themselves.
      if (statSync(p).isDirectory()) return f === '__tests__' ? [] : files(p);
      return p.endsWith('.ts') ? [p] : [];
    });

  it('imports only its own modules and touches no DOM, wall clock or global randomness', () => {
    const offences: string[] = [];
    for (const f of files(root)) {
      // Comments are blanked first, so prose that mentions a clock or the DOM is no offence.
      const src = readFileSync(f, 'utf8')
        .replace(/\/\/.*$/gm, '')
        .replace(/\/\*[\s\S]*?\*\//g, '');
      // Type-only imports count too: './geometry' passes, while 'node:fs' would be listed.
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
    // Comparing the whole list makes a failure show each file with what it matched.
    expect(offences).toEqual([]);
  });
});
