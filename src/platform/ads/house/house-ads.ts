import './house.css';
// The full-screen ads' look is the page's from the start, as every sheet is; their code comes later.
import '../full-screen-ad.css';
import type { AdUnits } from '../../../shell';
import type { FullScreenAd } from '../full-screen-ad';
import { unitName, type AdProvider, type FullScreenKind, type ProviderOptions } from '../provider';
import {
  BANNER_TURN_SECONDS,
  HOUSE_INTERSTITIAL_GAP_SECONDS,
  HOUSE_SPARED_UNTIL,
  HOUSE_VIDEO_SECONDS,
} from './house-timing';
import { bannerPromotion, fitBanner, PROMOTIONS } from './promotions';

export type FullScreenCode = Pick<
  typeof import('./full-screen-code'),
  'FullScreenAd' | 'fullPromotion' | 'houseVideo'
>;

/**
 * Cloudnock's own promotions, the provider of a build that names no ad network: nothing to fetch, so every load
 * is filled at once. The banner strip and the interstitials tell of the game itself; the rewarded "video" is a
 * short animated scene of it, which pays when it has played to its end.
 */
export class HouseAds implements AdProvider {
  readonly name = 'house';
  private bannerUnit: string | null = null;
  private bannerWanted = false;
  private bannerSeconds = 0;
  private bannerTurn = -1;
  private interstitialLoaded = false;
  private videoLoaded = false;
  /** The ad on show; `opening` while its code is still on its way (the game is paused for it already). */
  private ad: FullScreenAd | 'opening' | null = null;
  private code: FullScreenCode | null = null;
  private codeLoading: Promise<FullScreenCode> | null = null;
  private clock = 0;
  private lastInterstitial = -Infinity;
  private fullTurn = 0;

  constructor(
    private readonly o: ProviderOptions,
    private readonly fetchCode: () => Promise<FullScreenCode> = () => import('./full-screen-code'),
  ) {}

  get bannerShown(): boolean {
    return this.bannerWanted && this.bannerUnit !== null;
  }

  get interstitialReady(): boolean {
    return (
      this.interstitialLoaded &&
      !this.ad &&
      this.clock - this.lastInterstitial >= HOUSE_INTERSTITIAL_GAP_SECONDS &&
      !this.newPlayer()
    );
  }

  /** Too new to the game for a full-screen promotion: fewer levels cleared and less time played than it takes. */
  private newPlayer(): boolean {
    const p = this.o.player;
    if (!p) return false;
    return (
      p.levelsCleared() < HOUSE_SPARED_UNTIL.levelsCleared &&
      p.secondsPlayed() < HOUSE_SPARED_UNTIL.secondsPlayed
    );
  }

  get videoReady(): boolean {
    return this.videoLoaded && !this.ad;
  }

  setTestMode(): void {}

  setupBanner(units: AdUnits): void {
    this.bannerUnit = unitName(units);
  }

  showBanner(): void {
    this.bannerWanted = true;
  }

  hideBanner(): void {
    this.bannerWanted = false;
  }

  loadInterstitial(): void {
    this.interstitialLoaded = true;
  }

  showInterstitial(): void {
    if (!this.interstitialReady) return;
    this.interstitialLoaded = false;
    const promotion = PROMOTIONS[this.fullTurn++ % PROMOTIONS.length]!;
    this.open('interstitial', (code) => code.fullPromotion(promotion));
  }

  loadRewardedVideo(): void {
    this.videoLoaded = true;
  }

  isRewardedVideoReady(): boolean {
    return this.videoReady;
  }

  showRewardedVideo(): void {
    if (!this.videoReady) return;
    this.videoLoaded = false;
    this.open('video', (code) => code.houseVideo(HOUSE_VIDEO_SECONDS));
  }

  /** The player has touched the game: what a full-screen promotion draws may come now, to be there when asked. */
  prefetch(): void {
    void this.fullScreenCode().catch(() => {});
  }

  tick(dt: number): void {
    this.clock += dt;
    if (this.ad !== 'opening') this.ad?.tick(dt);
    if (!this.bannerShown) return;
    this.bannerSeconds += dt;
    if (this.bannerTurn < 0 || this.bannerSeconds >= BANNER_TURN_SECONDS) {
      this.bannerSeconds = 0;
      this.bannerTurn = (this.bannerTurn + 1) % PROMOTIONS.length;
      const banner = bannerPromotion(PROMOTIONS[this.bannerTurn]!);
      this.o.strip.replaceChildren(banner);
      fitBanner(banner);
    }
  }

  debugLines(): string[] {
    const wait = Math.max(0, HOUSE_INTERSTITIAL_GAP_SECONDS - (this.clock - this.lastInterstitial));
    if (this.interstitialLoaded && this.newPlayer())
      return [...this.lines(wait), 'new player: no promotion yet'];
    return this.lines(wait);
  }

  private lines(wait: number): string[] {
    return [
      'ads house',
      `banner ${this.bannerUnit ?? 'none'}${this.bannerShown ? ' shown' : ''}`,
      `interstitial ${this.interstitialReady ? 'ready' : this.interstitialLoaded ? `in ${wait.toFixed(0)} s` : 'not loaded'}`,
      `video ${this.videoReady ? 'ready' : 'not loaded'}`,
    ];
  }

  private fullScreenCode(): Promise<FullScreenCode> {
    this.codeLoading ??= this.fetchCode().then(
      (code) => (this.code = code),
      (e: unknown) => {
        // Asked for again by the next ad.
        this.codeLoading = null;
        throw e;
      },
    );
    return this.codeLoading;
  }

  /**
   * Shows the ad at once when its code is here, as it nearly always is (it comes with the first touch). If not,
   * the game pauses for it now all the same and it shows when the code arrives; code that cannot come closes it
   * unwatched, so the game goes on and no reward is paid for nothing.
   */
  private open(kind: FullScreenKind, creative: (code: FullScreenCode) => HTMLElement): void {
    const closed = (): void => {
      this.ad = null;
      if (kind === 'interstitial') this.lastInterstitial = this.clock;
      this.o.events.fullScreen(null);
    };
    const show = (code: FullScreenCode): void => {
      this.ad = new code.FullScreenAd({
        kind,
        parent: this.o.overlays,
        creative: creative(code),
        videoSeconds: HOUSE_VIDEO_SECONDS,
        watched: () => this.o.events.rewardEarned(),
        closed,
      });
    };
    if (this.code) {
      show(this.code);
      this.o.events.fullScreen(kind);
      return;
    }
    this.ad = 'opening';
    this.o.events.fullScreen(kind);
    this.fullScreenCode().then(show, (e: unknown) => {
      console.warn('the promotion could not be shown', e);
      closed();
    });
  }
}
