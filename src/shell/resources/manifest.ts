import type { Size } from '../instances';
import type { ImageInfo, TextMeasurer } from '../runtime';
import { MetricsTextMeasurer, type FontMetrics } from './text-metrics';

/** What the asset generator records about every resource, so the core can lay out without loading any. */
export interface AssetManifest {
  readonly images: Readonly<Record<string, readonly [number, number]>>;
  /** One packed entry per font file, under its first catalogue name, and 'default'. */
  readonly fonts: Readonly<Record<string, FontMetrics>>;
  readonly sounds?: Readonly<Record<string, { readonly seconds: number }>>;
}

export function manifestImages(m: AssetManifest): ImageInfo {
  return {
    imageSize(image: string): Size {
      const s = m.images[image];
      // A scene naming an image the catalogue lacks is a programming error, caught on the first test run.
      if (!s) throw new Error(`image not in the manifest: ${image}`);
      return { width: s[0], height: s[1] };
    },
  };
}

/** Unpacks the font metrics once and measures by every name a text may give its font (see MetricsTextMeasurer). */
export function manifestText(m: AssetManifest, twins: Readonly<Record<string, string>> = {}): TextMeasurer {
  return new MetricsTextMeasurer(m.fonts, twins);
}
