import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../tools/chromium';
import { build, type Plugin } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface JsSizes {
  /** Every JavaScript file of the build, gzipped, by file name. */
  readonly files: Record<string, number>;
  /** The game's own modules (not from node_modules), their rendered code gzipped together. */
  readonly ownGzip: number;
}

/**
 * Builds the game as `npm run build` does, into a fresh folder, and the raw comparison pages beside it (so they
 * load the same image files by the same relative paths). Records what each JavaScript chunk holds.
 */
export async function buildSite(): Promise<{ dir: string; js: JsSizes }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-bench-'));
  const own: string[] = [];
  const files: Record<string, number> = {};
  const record: Plugin = {
    name: 'bench-chunk-sizes',
    generateBundle(_, bundle) {
      for (const [name, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        files[name] = gzipSync(out.code, { level: 9 }).length;
        for (const [id, m] of Object.entries(out.modules))
          if (!id.includes('node_modules') && m.code) own.push(m.code);
      }
    },
  };
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    mode: 'production',
    build: { outDir: dir, emptyOutDir: true },
    plugins: [record],
  });
  const js = { files: { ...files }, ownGzip: gzipSync(own.join('\n'), { level: 9 }).length };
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

export function removeSite(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

export interface Site {
  readonly url: string;
  close(): Promise<void>;
}

/** A static server on a free loopback port that gzips text as any production host would. */
export async function serve(dir: string): Promise<Site> {
  const sockets = new Set<Socket>();
  const gz = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    let file = path.join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end('not found');
    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      // Cross-origin isolation gives the pages' clocks microseconds instead of a tenth of a millisecond.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gz.has(file)) gz.set(file, gzipSync(body));
      body = gz.get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export { chromiumArgs, chromiumPath } from '../../tools/chromium';

export async function launch(): Promise<Browser> {
  return launchChromium();
}
