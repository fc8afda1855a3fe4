import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The names a Chromium or a Chrome goes by on the PATH, the first found taken. */
export const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** The package whose headless Chromium `npm install` brings, for machines with no browser of their own. */
export const PACKAGED = '@sparticuz/chromium';

export const NO_BROWSER = [
  'No Chromium for the browser tests. Any one of these will do:',
  '  - CHROMIUM=/path/to/chromium (a Chromium or a Chrome)',
  `  - a browser named ${BROWSER_NAMES.join(', ')} on the PATH (Debian or Ubuntu: apt-get install chromium)`,
  `  - npm install, which brings ${PACKAGED}'s headless Chromium on Linux x64`,
].join('\n');

export interface FinderEnv {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly platform: string;
  readonly arch: string;
  /** Where the packaged Chromium unpacks, or null when the package is not installed. */
  packaged(): string | null;
}

/**
 * The browser the tests and benchmarks drive: `CHROMIUM` when set (and then only it), else the first Chromium
 * or Chrome on the PATH, else the headless Chromium of the npm package. Never a browser fetched at run time.
 */
export function findChromium(o: FinderEnv = nodeFinderEnv()): string {
  const set = o.env.CHROMIUM;
  if (set) {
    if (!executable(set)) throw new Error(`CHROMIUM=${set} is not an executable file.\n\n${NO_BROWSER}`);
    return set;
  }
  for (const dir of (o.env.PATH ?? '').split(path.delimiter).filter(Boolean))
    for (const name of BROWSER_NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  const packaged = o.platform === 'linux' && o.arch === 'x64' ? o.packaged() : null;
  if (packaged) return packaged;
  throw new Error(NO_BROWSER);
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function nodeFinderEnv(): FinderEnv {
  return { env: process.env, platform: process.platform, arch: process.arch, packaged: unpackedChromium };
}

let unpacked: string | null | undefined;

/**
 * The package's Chromium, unpacked once per version under node_modules/.cache (the package itself would unpack
 * into the temp folder, and leave it there). It unpacks in a child process of its own with the temp folder
 * pointed at a staging folder, which is then moved into place whole: test files starting at once never run a
 * half-written browser.
 */
export function unpackedChromium(): string | null {
  if (unpacked !== undefined) return unpacked;
  const manifest = path.join(ROOT, 'node_modules', PACKAGED, 'package.json');
  if (!existsSync(manifest)) return (unpacked = null);
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const dir = path.join(ROOT, 'node_modules', '.cache', 'cloudnock-chromium', version);
  const binary = path.join(dir, 'chromium');
  if (!executable(binary)) {
    const staging = `${dir}.${process.pid}.tmp`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    const script = `import(${JSON.stringify(PACKAGED)}).then((c) => c.default.executablePath())`;
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: staging, TMP: staging, TEMP: staging },
      encoding: 'utf8',
    });
    if (r.status !== 0 || !executable(path.join(staging, 'chromium'))) {
      rmSync(staging, { recursive: true, force: true });
      throw new Error(`${PACKAGED} did not unpack its Chromium:\n${r.stderr}`);
    }
    try {
      renameSync(staging, dir);
    } catch {
      // Another test file unpacked the same version first.
      rmSync(staging, { recursive: true, force: true });
    }
  }
  return (unpacked = binary);
}
