import { PROJECT } from '../shell';
import { loadingLook } from './loading-look';
import { LOADING_ID } from './loading/markup';

/**
 * The screen shown while the resources load: black, the game's title art with the archer, and a white bar. The
 * page's HTML carries it (see loading/markup.ts), so it is painted with the first bytes, long before this
 * script has arrived; the script takes it over as it stands, fades and all, and only moves the bar. Its fades
 * are the browser's own animations, which go on while the main thread makes the GPU context and uploads the
 * images. It covers the whole page, its picture letterboxed in it as the game's frame would be, and the frame's
 * box may change under it (a banner's strip, a turn of the phone) without moving anything on it.
 */
export class LoadingScreen {
  private readonly root: HTMLElement;
  private readonly fill: SVGRectElement;
  private filled = 0;

  constructor() {
    const root = document.getElementById(LOADING_ID);
    // Every page the build or the dev server serves has it (tools/page-shell.ts).
    if (!root) throw new Error('the page has no loading screen');
    this.root = root;
    const rects = root.querySelectorAll('rect');
    this.fill = rects[rects.length - 1] as SVGRectElement;
    this.filled = Number(this.fill.getAttribute('width')) || 0;
  }

  /** The bar follows the loading; the fades run by themselves from the moment the screen is painted. */
  update(seconds: number, progress: number): void {
    const { filled } = loadingLook(seconds, progress, PROJECT.width, PROJECT.height);
    if (filled === this.filled) return;
    this.filled = filled;
    this.fill.setAttribute('width', String(filled));
  }

  get shown(): boolean {
    return this.root.isConnected && !this.root.classList.contains('gone');
  }

  /** The first scene is drawn over it: it goes, and may come back for a scene whose images are late. */
  hide(): void {
    this.root.classList.add('gone');
  }

  /** Up again, fading in from black as at the start, its bar from empty. */
  show(): void {
    if (this.shown) return;
    this.update(0, 0);
    this.root.classList.remove('gone');
  }
}
