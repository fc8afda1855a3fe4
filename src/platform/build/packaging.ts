import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { precacheUrl, serviceWorkerSource } from './service-worker';

/** Every file under a folder, as forward-slash paths relative to it, sorted so builds are reproducible. */
export function listFiles(root: string): string[] {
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

/**
 * Packages the static game: the repository's assets/ folder goes into the build under the same paths (so a
 * resource at assets/x/y.png loads from assets/x/y.png next to the page), then a service worker that precaches
 * every built file is written beside index.html. The dev server needs none of this: it serves the repository
 * root, assets/ included, as it is.
 */
export function cloudnockPackaging(options: { assets: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'cloudnock-packaging',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir);
      cpSync(path.resolve(config.root, options.assets), path.join(outDir, 'assets'), { recursive: true });
      const files = listFiles(outDir).filter((f) => f !== 'sw.js');
      const hash = createHash('sha256');
      for (const f of files)
        hash
          .update(f)
          .update('\0')
          .update(readFileSync(path.join(outDir, f)));
      const version = hash.digest('hex').slice(0, 16);
      writeFileSync(path.join(outDir, 'sw.js'), serviceWorkerSource(files.map(precacheUrl), version));
    },
  };
}
