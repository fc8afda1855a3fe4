import { ImageSource, Texture } from 'pixi.js';
import type { AssetManifest } from '../shell';
import { resourceByName } from '../shell/cloudnock';
import { ATLAS_MAP_URL, type AtlasMap } from './atlas-map';
import defaultFontUrl from './fonts/default.woff2?url';
import { MANIFEST_URL, SceneFiles, resourceUrl, type SceneDraws } from './loading/scene-needs';
import { ResourceStream } from './loading/stream';

export { fontFamily, MANIFEST_URL, resourceUrl } from './loading/scene-needs';

/** Images by resource name, ready to draw. A missing file draws as nothing rather than stopping the game. */
export class TextureBank {
  private readonly textures = new Map<string, Texture>();

  get(image: string): Texture {
    return this.textures.get(image) ?? Texture.EMPTY;
  }

  set(image: string, texture: Texture): void {
    this.textures.set(image, texture);
  }
}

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
 * One image file as a texture source, decoded on the page (so its fetch goes through the service worker's
 * cache, offline included) and off the main thread by createImageBitmap. PixiJS's asset loader would do the
 * same, but brings parsers, a resolver and a cache for a dozen formats the game never loads. Alpha is
 * premultiplied as the texture goes up, as that loader does.
 */
export async function loadImage(url: string): Promise<ImageSource> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
  const bitmap = await createImageBitmap(await res.blob());
  return new ImageSource({ resource: bitmap, label: url, alphaMode: 'premultiply-alpha-on-upload' });
}

/** One font file, fetched once and registered under each name the catalogue gives it. */
export async function loadFont(url: string, families: readonly string[]): Promise<void> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
  const data = await res.arrayBuffer();
  for (const family of families) document.fonts.add(await new FontFace(family, data).load());
}

/** The game's images and fonts, to be fetched scene by scene (see ResourceStream). */
export function resourceStream(
  map: AtlasMap,
  scenes: readonly SceneDraws[],
  bank = new TextureBank(),
): ResourceStream {
  return new ResourceStream({
    map,
    files: new SceneFiles(map, scenes, defaultFontUrl),
    bank,
    image: loadImage,
    font: loadFont,
  });
}

/** The URL of a sound resource, by the name rules play it with. */
export function soundUrl(file: string): string {
  return resourceUrl(resourceByName(file)?.path ?? file);
}
