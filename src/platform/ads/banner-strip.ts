import type { BannerPlacement } from '../scene-fit';

/**
 * The strip a provider's banner goes in. Where it lies is the scene's (scene-fit.ts), set by `place` whether a
 * banner shows or not: showing or hiding it never moves the game, and the strip covers nothing the scene's
 * player must tap. Its look beyond that is page.css's `#ad-banner`.
 */
export class BannerStrip {
  readonly root: HTMLElement;
  /** What the provider fills. */
  readonly content: HTMLElement;

  constructor(page: HTMLElement) {
    this.root = document.createElement('div');
    this.root.id = 'ad-banner';
    this.root.className = 'hidden';
    // Taps on the strip are the banner's: none reaches the game under it.
    this.root.addEventListener('pointerdown', (e) => e.stopPropagation());
    this.content = this.root.appendChild(document.createElement('div'));
    this.content.className = 'ad-banner-content';
    page.appendChild(this.root);
  }

  // Asked every display frame: kept here rather than read back from the element's classes.
  private isShown = false;

  get shown(): boolean {
    return this.isShown;
  }

  show(on: boolean): void {
    if (on === this.isShown) return;
    this.isShown = on;
    this.root.classList.toggle('hidden', !on);
  }

  /** Where the strip lies from now on, in CSS pixels of the page. */
  place(p: BannerPlacement): void {
    const s = this.root.style;
    s.left = `${p.left}px`;
    s.top = `${p.top}px`;
    s.width = `${p.width}px`;
    s.height = `${p.height}px`;
    this.root.dataset.edge = p.edge;
  }
}
