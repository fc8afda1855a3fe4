import './simulated.css';
import { SimulatedAdSdk, type AdUnits } from '../../../shell';
import { FullScreenAd } from '../full-screen-ad';
import type { AdProvider, FullScreenKind, ProviderOptions } from '../provider';

/**
 * The simulated network of development and test builds: the engine's simulated SDK, whose fill, latency and
 * outcome `?ads=` sets, with its ads drawn by the page. Its unit ids and test mode go to the debug overlay, not
 * on the screen.
 */
export class SimulatedAds implements AdProvider {
  readonly name = 'simulated';
  readonly sdk: SimulatedAdSdk;
  private ad: FullScreenAd | null = null;
  private readonly units: Partial<Record<'banner' | FullScreenKind, AdUnits>> = {};

  constructor(private readonly o: ProviderOptions) {
    this.sdk = new SimulatedAdSdk(o.simulated);
    this.sdk.onFullScreen((event, kind) => (event === 'show' ? this.open(kind) : this.closed()));
    this.sdk.onRewardEarned(() => o.events.rewardEarned());
    const label = o.strip.appendChild(document.createElement('div'));
    label.className = 'simulated-banner';
    label.textContent = 'Simulated banner';
  }

  get bannerShown(): boolean {
    return this.sdk.bannerVisible;
  }

  get videoReady(): boolean {
    return this.sdk.videoReady;
  }

  get interstitialReady(): boolean {
    return this.sdk.interstitialReady;
  }

  setTestMode(on: boolean): void {
    this.sdk.setTestMode(on);
  }
  setupBanner(units: AdUnits, flag: boolean): void {
    this.units.banner = units;
    this.sdk.setupBanner(units, flag);
  }
  showBanner(): void {
    this.sdk.showBanner();
  }
  hideBanner(): void {
    this.sdk.hideBanner();
  }
  loadInterstitial(units: AdUnits, flag: boolean): void {
    this.units.interstitial = units;
    this.sdk.loadInterstitial(units, flag);
  }
  showInterstitial(): void {
    this.sdk.showInterstitial();
  }
  loadRewardedVideo(units: AdUnits, flag: boolean): void {
    this.units.video = units;
    this.sdk.loadRewardedVideo(units, flag);
  }
  isRewardedVideoReady(): boolean {
    return this.sdk.isRewardedVideoReady();
  }
  showRewardedVideo(): void {
    this.sdk.showRewardedVideo();
  }

  tick(dt: number): void {
    // The SDK logs every call for the tests of the core; the page keeps the units itself and lets the log go.
    this.sdk.calls.length = 0;
    this.sdk.update(dt);
    this.ad?.tick(dt);
  }

  debugLines(): string[] {
    const t = this.sdk.testMode;
    const unit = (u: AdUnits | undefined): string => u?.android ?? 'none';
    return [
      `ads simulated · test mode ${t === null ? 'not set' : t ? 'on' : 'off'}`,
      `banner ${unit(this.units.banner)}${this.sdk.bannerVisible ? ' shown' : ''}`,
      `interstitial ${unit(this.units.interstitial)}${this.sdk.interstitialReady ? ' ready' : ''}`,
      `video ${unit(this.units.video)}${this.sdk.videoReady ? ' ready' : ''}`,
    ];
  }

  private open(kind: FullScreenKind): void {
    const creative = document.createElement('div');
    creative.className = 'simulated-creative';
    creative.textContent = kind === 'video' ? 'Simulated rewarded video' : 'Simulated interstitial';
    this.ad = new FullScreenAd({
      kind,
      parent: this.o.overlays,
      creative,
      videoSeconds: this.o.simulated.videoSeconds ?? 5,
      // The SDK decides what a finished video pays, at its end as a real network does; the close settles nothing.
      watched: () => this.sdk.earn(),
      closed: (watched) => this.sdk.finish(watched),
    });
    this.o.events.fullScreen(kind);
  }

  private closed(): void {
    this.ad?.root.remove();
    this.ad = null;
    this.o.events.fullScreen(null);
  }
}
