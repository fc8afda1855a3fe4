import { PROJECT, type SceneName } from '../shell';
import type { Box, Fit } from './fit';

/** The banner strip in CSS pixels: the common phone banner, the same on every screen. */
export const BANNER = { width: 320, height: 50 } as const;

export type BannerEdge = 'top' | 'bottom';

/** Where a scene wants the banner, and the logical line of its screen that the strip must not cross. */
export interface SceneBanner {
  readonly edge: BannerEdge;
  /** `bottom`: the strip lies below this Y; `top`: above it, for what lies under the centred strip. */
  readonly clear: number;
}

/** Where the ads layer puts its strip, in CSS pixels of the page, whether a banner shows or not. */
export interface BannerPlacement extends Box {
  readonly edge: BannerEdge;
}

/**
 * One fit and one banner place per scene, never changed within it: showing or hiding the banner moves nothing.
 * Each scene's screen is as large as the window allows while the strip covers no button it shows when the banner
 * can show. A full-height screen on a phone puts a bottom strip over Y ≥ 720 − 50 / scale (628 at 844 × 390,
 * 620 at 780 × 360, 607 at 568 × 320).
 *
 * - MainMenu, bottom below 571: its lowest buttons (rate, shop, share, music) end at 571, so it stays full
 *   size; the strip lies over the river.
 * - SubMenu, top above 242: its start button (625–709) lies where a bottom strip goes. At the top the centred
 *   strip spans X 640 ± 160 / scale (344–935 at 844 × 390) and Y < 50 / scale (92): the back button (X 2–82)
 *   lies beside it, the minus and plus buttons (Y 242) below it. Full size.
 * - GameScene, bottom below 476: the banner shows only while paused; the panel's resume and quit buttons end
 *   at 476 and the pause button is at the top, so the level keeps the full height and the strip lies over the
 *   paused level's bottom edge (river and arrow count), as a native banner would. The archer can be dragged
 *   there while paused, but shoots nothing.
 * - GameOver, top above 639: it shows the banner only after a pause opened in the level's last two seconds;
 *   its one button, continue (639–715), is at the bottom and nothing can be tapped above it. Full size.
 * - ShopScene, bottom below 638: the price buttons (558–638) are at the bottom and the balance at the top
 *   centre, so no full-height place is free. The screen is drawn at (height − 50) / 638 instead of height / 720
 *   where that is smaller, top-aligned, so the strip lies just under the price buttons: 0.533 instead of 0.542
 *   at 844 × 390, 0.486 instead of 0.5 at 780 × 360; full size at 16:9 heights of 439 px and more.
 */
export const SCENE_BANNERS: Readonly<Record<SceneName, SceneBanner>> = {
  MainMenu: { edge: 'bottom', clear: 571 },
  SubMenu: { edge: 'top', clear: 242 },
  GameScene: { edge: 'bottom', clear: 476 },
  GameOver: { edge: 'top', clear: 639 },
  ShopScene: { edge: 'bottom', clear: 638 },
};

/** The loading screen shows no banner: the plain letterbox. */
export const NO_BANNER: SceneBanner = { edge: 'bottom', clear: 0 };

/**
 * The screen letterboxed into `area` (centred, aspect kept, as large as it fits) and shrunk or moved only as far
 * as keeps the scene's line clear of the banner strip at the area's top or bottom edge, centred across it.
 */
export function fitScene(area: Box, scene: SceneBanner): { fit: Fit; banner: BannerPlacement } {
  const { width: lw, height: lh } = PROJECT;
  const w = Math.max(area.width, 0);
  const h = Math.max(area.height, 0);
  const strip = Math.min(BANNER.height, h);
  // The part of the screen on the strip's side of the line must fit beside the strip.
  const beyond = scene.edge === 'bottom' ? scene.clear : lh - scene.clear;
  const room = beyond > 0 ? (h - strip) / beyond : Infinity;
  const scale = Math.min(w / lw, h / lh, room) || 0;
  const width = lw * scale;
  const height = lh * scale;
  const centred = area.top + (h - height) / 2;
  const top =
    scene.edge === 'bottom'
      ? Math.min(centred, area.top + h - strip - scene.clear * scale)
      : Math.max(centred, area.top + strip - scene.clear * scale);
  const fit = { left: area.left + (w - width) / 2, top, width, height, scale };
  const bw = Math.min(BANNER.width, w);
  const banner = {
    edge: scene.edge,
    left: area.left + (w - bw) / 2,
    top: scene.edge === 'bottom' ? area.top + h - strip : area.top,
    width: bw,
    height: strip,
  };
  return { fit, banner };
}
