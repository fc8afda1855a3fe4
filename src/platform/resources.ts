import { ImageSource, Texture } from 'pixi.js';
import type { AssetManifest } from '../shell';
import { DEFAULT_FONT, isAppIcon, RESOURCES, resourceByName } from '../shell/cloudnock';
import defaultFontUrl from './fonts/default.ttf?url';

/** A repository path as a URL relative to the page; file names with spaces stay loadable. */
export function resourceUrl(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The CSS family under which a font resource is registered; texts without a font use the default face. */
export function fontFamily(font: string | undefined): string {
  const name = font ?? DEFAULT_FONT;
  return `cn-${name.replace(/[^A-Za-z0-9]+/g, '-')}`;
}

/** Images by resource name, ready to draw. A missing file draws as nothing rather than stopping the game. */
export class TextureBank {
  private readonly textures = new Map<string, Texture>();

  get(image: string): Texture {
    return this.textures.get(image) ?? Texture.EMPTY;
  }

  private fresh: Texture[] = [];

  set(image: string, texture: Texture): void {
    this.textures.set(image, texture);
    this.fresh.push(texture);
  }

  /** Textures added since the last call, for uploading them while the rest still load. */
  takeFresh(): Texture[] {
    const out = this.fresh;
    this.fresh = [];
    return out;
  }
}

export type Progress = (loaded: number, total: number) => void;

/** Where the build keeps the asset manifest: beside the resources it describes. */
export const MANIFEST_URL = 'assets/manifest.json';

/** The generated asset manifest; without it no text can be laid out, so a failure stops the start. */
export async function loadManifest(url = MANIFEST_URL): Promise<AssetManifest> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`asset manifest: ${res.status} ${res.statusText}`);
  const m = (await res.json()) as Partial<AssetManifest> | null;
  if (!m || typeof m.images !== 'object' || typeof m.fonts !== 'object')
    throw new Error('asset manifest: malformed');
  return m as AssetManifest;
}

/**
 * Loads every image and font of the catalogue (sounds load when first played). Each failure is reported once and
 * replaced by a stand-in, so a damaged file shows as a gap instead of a frozen loading screen.
 */
export async function loadResources(onProgress: Progress, bank = new TextureBank()): Promise<TextureBank> {
  // The application icons are the installer's (the web app manifest names them): no scene draws one, and the
  // largest alone is 4 MB on the GPU.
  const images = RESOURCES.filter((r) => r.kind === 'image' && !isAppIcon(r.name));
  // A bare font name and its assets/font/ twin are one file: it is fetched once and registered under both.
  const fonts = new Map<string, { url: string; families: string[] }>();
  for (const r of RESOURCES.filter((x) => x.kind === 'font')) {
    const f = fonts.get(r.file) ?? { url: resourceUrl(r.path), families: [] };
    f.families.push(fontFamily(r.name));
    fonts.set(r.file, f);
  }
  fonts.set('', { url: defaultFontUrl, families: [fontFamily(undefined)] });
  const faces = [...fonts.values()];
  const total = images.length + faces.reduce((n, f) => n + f.families.length, 0);
  let loaded = 0;
  const done = (): void => onProgress(++loaded, total);
  onProgress(0, total);

  const imageJobs = images.map(async (r) => {
    try {
      bank.set(r.name, await loadTexture(resourceUrl(r.path)));
    } catch (e) {
      console.warn(`image failed to load: ${r.path}`, e);
    }
    done();
  });
  const fontJobs = faces.map(async (f) => {
    let data: ArrayBuffer | null = null;
    try {
      const res = await fetch(f.url);
      if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
      data = await res.arrayBuffer();
    } catch (e) {
      console.warn(`font failed to load: ${f.url}`, e);
    }
    for (const family of f.families) {
      if (data) {
        try {
          document.fonts.add(await new FontFace(family, data).load());
        } catch (e) {
          console.warn(`font failed to load: ${f.url}`, e);
        }
      }
      done();
    }
  });
  await Promise.all([...imageJobs, ...fontJobs]);
  return bank;
}

/**
 * One image as a texture, decoded on the page (so its fetch goes through the service worker's cache, offline
 * included) and off the main thread by createImageBitmap. PixiJS's asset loader would do the same for a PNG,
 * but brings parsers, a resolver and a cache for a dozen formats the game never loads. Alpha is premultiplied
 * as the texture goes up, as that loader does.
 */
async function loadTexture(url: string): Promise<Texture> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
  const bitmap = await createImageBitmap(await res.blob());
  const source = new ImageSource({ resource: bitmap, label: url, alphaMode: 'premultiply-alpha-on-upload' });
  return new Texture({ source, label: url });
}

/** The URL of a sound resource, by the name rules play it with. */
export function soundUrl(file: string): string {
  return resourceUrl(resourceByName(file)?.path ?? file);
}
