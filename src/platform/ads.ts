import type { AdUnits, SimulatedAdSdk } from '../shell';

/** Seconds before an interstitial can be closed. */
export const INTERSTITIAL_CLOSE_SECONDS = 3;

export interface AdHooks {
  /** A full-screen ad covers the game: pause and mute it, as a native game is behind a native ad. */
  fullScreen(on: boolean): void;
  /** The banner strip came or went: the game is fitted into the space above it, so it never covers a button. */
  banner(shown: boolean): void;
}

/** The banner strip's height in CSS pixels: the common phone banner. */
export const BANNER_CSS_HEIGHT = 50;

type Kind = 'interstitial' | 'video';

export interface AdOverlayOptions {
  readonly sdk: SimulatedAdSdk;
  /** The page around the game, where the banner strip lives below it. */
  readonly page: HTMLElement;
  readonly hooks: AdHooks;
  /** How long a rewarded video plays before it has earned its reward. */
  readonly videoSeconds: number;
}

/**
 * The simulated SDK's ads, drawn by the page outside the game's canvas: a banner strip at the bottom while the
 * banner is shown, and full-screen interstitial and rewarded-video overlays that the player closes. The SDK's
 * clock runs on real time from the page's frame loop.
 */
export class AdOverlays {
  private readonly banner: HTMLElement;
  private overlay: { kind: Kind; root: HTMLElement; seconds: number; update(): void } | null = null;
  private readonly lastUnits: Partial<Record<'banner' | Kind, AdUnits>> = {};
  private hiddenByPage = false;

  private readonly sdk: SimulatedAdSdk;
  private readonly hooks: AdHooks;
  private readonly videoSeconds: number;

  constructor(o: AdOverlayOptions) {
    this.sdk = o.sdk;
    this.hooks = o.hooks;
    this.videoSeconds = o.videoSeconds;
    const { sdk, page } = o;
    this.banner = document.createElement('div');
    this.banner.id = 'ad-banner';
    this.banner.className = 'hidden';
    this.banner.style.height = `${BANNER_CSS_HEIGHT}px`;
    page.appendChild(this.banner);
    sdk.onFullScreen((event, kind) => (event === 'show' ? this.open(kind) : this.close()));
  }

  get fullScreen(): Kind | null {
    return this.overlay?.kind ?? null;
  }

  /** The banner is not drawn over the closed screen; the SDK's own state is left as the game set it. */
  setPageHidden(hidden: boolean): void {
    this.hiddenByPage = hidden;
  }

  /** Every display frame, paused or not: the SDK's loads and the overlay's countdown run on real time. */
  tick(dt: number): void {
    this.readCalls();
    this.sdk.update(dt);
    const show = this.sdk.bannerVisible && !this.hiddenByPage;
    if (show === this.banner.classList.contains('hidden')) {
      this.banner.classList.toggle('hidden', !show);
      if (show) this.fillBanner();
      this.hooks.banner(show);
    }
    if (this.overlay) {
      this.overlay.seconds += dt;
      this.overlay.update();
    }
  }

  // The SDK logs every call (the menu shows its banner every frame); the page needs only the latest units, so
  // it takes them and empties the log instead of letting it grow for as long as the game runs.
  private readCalls(): void {
    for (const call of this.sdk.calls) {
      if (call.method === 'setupBanner') this.lastUnits.banner = call.args[0] as AdUnits;
      else if (call.method === 'loadInterstitial') this.lastUnits.interstitial = call.args[0] as AdUnits;
      else if (call.method === 'loadRewardedVideo') this.lastUnits.video = call.args[0] as AdUnits;
    }
    this.sdk.calls.length = 0;
  }

  private testModeText(): string {
    const t = this.sdk.testMode;
    return t === null ? 'test mode not set' : `test mode ${t ? 'on' : 'off'}`;
  }

  private unitText(units: AdUnits | undefined): string {
    return units ? `android ${units.android} · ios ${units.ios}` : 'no unit';
  }

  private fillBanner(): void {
    this.banner.replaceChildren(
      el('b', 'Cloudnock Ads'),
      el('span', `Simulated banner · ${this.testModeText()}`),
      el('span', `unit ${(this.sdk.bannerUnits ?? this.lastUnits.banner)?.android ?? 'none'}`, 'unit'),
    );
  }

  private open(kind: Kind): void {
    this.readCalls();
    this.close(false);
    const root = el('div', '', 'overlay ad-full');
    root.dataset.ad = kind;
    root.addEventListener('pointerdown', (e) => e.stopPropagation());
    const title = kind === 'video' ? 'Simulated rewarded video' : 'Simulated interstitial';
    const tag = el('div', `${title} · ${this.testModeText()}`, 'tag');
    const creative = el('div', kind === 'video' ? 'Rewarded video' : 'Cloudnock Ads', 'creative');
    const count = el('div', '', 'count');
    const unit = el('div', this.unitText(this.lastUnits[kind]), 'unit');
    const close = document.createElement('button');
    close.className = 'close';
    close.type = 'button';
    root.append(tag, close, creative, count, unit);
    document.body.appendChild(root);
    const videoSeconds = this.videoSeconds;
    const state = {
      kind,
      root,
      seconds: 0,
      update: () => {
        if (kind === 'interstitial') {
          const left = Math.ceil(INTERSTITIAL_CLOSE_SECONDS - state.seconds);
          close.disabled = left > 0;
          close.textContent = left > 0 ? `Close in ${left}` : '✕ Close';
          count.textContent = '';
        } else {
          const left = Math.ceil(videoSeconds - state.seconds);
          close.textContent = left > 0 ? '✕ Skip' : '✕ Close';
          count.textContent =
            left > 0 ? `Reward in ${left} s · closing now gives no reward` : 'Reward earned';
        }
      },
    };
    close.addEventListener('click', () => {
      if (close.disabled) return;
      // A video pays only when it has played to its end.
      this.sdk.finish(kind === 'interstitial' || state.seconds >= videoSeconds);
    });
    state.update();
    this.overlay = state;
    this.hooks.fullScreen(true);
  }

  private close(notify = true): void {
    if (!this.overlay) return;
    this.overlay.root.remove();
    this.overlay = null;
    if (notify) this.hooks.fullScreen(false);
  }
}

function el(tag: string, text: string, className?: string): HTMLElement {
  const e = document.createElement(tag);
  e.textContent = text;
  if (className) e.className = className;
  return e;
}
