/** The banner strip's height in CSS pixels: the common phone banner. */
export const BANNER_CSS_HEIGHT = 50;

/**
 * The strip at the bottom of the page that a provider's banner goes in. The game is fitted into the space above
 * it while it shows, so it never covers a button. Where it stands is decided here and in page.css's `#ad-banner`
 * alone.
 */
export class BannerStrip {
  readonly root: HTMLElement;
  /** What the provider fills. */
  readonly content: HTMLElement;

  constructor(
    page: HTMLElement,
    /** The strip came or went: the game takes the rest of the height, or all of it again. */
    private readonly changed: (shownHeight: number) => void,
  ) {
    this.root = document.createElement('div');
    this.root.id = 'ad-banner';
    this.root.className = 'hidden';
    this.root.style.height = `${BANNER_CSS_HEIGHT}px`;
    // Taps on the strip are the banner's: none reaches the game above it.
    this.root.addEventListener('pointerdown', (e) => e.stopPropagation());
    this.content = this.root.appendChild(document.createElement('div'));
    this.content.className = 'ad-banner-content';
    page.appendChild(this.root);
  }

  get shown(): boolean {
    return !this.root.classList.contains('hidden');
  }

  show(on: boolean): void {
    if (on === this.shown) return;
    this.root.classList.toggle('hidden', !on);
    this.changed(on ? BANNER_CSS_HEIGHT : 0);
  }
}
