import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
// Each module by its file, and none that loads the engine: Vite's loader of the config warns of every folder
// imported by its index, and the engine's barrels do so throughout.
import { ATLAS_MAP_URL, type AtlasMap } from './src/platform/atlas-map.ts';
import { resourceByName } from './src/shell/cloudnock/catalogue.ts';
import { adProvider, type ProviderOrigins } from './tools/ad-build.ts';
import { spriteAtlas } from './tools/atlas/vite-plugin.ts';
import { pageShell } from './tools/page-shell.ts';

// The ad provider and its settings, chosen by the build (see the README).
const ads = adProvider();
// The page's inline style and loading screen, whose hash the policy allows.
const shell = pageShell();

export default defineConfig({
  // Relative URLs throughout, so dist/ works from any folder of any static server.
  base: './',
  // public/ holds the web app manifest; it lands beside index.html.
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The game's resources own dist/assets/ (the same paths as in the repository); the bundle goes elsewhere.
    assetsDir: 'app',
    chunkSizeWarningLimit: 1500,
    target: 'es2022',
  },
  plugins: [
    spriteAtlas(),
    shell,
    cloudnockPackaging({ assets: 'assets' }),
    ads,
    contentSecurityPolicy(
      () => ads.api.origins(),
      () => shell.styles(),
    ),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});

/**
 * The built page's Content-Security-Policy: scripts only from the game's own files (no inline script, no eval),
 * and nothing fetched from anywhere else. Styles come from the page's one inline stylesheet, allowed by its hash
 * alone; the page sets element styles only through the DOM, which the policy allows. Images, fonts and sounds may also come as data or blob URLs, as the
 * bundler inlines small files and the renderer decodes through blobs. The build's ad provider adds the origins
 * its settings list, and no others. Only the build gets it: the dev server injects its own scripts and styles.
 */
export function pagePolicy(provider: ProviderOrigins, inlineStyles: readonly string[] = []): string {
  const policy: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", ...inlineStyles],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'", 'data:', 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  for (const [directive, origins] of Object.entries(provider))
    policy[directive] = [...(policy[directive] ?? ["'self'"]), ...origins];
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

function contentSecurityPolicy(provider: () => ProviderOrigins, styles: () => string[]): Plugin {
  return {
    name: 'cloudnock-csp',
    apply: 'build',
    // After the page's shell has written its inline style in: the policy allows that text alone.
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: pagePolicy(provider(), styles()) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** Every file under a folder, as forward-slash paths relative to it, sorted so builds are reproducible. */
function listFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

/** The service worker's source, built on its own into sw.js once the rest of the build is written. */
const SERVICE_WORKER = 'src/platform/service-worker.ts';

/**
 * Packages the static game: the repository's assets/ folder goes into the build under the same paths (so a
 * resource at assets/x/y.png loads from assets/x/y.png next to the page), then the service worker, which
 * precaches every built file the game may load, is built beside index.html. The dev server needs none of this:
 * it serves the repository root, assets/ included, as it is (and the atlas through its plugin).
 */
function cloudnockPackaging(options: { assets: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'cloudnock-packaging',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir);
      cpSync(path.resolve(config.root, options.assets), path.join(outDir, 'assets'), { recursive: true });
      // The images on the atlas's pages stay in the build beside the rest of the catalogue, but the game never
      // asks for them: the worker does not fetch them for offline play.
      const atlas = JSON.parse(readFileSync(path.join(outDir, ATLAS_MAP_URL), 'utf8')) as AtlasMap;
      const onPages = new Set(Object.keys(atlas.frames).map((name) => resourceByName(name)?.path));
      const files = listFiles(outDir).filter((f) => f !== 'sw.js' && !onPages.has(f));
      const hash = createHash('sha256');
      for (const f of files)
        hash
          .update(f)
          .update('\0')
          .update(readFileSync(path.join(outDir, f)));
      await buildServiceWorker({
        root: config.root,
        outDir,
        files: files.map(precacheUrl),
        version: hash.digest('hex').slice(0, 16),
      });
    },
  };
}

/** The worker as one classic script (service workers load as such by default), its file list written in. */
async function buildServiceWorker(o: {
  root: string;
  outDir: string;
  files: string[];
  version: string;
}): Promise<void> {
  await build({
    configFile: false,
    root: o.root,
    logLevel: 'warn',
    publicDir: false,
    define: { __PRECACHE__: JSON.stringify(o.files), __BUILD_VERSION__: JSON.stringify(o.version) },
    build: {
      outDir: o.outDir,
      emptyOutDir: false,
      target: 'es2022',
      rollupOptions: {
        input: path.resolve(o.root, SERVICE_WORKER),
        output: { format: 'iife', entryFileNames: 'sw.js' },
      },
    },
  });
}

/** URL of a built file relative to the worker, as the browser will request it (spaces and all). */
function precacheUrl(relativePath: string): string {
  return relativePath.split('/').map(encodeURIComponent).join('/');
}
