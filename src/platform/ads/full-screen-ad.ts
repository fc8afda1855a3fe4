import './full-screen-ad.css';
import type { FullScreenKind } from './provider';

/** Seconds before an interstitial can be closed. */
export const INTERSTITIAL_CLOSE_SECONDS = 3;

export interface FullScreenAdOptions {
  readonly kind: FullScreenKind;
  readonly parent: HTMLElement;
  /** What the ad shows, under the close button and over the countdown. */
  readonly creative: HTMLElement;
  /** A video's length: closed before it has played this long, it has earned nothing. */
  readonly videoSeconds: number;
  /** A video has played to its end: its reward is earned, whether or not the player has closed it yet. */
  watched?(): void;
  /** The player closed the ad; `watched` tells whether a video had played to its end. */
  closed(watched: boolean): void;
}

/**
 * A full-screen ad drawn by the page over everything: an interstitial the player may close after a few seconds,
 * or a rewarded video the player may close at any time, which pays only once it has played to its end. Its
 * clock is the page's real time, given by `tick`.
 */
export class FullScreenAd {
  readonly root: HTMLElement;
  private readonly close: HTMLButtonElement;
  private readonly count: HTMLElement;
  private seconds = 0;
  private ended = false;

  constructor(private readonly o: FullScreenAdOptions) {
    this.root = document.createElement('div');
    this.root.className = 'overlay ad-full';
    this.root.dataset.ad = o.kind;
    // The game underneath takes no tap while the ad covers it.
    this.root.addEventListener('pointerdown', (e) => e.stopPropagation());
    this.close = document.createElement('button');
    this.close.className = 'close';
    this.close.type = 'button';
    this.count = document.createElement('div');
    this.count.className = 'count';
    this.root.append(o.creative, this.close, this.count);
    this.close.addEventListener('click', () => {
      if (this.close.disabled) return;
      this.root.remove();
      o.closed(o.kind === 'interstitial' || this.ended);
    });
    this.update();
    o.parent.appendChild(this.root);
  }

  tick(dt: number): void {
    this.seconds += dt;
    if (this.o.kind === 'video' && !this.ended && this.seconds >= this.o.videoSeconds) {
      this.ended = true;
      this.o.watched?.();
    }
    this.update();
  }

  private update(): void {
    if (this.o.kind === 'interstitial') {
      const left = Math.ceil(INTERSTITIAL_CLOSE_SECONDS - this.seconds);
      this.close.disabled = left > 0;
      this.close.textContent = left > 0 ? `Close in ${left}` : '✕ Close';
      return;
    }
    const left = Math.ceil(this.o.videoSeconds - this.seconds);
    this.close.textContent = this.ended ? '✕ Close' : 'Skip';
    this.count.textContent = this.ended ? 'Reward earned' : `Reward in ${left} s`;
  }
}
