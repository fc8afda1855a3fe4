import { PROJECT } from '../shell';
import { isPortrait, renderResolution, toLogical, toPage, type Box, type Fit } from './fit';
import { fitScene, NO_BANNER, SCENE_BANNERS, type BannerPlacement, type SceneBanner } from './scene-fit';

/**
 * Keeps the logical screen fitted into the window: inside the safe area, letterboxed and centred, refitted on
 * every resize, orientation change and visual-viewport change (browser bars coming and going), and at a change
 * of scene, since each scene has its own fit and banner place (scene-fit.ts). The banner showing or hiding
 * changes neither.
 */
export class ScreenFit {
  fit: Fit = { left: 0, top: 0, width: PROJECT.width, height: PROJECT.height, scale: 1 };
  /** Where the banner strip lies in this scene, shown or not. */
  banner: BannerPlacement = { edge: 'bottom', left: 0, top: 0, width: 0, height: 0 };
  /** The safe area the screen is fitted into, in CSS pixels of the page (none before the first fit). */
  area: Box = { left: NaN, top: NaN, width: NaN, height: NaN };
  portrait = false;
  resolution = 1;
  private readonly listeners: (() => void)[] = [];
  private queued = false;
  private scene: SceneBanner = NO_BANNER;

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

  /** A scene starts: its fit from now until the next scene. */
  useScene(name: string): void {
    const scene = SCENE_BANNERS[name as keyof typeof SCENE_BANNERS] ?? NO_BANNER;
    if (scene === this.scene) return;
    this.scene = scene;
    this.refit();
  }

  refit(): void {
    const r = this.safe.getBoundingClientRect();
    const area = { left: r.left, top: r.top, width: r.width, height: r.height };
    const { fit, banner } = fitScene(area, this.scene);
    const resolution = renderResolution(window.devicePixelRatio);
    // Most scenes share a fit and differ in the banner's place only, and a browser bar's scroll often changes
    // nothing: what did not change keeps its object, so that listeners see at a glance what to redo.
    const sameArea = sameBox(area, this.area);
    const sameFit = sameBox(fit, this.fit) && fit.scale === this.fit.scale;
    const sameBanner = sameBox(banner, this.banner) && banner.edge === this.banner.edge;
    if (sameArea && sameFit && sameBanner && resolution === this.resolution) return;
    if (!sameArea) this.area = area;
    if (!sameFit) this.fit = fit;
    if (!sameBanner) this.banner = banner;
    this.portrait = isPortrait(area);
    this.resolution = resolution;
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

function sameBox(a: Box, b: Box): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
