import type { BannerPlacement } from '../../scene-fit';
import type { AdMobHost, BannerOptions } from './admob-plugin';

/** The safe area's top and bottom edges in the page, in CSS pixels. */
export interface SafeEdges {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The banner, a native view over the web view: shown with the unit and at the place the scene's fit gives the
 * strip (320 × 50, centred at the top or bottom edge of the safe area), hidden when the scenes hide it, made
 * again when the unit or the place changes. The plugin measures its margin in density-independent pixels (the
 * web view's CSS pixels) from the safe area's edge: on iOS from the safe-area guide, where a top margin counts
 * upward; on Android from the window's edge plus the system bar's inset from Android 15 on, which an edge-to-edge
 * web view reports as its own safe-area inset. The calls go out one after another, in order, only when what is
 * wanted changes.
 */
export class AdMobBanner {
  private unit: string | null = null;
  private wanted = false;
  /** The banner as last asked of the plugin: its options, and whether it is on screen. */
  private made: { key: string; shown: boolean } | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** The plugin has a banner to show: loaded and not failed since it was last made. */
  loaded = false;

  constructor(
    private readonly host: AdMobHost,
    private readonly testing: () => boolean,
  ) {}

  setUnit(adId: string): void {
    this.unit = adId;
  }

  want(on: boolean): void {
    this.wanted = on;
  }

  get shown(): boolean {
    return this.wanted && this.made?.shown === true && this.loaded;
  }

  /** Brings the plugin's banner to what is wanted now; `allowed` is whether ads may be requested. */
  update(allowed: boolean, place: BannerPlacement | null, safe: SafeEdges): void {
    const options = allowed && this.unit && place ? this.options(this.unit, place, safe) : null;
    const key = options ? JSON.stringify(options) : null;
    const made = this.made;
    const { plugin } = this.host;
    if (this.wanted && options && key) {
      if (made?.key === key && made.shown) return;
      if (made?.key === key) {
        this.made = { key, shown: true };
        this.send(() => plugin.resumeBanner());
        return;
      }
      this.made = { key, shown: true };
      this.loaded = false;
      if (made) this.send(() => plugin.removeBanner());
      this.send(() => plugin.showBanner(options));
    } else if (made?.shown) {
      this.made = { ...made, shown: false };
      this.send(() => plugin.hideBanner());
    }
  }

  private options(adId: string, place: BannerPlacement, safe: SafeEdges): BannerOptions {
    const top = place.edge === 'top';
    const fromEdge = Math.max(top ? place.top - safe.top : safe.bottom - (place.top + place.height), 0);
    const margin = top && this.host.platform === 'ios' ? -fromEdge : fromEdge;
    return {
      adId,
      adSize: 'BANNER',
      position: place.edge === 'top' ? 'TOP_CENTER' : 'BOTTOM_CENTER',
      margin: Math.round(margin),
      ...(this.testing() ? { isTesting: true } : {}),
    };
  }

  private send(call: () => Promise<void>): void {
    this.queue = this.queue.then(call).catch(() => {
      // A failed banner call leaves the strip empty; the next change asks again.
      this.made = null;
      this.loaded = false;
    });
  }
}
