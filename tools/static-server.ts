import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

export interface StaticOptions {
  /** Gzip text for clients that take it, as a production host would: the download figures count it so. */
  readonly gzip?: boolean;
  /** Cross-origin isolation, which gives the pages' clocks microseconds instead of a tenth of a millisecond. */
  readonly isolated?: boolean;
  /** Files any origin may read, as a third party's script loaded with `crossorigin` must be. */
  readonly cors?: boolean;
}

export interface StaticServer {
  readonly url: string;
  /** Requests served so far, by path. */
  readonly hits: string[];
  /** Of them, those answered with the file's bytes rather than "not modified", by path. */
  readonly bodies: string[];
  close(): Promise<void>;
}

/** A static server of a built folder on a free loopback port, for the browser tests and the benchmarks. */
export async function serveStatic(dir: string, o: StaticOptions = {}): Promise<StaticServer> {
  const hits: string[] = [];
  const bodies: string[] = [];
  const sockets = new Set<Socket>();
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    hits.push(urlPath);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end('not found');
    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    if (o.cors) headers['access-control-allow-origin'] = '*';
    if (o.isolated) {
      headers['cross-origin-opener-policy'] = 'same-origin';
      headers['cross-origin-embedder-policy'] = 'require-corp';
    }
    let body: Buffer = readFileSync(file);
    if (o.gzip && COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body));
      body = zipped.get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    // A validator, as a host gives one: a copy the browser has is confirmed with no bytes sent again.
    headers['etag'] = `"${createHash('sha1').update(body).digest('base64url')}"`;
    if (req.headers['if-none-match'] === headers['etag']) return void res.writeHead(304, headers).end();
    bodies.push(urlPath);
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
    hits,
    bodies,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
