/** Where the build puts the atlas's frame map, beside the pages it describes. */
export const ATLAS_MAP_URL = 'atlas/atlas.json';

/** One image's place on its page, in the page's pixels: the image itself, without the extruded edges. */
export interface AtlasFrame {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The build's atlas: its pages, every image's frame on them by resource name, and the images that load from
 * their own files (the full-screen backdrops). An image in neither is drawn by no scene and is not loaded.
 */
export interface AtlasMap {
  pages: { readonly file: string; readonly width: number; readonly height: number }[];
  frames: Record<string, AtlasFrame>;
  alone: string[];
}
