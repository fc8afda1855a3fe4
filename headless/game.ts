import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  FONT_TWINS,
  GAME_SETTINGS,
  HeadlessDriver,
  manifestImages,
  type AssetManifest,
  type HeadlessOptions,
} from '../src/shell';
import { CLOUDNOCK_SCENES } from '../src/scenes';

let cached: AssetManifest | null = null;

/** The generated asset manifest, read once per process (tests, tools and benchmarks run in Node). */
export function loadManifest(): AssetManifest {
  cached ??= JSON.parse(
    readFileSync(fileURLToPath(new URL('../assets/manifest.json', import.meta.url)), 'utf8'),
  ) as AssetManifest;
  return cached;
}

/** The whole game, headless, with the real scenes, image sizes and font metrics. */
export function cloudnock(options: Partial<HeadlessOptions> = {}): HeadlessDriver {
  const m = loadManifest();
  return new HeadlessDriver({
    scenes: CLOUDNOCK_SCENES,
    settings: GAME_SETTINGS,
    images: manifestImages(m),
    fonts: m.fonts,
    fontTwins: FONT_TWINS,
    ...options,
  });
}
