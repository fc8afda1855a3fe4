import { PROJECT } from '../../shell';
import { loadingLook } from '../loading-look';

const L = PROJECT.loading;

/** Where the tools write the loading screen's picture (see tools/assets/loader-art.ts). */
export const LOADER_ART_PATH = 'src/platform/loading/loader-art.svg';

/**
 * The picture's box on the logical screen, and where the archer and the title sit in it. The title at the size
 * the menu shows it, the archer a little smaller than in play, both above the bar.
 */
export const LOADER_ART = {
  w: 600,
  h: 230,
  x: (PROJECT.width - 600) / 2,
  y: PROJECT.height * 0.4 - 115,
  archer: { x: 46, y: 26, w: 74 },
  title: { x: 110, y: 12, w: 475 },
} as const;

/** The element the page's HTML carries and the script takes over. */
export const LOADING_ID = 'loading';

const hex = (colour: number): string => `#${colour.toString(16).padStart(6, '0')}`;

/**
 * The loading screen as markup: black over the whole page, the picture letterboxed in it as the game's frame
 * would be, and the bar's outline with its fill, empty until the script tells it how far the loading is. It is
 * in the page's HTML, so it is painted with the first bytes; the script only moves the fill.
 */
export function loadingMarkup(art: string): string {
  const { width, height } = PROJECT;
  const { x, y, width: w, height: h } = loadingLook(0, 0, width, height).bar;
  const bar = hex(L.bar.color);
  const a = LOADER_ART;
  // The art's own root element, placed as a nested viewport: its viewBox scales it into the box.
  const picture = art
    .trim()
    .replace(
      /^<svg\b[^>]*?\swidth="\d+" height="\d+"/,
      `<svg x="${a.x}" y="${a.y}" width="${a.w}" height="${a.h}"`,
    );
  return (
    `<div id="${LOADING_ID}" class="loading"><svg viewBox="0 0 ${width} ${height}" aria-label="${PROJECT.name} is loading"><g>` +
    picture +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="${bar}" stroke-opacity="0.35"/>` +
    `<rect x="${x}" y="${y}" width="0" height="${h}" fill="${bar}"/></g></svg></div>`
  );
}

/**
 * The loading screen's fades, from the project's settings: the background first, then the picture and the bar
 * after their delay. The browser runs them itself from the first paint, whatever the main thread is doing.
 */
export function loadingStyle(): string {
  return (
    `.loading{background:${hex(L.backgroundColor)};animation-duration:${L.backgroundFadeIn}s}` +
    `.loading>svg>g{animation-duration:${L.logoFadeIn}s;animation-delay:${L.logoDelay}s}`
  );
}
