import type { BannerPlacement } from '../../scene-fit';
import type { AdMobHost, BannerOptions } from './admob-plugin';

/**
 * The banner, a native view over the web view: shown with the unit and at the place the scene's fit gives the
 * strip (320 × 50 at the top or bottom edge, its margin from that edge in the web view's CSS pixels, which are
 * the device's density-independent pixels), hidden when the scenes hide it, made again when the unit or the
 * place changes. The calls go out one after another, in order, only when what is wanted changes.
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
  update(allowed: boolean, place: BannerPlacement | null, viewportHeight: number): void {
    const options = allowed && this.unit && place ? this.options(this.unit, place, viewportHeight) : null;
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

  private options(adId: string, place: BannerPlacement, viewportHeight: number): BannerOptions {
    const margin =
      place.edge === 'top' ? place.top : Math.max(viewportHeight - (place.top + place.height), 0);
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
