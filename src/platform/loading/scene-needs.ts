import type { SceneDef } from '../../shell';
import { DEFAULT_FONT, RESOURCES, resourceByName } from '../../shell/cloudnock';
import type { AtlasMap } from '../atlas-map';

/** One file the page fetches for the scenes: an atlas page, a backdrop of its own, or a font. */
export type Item =
  | { readonly kind: 'page'; readonly key: string; readonly page: number; readonly url: string }
  | { readonly kind: 'alone'; readonly key: string; readonly image: string; readonly url: string }
  | {
      readonly kind: 'font';
      readonly key: string;
      readonly url: string;
      readonly families: readonly string[];
    };

/** Where the build keeps the asset manifest: beside the resources it describes. */
export const MANIFEST_URL = 'assets/manifest.json';

/** A repository path as a URL relative to the page; file names with spaces stay loadable. */
export function resourceUrl(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The CSS family under which a font resource is registered; texts without a font use the default face. */
export function fontFamily(font: string | undefined): string {
  const name = font ?? DEFAULT_FONT;
  return `cn-${name.replace(/[^A-Za-z0-9]+/g, '-')}`;
}

/** A font as it ships to browsers: the tools write each TrueType file's WOFF2 beside it. */
export function webFontUrl(path: string): string {
  return resourceUrl(path.replace(/\.ttf$/, '.woff2'));
}

/** What one scene draws, by name: all the loading needs to know of it. */
export interface SceneDraws {
  readonly name: string;
  readonly images: readonly string[];
  readonly fonts: readonly string[];
}

export const drawsOf = (def: SceneDef): SceneDraws => ({
  name: def.name,
  images: imagesOf(def),
  fonts: fontsOf(def),
});

/** Every image a scene can draw: its sprites' frames and its emitters' particles. */
export function imagesOf(def: SceneDef): string[] {
  const out = new Set<string>();
  for (const o of def.objects) {
    if (o.kind === 'sprite') for (const a of o.animations) for (const f of a.frames) out.add(f.image);
    if (o.kind === 'emitter') out.add(o.settings.image);
  }
  return [...out];
}

/** The font names a scene's texts use; DEFAULT_FONT for those that name none. */
export function fontsOf(def: SceneDef): string[] {
  const out = new Set<string>();
  for (const o of def.objects) if (o.kind === 'text') out.add(o.font ?? DEFAULT_FONT);
  return [...out];
}

/**
 * Every file of the game's images and fonts, by key, and what each scene needs of them: the pages its images lie
 * on (an image another scene drew first lies on that scene's page), its backdrops, and its texts' fonts, each
 * font file once with every name it is registered under.
 */
export class SceneFiles {
  readonly items = new Map<string, Item>();
  private readonly byScene = new Map<string, string[]>();
  private readonly fontKeys = new Map<string, string>();

  constructor(map: AtlasMap, scenes: readonly SceneDraws[], defaultFontUrl: string) {
    map.pages.forEach((p, page) =>
      this.items.set(`page:${page}`, { kind: 'page', key: `page:${page}`, page, url: p.file }),
    );
    for (const image of map.alone) {
      const path = resourceByName(image)?.path ?? image;
      this.items.set(`alone:${image}`, {
        kind: 'alone',
        key: `alone:${image}`,
        image,
        url: resourceUrl(path),
      });
    }
    const files = new Map<string, { url: string; families: string[] }>();
    for (const r of RESOURCES.filter((x) => x.kind === 'font')) {
      const f = files.get(r.file) ?? { url: webFontUrl(r.path), families: [] };
      f.families.push(fontFamily(r.name));
      files.set(r.file, f);
      this.fontKeys.set(r.name, `font:${r.file}`);
    }
    files.set('', { url: defaultFontUrl, families: [fontFamily(undefined)] });
    this.fontKeys.set(DEFAULT_FONT, 'font:');
    for (const [file, f] of files)
      this.items.set(`font:${file}`, { kind: 'font', key: `font:${file}`, url: f.url, families: f.families });
    for (const def of scenes) this.byScene.set(def.name, this.keysOf(def, map));
  }

  private keysOf(def: SceneDraws, map: AtlasMap): string[] {
    const keys = new Set<string>();
    for (const image of def.images) {
      const frame = map.frames[image];
      if (frame) keys.add(`page:${frame.page}`);
      else if (map.alone.includes(image)) keys.add(`alone:${image}`);
    }
    for (const font of def.fonts) {
      const key = this.fontKeys.get(font);
      if (key) keys.add(key);
    }
    return [...keys];
  }

  /** What a scene waits for before it is drawn; nothing for a scene the game does not have. */
  of(scene: string): readonly Item[] {
    return (this.byScene.get(scene) ?? []).map((k) => this.items.get(k)!);
  }

  /**
   * The order files are fetched in: the first scene's, then each other scene's in the order given, then what no
   * scene uses (a font kept in the set, say), each file once.
   */
  order(scenes: readonly string[]): Item[][] {
    const seen = new Set<string>();
    const groups: Item[][] = [];
    const take = (items: readonly Item[]) => {
      const fresh = items.filter((i) => !seen.has(i.key));
      for (const i of fresh) seen.add(i.key);
      if (fresh.length > 0) groups.push(fresh);
    };
    for (const s of scenes) take(this.of(s));
    take([...this.items.values()]);
    return groups;
  }
}
