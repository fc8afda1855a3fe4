import { ImageSource, Rectangle, Texture } from 'pixi.js';
import type { AssetManifest } from '../shell';
import { DEFAULT_FONT, RESOURCES, resourceByName } from '../shell/cloudnock';
import { ATLAS_MAP_URL, type AtlasMap } from './atlas-map';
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

/** The build's atlas map; without it no image can be found, so a failure stops the start as the manifest's does. */
export async function loadAtlasMap(url = ATLAS_MAP_URL): Promise<AtlasMap> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`atlas map: ${res.status} ${res.statusText}`);
  const m = (await res.json()) as Partial<AtlasMap> | null;
  if (!m || !Array.isArray(m.pages) || typeof m.frames !== 'object' || !Array.isArray(m.alone))
    throw new Error('atlas map: malformed');
  return m as AtlasMap;
}

/**
 * Loads every image a scene draws and every font of the catalogue (sounds load when first played). The images
 * come as the build's atlas pages, each image a frame of its page, and the full-screen backdrops from their own
 * files. Each failure is reported once and replaced by a stand-in, so a damaged file shows as a gap instead of a
 * frozen loading screen.
 */
export async function loadResources(onProgress: Progress, bank = new TextureBank()): Promise<TextureBank> {
  const fonts = new Map<string, { url: string; families: string[] }>();
  // A bare font name and its assets/font/ twin are one file: it is fetched once and registered under both.
  for (const r of RESOURCES.filter((x) => x.kind === 'font')) {
    const f = fonts.get(r.file) ?? { url: resourceUrl(r.path), families: [] };
    f.families.push(fontFamily(r.name));
    fonts.set(r.file, f);
  }
  fonts.set('', { url: defaultFontUrl, families: [fontFamily(undefined)] });
  const faces = [...fonts.values()];
  const map = await loadAtlasMap();
  const total = map.pages.length + map.alone.length + faces.reduce((n, f) => n + f.families.length, 0);
  let loaded = 0;
  const done = (): void => onProgress(++loaded, total);
  onProgress(0, total);

  const pageJobs = map.pages.map(async (p, page) => {
    try {
      const source = await loadSource(p.file);
      for (const [name, f] of Object.entries(map.frames))
        if (f.page === page)
          bank.set(name, new Texture({ source, frame: new Rectangle(f.x, f.y, f.w, f.h), label: name }));
    } catch (e) {
      console.warn(`image failed to load: ${p.file}`, e);
    }
    done();
  });
  const aloneJobs = map.alone.map(async (name) => {
    const path = resourceByName(name)?.path ?? name;
    try {
      bank.set(name, new Texture({ source: await loadSource(resourceUrl(path)), label: name }));
    } catch (e) {
      console.warn(`image failed to load: ${path}`, e);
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
  await Promise.all([...pageJobs, ...aloneJobs, ...fontJobs]);
  return bank;
}

/**
 * One image file as a texture source, decoded on the page (so its fetch goes through the service worker's
 * cache, offline included) and off the main thread by createImageBitmap. PixiJS's asset loader would do the
 * same, but brings parsers, a resolver and a cache for a dozen formats the game never loads. Alpha is
 * premultiplied as the texture goes up, as that loader does.
 */
async function loadSource(url: string): Promise<ImageSource> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
  const bitmap = await createImageBitmap(await res.blob());
  return new ImageSource({ resource: bitmap, label: url, alphaMode: 'premultiply-alpha-on-upload' });
}

/** The URL of a sound resource, by the name rules play it with. */
export function soundUrl(file: string): string {
  return resourceUrl(resourceByName(file)?.path ?? file);
}
