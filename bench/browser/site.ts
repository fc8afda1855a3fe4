import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../tools/chromium';
import { serveStatic, type StaticServer } from '../../tools/static-server';
import { build, type Plugin } from 'vite';
import { splitBySource, type SourceMap } from './shipped-code';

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
  /** Our own code in each chunk as shipped, by file name: the first visit's share is the chunks it fetched. */
  readonly ownText: Record<string, string>;
}

/** The bundler's output of one build: each chunk's code and source map, by its path in the served folder. */
export interface Chunks {
  readonly code: Record<string, string>;
  readonly maps: Record<string, SourceMap>;
}

/**
 * How the game is built for each use. Sizes, start-up and Lighthouse stand for what players download: the
 * production build, which reads only `?inspect`. Play, stress and memory drive the game through its developer
 * parameters (?seed, ?ads, ?scene), which only the test build reads: it goes into `TEST_BUILD`.
 */
export const SIZE_BUILD_MODE: string = 'production';
export const PLAY_BUILD_MODE: string = 'test';

/** Where in the site the test build lies. */
export const TEST_BUILD = 'test/';

/**
 * The one place the game is built: as `npm run build` builds it, with the given mode and root (another
 * worktree's, for comparing two branches), into `outDir`, source maps made for the measurement and not written.
 */
export async function buildGame(o: { root: string; outDir: string; mode: string }): Promise<Chunks> {
  const chunks = recorder();
  await build({
    root: o.root,
    configFile: path.join(o.root, 'vite.config.ts'),
    logLevel: 'error',
    mode: o.mode,
    build: { outDir: o.outDir, emptyOutDir: true, sourcemap: 'hidden' },
    plugins: [chunks.plugin],
  });
  return chunks.result;
}

export interface BuiltSite {
  readonly dir: string;
  /** Where the play build lies in the folder: '' or `TEST_BUILD`. */
  readonly playPath: string;
  readonly js: JsSizes;
  /** Every chunk's source map, by its path in the folder: profiles are read through them. */
  readonly maps: Record<string, SourceMap>;
}

/**
 * Builds the game into a fresh folder, and the raw comparison pages beside it (so they load the same image files
 * by the same relative paths). What each JavaScript chunk holds is read from its source map.
 */
export async function buildSite(): Promise<BuiltSite> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-bench-'));
  const game = await buildGame({ root: ROOT, outDir: dir, mode: SIZE_BUILD_MODE });
  const js = sizes(dir, game);
  const maps = { ...game.maps };
  let playPath = '';
  if (PLAY_BUILD_MODE !== SIZE_BUILD_MODE) {
    playPath = TEST_BUILD;
    const play = await buildGame({ root: ROOT, outDir: path.join(dir, TEST_BUILD), mode: PLAY_BUILD_MODE });
    for (const [name, map] of Object.entries(play.maps)) maps[playPath + name] = map;
  }
  const pages = path.join(ROOT, 'bench', 'pages');
  const recorded = recorder();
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
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 4000,
      rollupOptions: {
        input: Object.fromEntries(PAGES.map((p) => [p, path.join(pages, `${p}.html`)])),
      },
    },
    plugins: [recorded.plugin],
  });
  Object.assign(maps, recorded.result.maps);
  return { dir, playPath, js, maps };
}

/** Another worktree's game, built beside ours in compare/, to be played in the same rounds. */
export async function buildCompared(site: BuiltSite, root: string): Promise<{ path: string }> {
  const game = await buildGame({ root, outDir: path.join(site.dir, 'compare'), mode: PLAY_BUILD_MODE });
  for (const [name, map] of Object.entries(game.maps)) site.maps[`compare/${name}`] = map;
  return { path: 'compare/' };
}

/** The compared worktree's shipped build, in compare-shipped/, for its first visits. */
export async function buildComparedShipped(site: BuiltSite, root: string): Promise<{ path: string }> {
  await buildGame({ root, outDir: path.join(site.dir, 'compare-shipped'), mode: SIZE_BUILD_MODE });
  return { path: 'compare-shipped/' };
}

/** The raw pages: GameScene's screen through PixiJS and Canvas 2D, and the stress level beside plain sprites. */
export const PAGES = ['level-pixi', 'level-canvas', 'stress-pixi', 'stress'] as const;

/**
 * Keeps each chunk's code and source map as the bundler writes it, and leaves the map files out of the folder,
 * so the built files are the ones `npm run build` makes.
 */
function recorder(): { plugin: Plugin; result: Chunks } {
  const result: Chunks = { code: {}, maps: {} };
  const plugin: Plugin = {
    name: 'bench-chunks',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const name of Object.keys(bundle)) if (name.endsWith('.map')) delete bundle[name];
    },
    // Once every plugin is done with the chunks: the bundler's own preload helpers are written in at the end.
    writeBundle(_, bundle) {
      for (const [name, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        result.code[name] = out.code;
        if (out.map) result.maps[name] = out.map;
        else {
          // The bundler leaves out the map of a chunk no module put code in (PixiJS's web-worker set is empty in
          // a browser build) and of its own runtime chunk, shared by pages built together; any other chunk
          // without one could not be told apart.
          const m = Object.entries(out.modules).find(
            ([id, info]) => info.renderedLength > 0 && !id.replace(/^\0/, '').startsWith('rolldown/'),
          );
          if (m) throw new Error(`no source map for ${name}, which holds ${m[0]}`);
        }
      }
    },
  };
  return { plugin, result };
}

/** Each chunk gzipped, and the shipped code split by whose it is, through the chunks' source maps. */
function sizes(dir: string, game: Chunks): JsSizes {
  const parts: Record<Origin | 'data', string[]> = { own: [], data: [], dependency: [], bundler: [] };
  const files: Record<string, number> = {};
  const ownText: Record<string, string> = {};
  for (const [name, text] of Object.entries(game.code)) {
    // The figures stand for the files as written, which a later plugin could still have changed.
    if (readFileSync(path.join(dir, name), 'utf8') !== text)
      throw new Error(`${name} changed after it was measured`);
    files[name] = gz(text);
    const map = game.maps[name];
    if (!map) {
      parts.bundler.push(text);
      continue;
    }
    const chunkDir = path.dirname(path.join(dir, name));
    for (const [source, part] of splitBySource(text, map)) {
      const file = source === null ? null : path.resolve(chunkDir, source);
      const whose = origin(file);
      parts[whose].push(part);
      if (whose === 'own') ownText[name] = (ownText[name] ?? '') + part;
      if (whose === 'own' && file!.endsWith('.json')) parts.data.push(part);
    }
  }
  return {
    files,
    ownGzip: gz(parts.own.join('')),
    ownDataGzip: gz(parts.data.join('')),
    dependencyGzip: gz(parts.dependency.join('')),
    bundlerGzip: gz(parts.bundler.join('')),
    ownText,
  };
}

/** Our own code of the given chunks (paths as served), gzipped together as the figures above are. */
export function ownGzipOf(js: JsSizes, files: readonly string[]): number {
  return gz(files.map((f) => js.ownText[f] ?? '').join(''));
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
