import './web.css';
import type { AdUnits } from '../../../shell';
import {
  unitName,
  type AdProvider,
  type BannerUnit,
  type FullScreenKind,
  type FullScreenUnit,
  type ProviderOptions,
} from '../provider';
import { adQueue, type AdBreak, type AdQueue, type QueuedCall } from './ad-break-api';
import { DisplaySlots } from './display-slots';
import type { WebAdSettings } from './web-settings';

/** One `adBreak` as the adapter follows it, from the call to its `adBreakDone`. */
interface Break {
  readonly kind: FullScreenKind;
  readonly name: string;
  /** A rewarded break's `showAdFn`, from `beforeReward` until the player takes the offer or the break ends. */
  show: (() => void) | null;
  /** The player asked to see it: only such a video pays. */
  asked: boolean;
  onScreen: boolean;
  paid: boolean;
  done: boolean;
}

type ApiState = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * The web ad-break adapter: the scenes' polled calls over the provider's callbacks. A video is ready once
 * `beforeReward` has given a `showAdFn`; its reward is earned at `adViewed` of a break the player asked to see;
 * a full-screen ad is on from `beforeAd` to `afterAd` or `adBreakDone`, whichever comes first. Nothing waits
 * for the provider: a script that never arrives (an ad blocker) leaves a game without ads.
 */
export class WebAdBreaks implements AdProvider {
  readonly name = 'web';
  private api: ApiState = 'idle';
  private bannerUnit: BannerUnit | null = null;
  private bannerWanted = false;
  private interstitial: string | null = null;
  /** A video asked for before the API was ready: a break placed then would only end `notReady`. */
  private rewardWanted: string | null = null;
  private reward: Break | null = null;
  private next: Break | null = null;
  private onScreen: Break | null = null;
  private sound: 'on' | 'off' | null = null;
  private readonly slots: DisplaySlots;

  constructor(
    private readonly o: ProviderOptions,
    private readonly settings: WebAdSettings,
    private readonly w: Window & { adsbygoogle?: AdQueue } = window,
  ) {
    this.slots = new DisplaySlots(o.strip, settings, () => this.push({}));
  }

  // Shown while its slot waits to be filled, too: the provider sizes a slot only when it is on screen.
  get bannerShown(): boolean {
    const unit = this.bannerUnit;
    return this.bannerWanted && unit !== null && this.api !== 'failed' && !this.slots.unfilled(unit);
  }

  get interstitialReady(): boolean {
    return this.api === 'ready' && this.interstitial !== null && !this.next && !this.onScreen;
  }

  get videoReady(): boolean {
    return !!this.reward?.show && !this.onScreen;
  }

  // The provider's own settings say whether its ads are tests; the game's flag is for the mobile SDK.
  setTestMode(): void {}

  setupBanner(units: AdUnits): void {
    const name = unitName(units);
    this.bannerUnit = name && name in this.settings.slots ? (name as BannerUnit) : null;
  }

  showBanner(): void {
    this.bannerWanted = true;
  }

  hideBanner(): void {
    this.bannerWanted = false;
  }

  loadInterstitial(units: AdUnits): void {
    this.interstitial = this.placement(units);
  }

  showInterstitial(): void {
    if (!this.interstitialReady) return;
    const b = this.newBreak('interstitial', this.interstitial!);
    this.interstitial = null;
    this.next = b;
    this.adBreak(b, { type: 'next', name: b.name, ...this.screenCallbacks(b) });
  }

  loadRewardedVideo(units: AdUnits): void {
    const name = this.placement(units);
    // The offer of an earlier load is dropped: the provider ends it `ignored` when the next break comes.
    this.reward = null;
    this.rewardWanted = null;
    if (!name || this.api === 'failed') return;
    if (this.api === 'ready') this.placeReward(name);
    else this.rewardWanted = name;
  }

  isRewardedVideoReady(): boolean {
    return this.videoReady;
  }

  showRewardedVideo(): void {
    const b = this.reward;
    if (!b?.show || this.onScreen) return;
    const show = b.show;
    b.show = null;
    b.asked = true;
    this.call(b, show);
  }

  tick(): void {
    if (this.api === 'idle') this.start();
    if (this.bannerShown) this.slots.show(this.bannerUnit!);
  }

  debugLines(): string[] {
    const unit = this.bannerUnit;
    const video = this.reward
      ? this.reward.show
        ? 'ready'
        : 'asked'
      : this.rewardWanted
        ? 'waiting'
        : 'none';
    return [
      `ads web · ${this.api}`,
      `banner ${unit ? `${unit} slot ${this.settings.slots[unit]} ${this.slots.status(unit)}` : 'none'}`,
      `interstitial ${this.interstitial ?? 'none'}${this.interstitialReady ? ' ready' : ''}`,
      `video ${this.reward?.name ?? this.rewardWanted ?? ''} ${video}`,
    ];
  }

  /** The provider's script, asked for once, when the game first runs: it never competes with the loading. */
  private start(): void {
    this.api = 'loading';
    const doc = this.w.document;
    const script = doc.createElement('script');
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.src = this.settings.script;
    script.dataset.adClient = this.settings.client;
    if (this.settings.testAds) script.dataset.adbreakTest = 'on';
    script.addEventListener('error', () => this.failed());
    doc.head.appendChild(script);
    this.sound = this.o.soundOn() ? 'on' : 'off';
    this.push({ preloadAdBreaks: 'on', sound: this.sound, onReady: () => this.ready() });
  }

  private ready(): void {
    if (this.api !== 'loading') return;
    this.api = 'ready';
    const wanted = this.rewardWanted;
    this.rewardWanted = null;
    if (wanted) this.placeReward(wanted);
  }

  private failed(): void {
    this.api = 'failed';
    this.rewardWanted = null;
  }

  private placeReward(name: string): void {
    const b = this.newBreak('video', name);
    this.reward = b;
    this.adBreak(b, {
      type: 'reward',
      name,
      ...this.screenCallbacks(b),
      beforeReward: (showAdFn) => {
        if (!b.done && this.reward === b) b.show = showAdFn;
      },
      adDismissed: () => {},
      adViewed: () => this.viewed(b),
    });
  }

  private screenCallbacks(b: Break): Pick<AdBreak, 'beforeAd' | 'afterAd' | 'adBreakDone'> {
    return { beforeAd: () => this.begin(b), afterAd: () => this.end(b), adBreakDone: () => this.done(b) };
  }

  private viewed(b: Break): void {
    if (!b.asked || b.paid) return;
    b.paid = true;
    this.o.events.rewardEarned();
  }

  private begin(b: Break): void {
    if (b.done || b.onScreen) return;
    b.onScreen = true;
    this.onScreen = b;
    this.o.events.fullScreen(b.kind);
  }

  private end(b: Break): void {
    if (!b.onScreen) return;
    b.onScreen = false;
    if (this.onScreen !== b) return;
    this.onScreen = null;
    this.o.events.fullScreen(null);
  }

  private done(b: Break): void {
    b.done = true;
    b.show = null;
    this.end(b);
    if (this.reward === b) this.reward = null;
    if (this.next === b) this.next = null;
  }

  private newBreak(kind: FullScreenKind, name: string): Break {
    return { kind, name, show: null, asked: false, onScreen: false, paid: false, done: false };
  }

  private placement(units: AdUnits): string | null {
    const name = unitName(units);
    return name && name in this.settings.placements ? this.settings.placements[name as FullScreenUnit] : null;
  }

  private adBreak(b: Break, call: AdBreak): void {
    const sound = this.o.soundOn() ? 'on' : 'off';
    if (sound !== this.sound) {
      this.sound = sound;
      this.push({ sound });
    }
    if (!this.push(call)) this.done(b);
  }

  /** The provider's code may throw; the game's frame goes on, and the break is taken as over. */
  private call(b: Break, f: () => void): void {
    try {
      f();
    } catch {
      this.done(b);
    }
  }

  private push(call: QueuedCall): boolean {
    try {
      adQueue(this.w).push(call);
      return true;
    } catch {
      return false;
    }
  }
}
