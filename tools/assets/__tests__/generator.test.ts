/*
 * Runs the font and sound generators again in a scratch folder and compares their output with the
 * committed files, then rebuilds the manifest from the repository's files and compares its text.
 * The remaining tests try the readers on their own: readMp3 with damaged and tagged input,
 * fontMetrics with known text widths.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_FONT_PATH, FONT_FACES, generateFonts } from '../fonts';
import { fontMetrics } from '../font-metrics';
import { MANIFEST_PATH, buildManifest, stableJson } from '../manifest';
import { readMp3 } from '../mp3';
import { SOUND_DEFS, generateSounds } from '../sounds';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * Passed to the generators as their output root, so the committed files stay untouched; removed
 * once the tests end.
 */
const scratch = mkdtempSync(join(tmpdir(), 'cloudnock-assets-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Needs the generator to have run first, as a file absent on either side makes the read throw.
 */
const same = (path: string) => readFileSync(join(scratch, path)).equals(readFileSync(join(ROOT, path)));

describe('generator', () => {
  it('writes the committed fonts and licences again, byte for byte', async () => {
    await generateFonts(scratch);
    // Four files for each face: the font and its licence, in assets/font and again in assets.
    const paths = FONT_FACES.flatMap((f) =>
      ['assets/font', 'assets'].flatMap((d) => [`${d}/${f.name}.ttf`, `${d}/OFL-${f.name}.txt`]),
    );
    for (const path of [...paths, DEFAULT_FONT_PATH, 'src/platform/fonts/OFL.txt'])
      expect(same(path), path).toBe(true);
  });

  // Synthesis gets a limit of 60 seconds in place of Vitest's much shorter default.
  it('synthesises the committed sounds again, byte for byte', async () => {
    await generateSounds(scratch);
    for (const { name } of SOUND_DEFS) expect(same(name), name).toBe(true);
  }, 60_000);

  it('has a committed manifest that matches the files on disk', async () => {
    const { manifest, missing } = await buildManifest(ROOT);
    // Compared as text, so key order, spacing and the final newline matter as well as the values.
    expect(readFileSync(join(ROOT, MANIFEST_PATH), 'utf8'), 'run npm run assets').toBe(
      stableJson(manifest) + '\n',
    );
    expect(missing, 'resources not generated yet').toEqual([]);
  });
});

describe('manifest readers', () => {
  const mp3 = readFileSync(join(ROOT, 'assets/sfx/coin.mp3'));

  it.each([
    ['an empty file', new Uint8Array(0), /no MPEG frames/],
    ['a file cut inside a frame', mp3.subarray(0, mp3.length - 10), /truncated frame/],
    ['bytes before the first frame', Buffer.concat([Buffer.from([1, 2, 3]), mp3]), /no frame sync at byte 0/],
  ])('rejects %s as an MP3', (_, bytes, error) => {
    expect(() => readMp3(bytes)).toThrow(error);
  });

  it('skips an ID3v2 tag in front of the frames', () => {
    // A ten-byte ID3v2 header that declares five bytes of content, then those five. The size
    // leaves out the header, so the first frame starts at byte 15.
    const tag = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0]);
    expect(readMp3(Buffer.concat([tag, mp3]))).toEqual(readMp3(mp3));
  });

  // Widths as HarfBuzz (the shaper browsers use) lays these strings out, default features on.
  it.each([
    ['assets/font/teenbold.ttf', 'Level Cleared', 6227],
    ['assets/font/teenbold.ttf', 'AVATAR Today', 6388],
    ['assets/font/water.ttf', 'Combo Hit 3', 4301],
    ['assets/font/scorefont.ttf', '17', 906],
    [DEFAULT_FONT_PATH, 'Watch a video, get 20 coins', 12762],
    [DEFAULT_FONT_PATH, 'AVATAR Today', 7034],
  ])('%s measures "%s" as the browser shapes it', (path, text, units) => {
    const m = fontMetrics(readFileSync(join(ROOT, path)));
    let width = 0;
    let prev: number | undefined;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      // Kerning is added from the second character on. The sum stays in unscaled font units, so it
      // can be matched exactly: "17" in scorefont comes to 906.
      width +=
        (m.advances[cp] ?? m.missingAdvance) + (prev === undefined ? 0 : (m.kerning[`${prev},${cp}`] ?? 0));
      prev = cp;
    }
    expect(width).toBe(units);
  });
});
