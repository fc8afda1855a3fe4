/*
 * Checks which browser executable the finder picks, running it on fake browsers in a temp folder
 * made when the module loads. A small builder makes folders to serve as PATH entries, and a second
 * helper wraps an environment into the finder's full input with a fixed platform and package. The
 * cases then go through the order of choice: the variable, the PATH, the packaged browser, and
 * last the error. The folders are shared by the cases and removed once at the end, so no case may
 * change them.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, NO_BROWSER, type FinderEnv } from '../chromium-finder';

const root = mkdtempSync(path.join(tmpdir(), 'cloudnock-finder-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding executables (and plain files) by name, as a PATH entry. */
function bin(name: string, files: Record<string, 'exec' | 'plain' | 'folder'>): string {
  const dir = path.join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, kind] of Object.entries(files)) {
    const full = path.join(dir, file);
    if (kind === 'folder') mkdirSync(full);
    else {
      writeFileSync(full, '#!/bin/sh\n');
      // The mode is set by chmod because a newly written file has no execute bit, and chmod,
      // unlike a creation mode, is not cut down by the umask.
      chmodSync(full, kind === 'exec' ? 0o755 : 0o644);
    }
  }
  return dir;
}

const system = bin('system', { chromium: 'exec' });
const chrome = bin('chrome', { 'google-chrome': 'exec' });
/**
 * The folder matters as a decoy: directories normally carry execute bits, so a check of
 * permissions alone would take it for a browser.
 */
const decoys = bin('decoys', { chromium: 'plain', 'chromium-browser': 'folder' });
const shipped = path.join(bin('shipped', { chromium: 'exec' }), 'chromium');

/**
 * Platform and architecture are fixed so that results do not depend on the machine running the
 * tests. The overrides are spread last, so a case can replace any of them, `packaged` included.
 */
const finder = (env: FinderEnv['env'], o: Partial<FinderEnv> = {}): FinderEnv => ({
  env,
  platform: 'linux',
  arch: 'x64',
  packaged: () => shipped,
  ...o,
});

describe('finding the browser for the tests', () => {
  it.each([
    ['CHROMIUM over everything', { CHROMIUM: shipped, PATH: system }, shipped],
    [
      'the first on the PATH, by folder order',
      { PATH: [chrome, system].join(path.delimiter) },
      `${chrome}/google-chrome`,
    ],
    [
      'past files that are not executables',
      { PATH: [decoys, system].join(path.delimiter) },
      `${system}/chromium`,
    ],
    ['the packaged one with none on the PATH', { PATH: decoys }, shipped],
    ['the packaged one with no PATH at all', {}, shipped],
  ])('takes %s', (_, env, expected) => {
    expect(findChromium(finder(env))).toBe(expected);
  });

  it('refuses a CHROMIUM that is no executable, rather than trying another browser', () => {
    // PATH holds a working browser here, so a silent fallback would return its path and fail the
    // test.
    expect(() => findChromium(finder({ CHROMIUM: path.join(decoys, 'chromium'), PATH: system }))).toThrow(
      /CHROMIUM=.*decoys\/chromium is not an executable file/,
    );
  });

  // In the last two cases `packaged` still returns an existing executable, so the refusal has to
  // come from the architecture or platform.
  it.each<[string, Partial<FinderEnv>]>([
    ['the package is not installed', { packaged: () => null }],
    ['the package has no build for the machine', { arch: 'arm64', packaged: () => shipped }],
    ['the package has no build for the system', { platform: 'darwin', packaged: () => shipped }],
  ])('names every way to get one when %s', (_, o) => {
    expect(() => findChromium(finder({ PATH: decoys }, o))).toThrow(NO_BROWSER);
    expect(NO_BROWSER).toMatch(
      /CHROMIUM=.*\n.*apt-get install chromium.*\n.*npm install.*@sparticuz\/chromium/,
    );
  });
});
