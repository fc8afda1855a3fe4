import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HeadlessDriver, manifestImages, type AssetManifest, type HeadlessOptions } from '../shell';
import { CLOUDNOCK_SCENES } from './index';

let cached: AssetManifest | null = null;

/** The generated asset manifest, read once per process (tests, tools and benchmarks run in Node). */
export function loadManifest(): AssetManifest {
  cached ??= JSON.parse(
    readFileSync(fileURLToPath(new URL('../../assets/manifest.json', import.meta.url)), 'utf8'),
  ) as AssetManifest;
  return cached;
}

/** The whole game, headless, with the real scenes, image sizes and font metrics. */
export function cloudnock(options: Partial<HeadlessOptions> = {}): HeadlessDriver {
  const m = loadManifest();
  return new HeadlessDriver({
    scenes: CLOUDNOCK_SCENES,
    images: manifestImages(m),
    fonts: m.fonts,
    ...options,
  });
}
