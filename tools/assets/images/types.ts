import type { Doc } from './svg';

/** One image of the set: where it goes, its pixel size, and how to draw it. */
export interface ImageDef {
  /** Path under the project root, e.g. `assets/gfx/menu/play.png`. */
  readonly path: string;
  readonly w: number;
  readonly h: number;
  readonly draw: (doc: Doc) => string;
}

export const image = (
  path: string,
  { w, h }: { w: number; h: number },
  draw: (doc: Doc) => string,
): ImageDef => ({
  path,
  w,
  h,
  draw,
});
