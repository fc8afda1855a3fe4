import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ATLAS_MAP_URL, type AtlasMap } from '../../src/platform/atlas-map.ts';

type AtlasMaker = typeof import('./atlas.ts');
let maker: Promise<AtlasMaker> | undefined;

/**
 * The atlas's maker reads the scenes, and through them the whole engine, whose barrels import folders by their
 * index: Vite's loader of the config warns of every such import it bundles. Loaded through tsx when an atlas is
 * first wanted, it stays out of the config's bundle, and `npm start` or a build that needs no atlas never loads it.
 */
function atlasMaker(): Promise<AtlasMaker> {
  maker ??= import('tsx/esm/api').then(
    ({ tsImport }) => tsImport('./atlas.ts', import.meta.url) as Promise<AtlasMaker>,
  );
  return maker;
}

interface Atlas {
  readonly map: AtlasMap;
  readonly files: ReadonlyMap<string, Buffer>;
}

/**
 * The atlas for the images as they are now, made once for each state of them and kept under node_modules/.cache:
 * every build (the game's, the test build, the benchmark's) and the dev server then take the same pages.
 */
export async function atlasFor(root: string): Promise<Atlas> {
  const { atlasKey, buildAtlas, drawnImages } = await atlasMaker();
  const images = drawnImages();
  const dir = path.join(root, 'node_modules', '.cache', 'cloudnock-atlas', atlasKey(root, images));
  const mapFile = path.join(dir, 'atlas.json');
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as AtlasMap;
    const files = new Map(map.pages.map((p) => [p.file, readFileSync(path.join(dir, p.file))]));
    return { map, files };
  }
  const built = await buildAtlas(root, images);
  // Written aside and moved into place whole, so a build running beside this one never reads half an atlas.
  const temp = `${dir}.${process.pid}.tmp`;
  rmSync(temp, { recursive: true, force: true });
  for (const [file, bytes] of built.files) {
    mkdirSync(path.dirname(path.join(temp, file)), { recursive: true });
    writeFileSync(path.join(temp, file), bytes);
  }
  writeFileSync(path.join(temp, 'atlas.json'), JSON.stringify(built.map));
  try {
    renameSync(temp, dir);
  } catch {
    // Another build got there first with the same pages.
    rmSync(temp, { recursive: true, force: true });
  }
  return built;
}

const CONTENT_TYPES: Record<string, string> = { '.json': 'application/json', '.webp': 'image/webp' };

/**
 * The sprite atlas as part of the game: written into every build beside index.html, and served by the dev
 * server from the images as they are at each request (so regenerated art shows on a reload).
 */
export function spriteAtlas(): Plugin {
  let root = process.cwd();
  return {
    name: 'cloudnock-atlas',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      const atlas = await atlasFor(root);
      this.emitFile({ type: 'asset', fileName: ATLAS_MAP_URL, source: JSON.stringify(atlas.map) });
      for (const [fileName, source] of atlas.files) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\//, '');
        if (!url.startsWith(path.posix.dirname(ATLAS_MAP_URL) + '/')) return next();
        atlasFor(root)
          .then((atlas) => {
            const body =
              url === ATLAS_MAP_URL ? Buffer.from(JSON.stringify(atlas.map)) : atlas.files.get(url);
            if (!body) return next();
            res.setHeader('Content-Type', CONTENT_TYPES[path.extname(url)] ?? 'application/octet-stream');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(body);
          })
          .catch(next);
      });
    },
  };
}
