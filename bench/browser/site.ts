import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../tools/chromium';
import { serveStatic, type StaticServer } from '../../tools/static-server';
import { build, type Plugin } from 'vite';
import { splitBySource } from './shipped-code';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface JsSizes {
  /** Every JavaScript file of the build, gzipped, by file name. */
  readonly files: Record<string, number>;
  /** The game's own code (sources outside node_modules) as it ships, minified, gzipped together. */
  readonly ownGzip: number;
  /** Of it, the data: our JSON files (the resource manifest), gzipped together. */
  readonly ownDataGzip: number;
  /** Code from node_modules, gzipped together. */
  readonly dependencyGzip: number;
  /** What the bundler wrote itself (module loading, preload and interop helpers), gzipped together. */
  readonly bundlerGzip: number;
}

/** Where in the site the test build lies, which reads the developer parameters the plays need. */
export const TEST_BUILD = 'test/';

/**
 * Builds the game as `npm run build` does, into a fresh folder, and the raw comparison pages beside it (so they
 * load the same image files by the same relative paths), and the test build under `TEST_BUILD`. Records what each
 * JavaScript chunk of the shipped build holds, by its source map: made for the measurement only and not written,
 * so the built files are the ones `npm run build` makes.
 */
export async function buildSite(): Promise<{ dir: string; js: JsSizes }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-bench-'));
  const code: Record<string, string> = {};
  const parts: Record<Origin | 'data', string[]> = { own: [], data: [], dependency: [], bundler: [] };
  const record: Plugin = {
    name: 'bench-chunk-sizes',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const name of Object.keys(bundle)) if (name.endsWith('.map')) delete bundle[name];
    },
    // Once every plugin is done with the chunks: the bundler's own preload helpers are written in at the end.
    writeBundle(_, bundle) {
      for (const [name, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        code[name] = out.code;
        if (!out.map) {
          // The bundler leaves out the map of a chunk no module put code in (PixiJS's web-worker set is empty in
          // a browser build); any other chunk without one could not be told apart.
          const m = Object.entries(out.modules).find(([, info]) => info.renderedLength > 0);
          if (m) throw new Error(`no source map for ${name}, which holds ${m[0]}`);
          parts.bundler.push(out.code);
          continue;
        }
        const chunkDir = path.dirname(path.join(dir, name));
        for (const [source, text] of splitBySource(out.code, out.map)) {
          const file = source === null ? null : path.resolve(chunkDir, source);
          const whose = origin(file);
          parts[whose].push(text);
          if (whose === 'own' && file!.endsWith('.json')) parts.data.push(text);
        }
      }
    },
  };
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    mode: 'production',
    build: { outDir: dir, emptyOutDir: true, sourcemap: 'hidden' },
    plugins: [record],
  });
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    mode: 'test',
    build: { outDir: path.join(dir, TEST_BUILD), emptyOutDir: true },
  });
  const files: Record<string, number> = {};
  for (const [name, text] of Object.entries(code)) {
    // The figures stand for the files as written, which a later plugin could still have changed.
    if (readFileSync(path.join(dir, name), 'utf8') !== text)
      throw new Error(`${name} changed after it was measured`);
    files[name] = gz(text);
  }
  const js: JsSizes = {
    files,
    ownGzip: gz(parts.own.join('')),
    ownDataGzip: gz(parts.data.join('')),
    dependencyGzip: gz(parts.dependency.join('')),
    bundlerGzip: gz(parts.bundler.join('')),
  };
  const pages = path.join(ROOT, 'bench', 'pages');
  await build({
    root: pages,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    base: './',
    publicDir: false,
    build: {
      outDir: dir,
      emptyOutDir: false,
      assetsDir: 'bench-app',
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: {
        input: Object.fromEntries(
          ['pixi', 'canvas', 'stress'].map((p) => [p, path.join(pages, `${p}.html`)]),
        ),
      },
    },
  });
  return { dir, js };
}

type Origin = 'own' | 'dependency' | 'bundler';

/**
 * Whose a source file is. A package may sit outside the repository (node_modules linked from elsewhere); code the
 * source map gives no file for, or a virtual module, is the bundler's.
 */
function origin(file: string | null): Origin {
  if (file === null || file.includes('\0')) return 'bundler';
  if (file.split(/[\\/]/).includes('node_modules')) return 'dependency';
  return file.startsWith(ROOT) ? 'own' : 'bundler';
}

const gz = (text: string): number => gzipSync(text, { level: 9 }).length;

export function removeSite(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export type Site = StaticServer;

/** The built folder on a loopback server that gzips text as any production host would. */
export function serve(dir: string): Promise<Site> {
  return serveStatic(dir, { gzip: true, isolated: true });
}

export { chromiumArgs, chromiumPath } from '../../tools/chromium';

export async function launch(): Promise<Browser> {
  return launchChromium();
}
