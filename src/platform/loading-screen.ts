import { PROJECT } from '../shell';
import { loadingLook } from './loading-look';

const L = PROJECT.loading;

/**
 * The screen shown while the resources load: black, our engine's mark in a light style, and a white bar. Drawn
 * in the page, not by the renderer: its fades are the browser's own animations, which go on while the main
 * thread makes the GPU context and uploads the images, and nothing of it waits for a shader or a texture. A
 * system face, since the game's fonts are among the things still loading. It covers the whole page, its picture
 * letterboxed in it as the game's frame would be, and the frame's box may change under it (a banner's strip, a
 * turn of the phone) without moving anything on it.
 */
export class LoadingScreen {
  private readonly root = document.createElement('div');
  private readonly fill: SVGRectElement;
  private filled = 0;

  constructor(parent: HTMLElement) {
    const { width, height } = PROJECT;
    const { x, y, width: w, height: h } = loadingLook(0, 0, width, height).bar;
    const root = this.root;
    root.className = 'loading';
    root.style.background = hex(L.backgroundColor);
    root.style.animationDuration = `${L.backgroundFadeIn}s`;
    const bar = hex(L.bar.color);
    // Markup, not the page's CSS: the policy refuses style attributes, but SVG's own attributes are markup.
    root.innerHTML =
      `<svg viewBox="0 0 ${width} ${height}"><g>` +
      mark(width / 2, height * 0.4) +
      `<text x="${width / 2}" y="${height * 0.4 + 77}" text-anchor="middle" dominant-baseline="hanging" ` +
      `font-family="sans-serif" font-size="18" letter-spacing="6" fill="#dcdcdc">CLOUDNOCK ENGINE</text>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="${bar}" stroke-opacity="0.35"/>` +
      `<rect x="${x}" y="${y}" width="0" height="${h}" fill="${bar}"/></g></svg>`;
    const logo = root.querySelector('g')!;
    logo.style.animationDuration = `${L.logoFadeIn}s`;
    logo.style.animationDelay = `${L.logoDelay}s`;
    this.fill = root.querySelectorAll('rect')[1];
    parent.append(root);
  }

  /** The bar follows the loading; the fades run by themselves from the moment the screen is made. */
  update(seconds: number, progress: number): void {
    const { filled } = loadingLook(seconds, progress, PROJECT.width, PROJECT.height);
    if (filled === this.filled) return;
    this.filled = filled;
    this.fill.setAttribute('width', String(filled));
  }

  destroy(): void {
    this.root.remove();
  }
}

const hex = (colour: number): string => `#${colour.toString(16).padStart(6, '0')}`;

/** A ring with a cloud's curve at its foot and an arrow let loose through it, up and to the right. */
function mark(cx: number, cy: number): string {
  const ax = cx - 38;
  const ay = cy + 6;
  const bx = cx + 52;
  const by = cy - 44;
  // The cloud: three bumps resting inside the ring.
  const cloud =
    `M${cx - 33} ${cy + 22}A13 13 0 0 1 ${cx - 7} ${cy + 22}L${cx - 17} ${cy + 14}` +
    `A17 17 0 0 1 ${cx + 17} ${cy + 14}L${cx + 9} ${cy + 22}A12 12 0 0 1 ${cx + 33} ${cy + 22}`;
  // Fletching: two pairs of vanes at the nock.
  let vanes = '';
  for (const d of [0, 8]) {
    const fx = ax + d;
    const fy = ay - d * 0.55;
    vanes += `M${fx} ${fy}L${fx - 9} ${fy - 12}M${fx} ${fy}L${fx + 3} ${fy + 14}`;
  }
  const line = 'fill="none" stroke="#f2f2f2" stroke-linecap="round" stroke-linejoin="round"';
  return (
    `<circle cx="${cx}" cy="${cy}" r="48" fill="none" stroke="#f2f2f2" stroke-width="5"/>` +
    `<path d="${cloud}" ${line} stroke-width="4"/>` +
    // The arrow, nock at lower left, point past the ring.
    `<path d="M${ax} ${ay}L${bx} ${by}" ${line} stroke-width="4"/>` +
    `<polygon points="${bx + 8},${by - 5} ${bx - 11},${by - 1} ${bx - 3},${by + 11}" fill="#f2f2f2"/>` +
    `<path d="${vanes}" ${line} stroke-width="3"/>`
  );
}
