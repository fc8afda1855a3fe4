import { PROJECT } from '../shell';
import { fitLogical, isPortrait, renderResolution, toLogical, toPage, type Fit } from './fit';

/**
 * Keeps the logical screen fitted into the window: inside the safe area, letterboxed and centred, refitted on
 * every resize, orientation change and visual-viewport change (browser bars coming and going).
 */
export class ScreenFit {
  fit: Fit = { left: 0, top: 0, width: PROJECT.width, height: PROJECT.height, scale: 1 };
  portrait = false;
  resolution = 1;
  private readonly listeners: (() => void)[] = [];
  private queued = false;
  private reserved = 0;

  constructor(
    private readonly safe: HTMLElement,
    private readonly frame: HTMLElement,
    private readonly rotate: HTMLElement,
  ) {
    const later = (): void => this.refitSoon();
    window.addEventListener('resize', later);
    window.addEventListener('orientationchange', later);
    screen.orientation?.addEventListener?.('change', later);
    window.visualViewport?.addEventListener('resize', later);
    window.visualViewport?.addEventListener('scroll', later);
    document.addEventListener('fullscreenchange', later);
    this.refit();
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Several events arrive for one rotation; fit once, at the next frame, when the layout has settled. */
  private refitSoon(): void {
    if (this.queued) return;
    this.queued = true;
    requestAnimationFrame(() => {
      this.queued = false;
      this.refit();
    });
  }

  /** Keeps a strip of CSS pixels free at the bottom (the ad banner), so the game is never drawn under it. */
  reserveBottom(px: number): void {
    if (px === this.reserved) return;
    this.reserved = px;
    this.refit();
  }

  refit(): void {
    const r = this.safe.getBoundingClientRect();
    const area = { left: r.left, top: r.top, width: r.width, height: r.height };
    this.portrait = isPortrait(area);
    this.fit = fitLogical(
      { ...area, height: Math.max(area.height - this.reserved, 0) },
      PROJECT.width,
      PROJECT.height,
    );
    this.resolution = renderResolution(window.devicePixelRatio);
    const s = this.frame.style;
    s.left = `${this.fit.left}px`;
    s.top = `${this.fit.top}px`;
    s.width = `${this.fit.width}px`;
    s.height = `${this.fit.height}px`;
    s.setProperty('--u', String(this.fit.scale));
    this.rotate.classList.toggle('hidden', !this.portrait);
    for (const l of this.listeners) l();
  }

  toLogical(clientX: number, clientY: number): { x: number; y: number } {
    return toLogical(this.fit, clientX, clientY);
  }

  toPage(x: number, y: number): { x: number; y: number } {
    return toPage(this.fit, x, y);
  }
}
