/** A rectangle in CSS pixels of the page. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the logical screen lands on the page: its box, and CSS pixels per logical pixel. */
export interface Fit extends Box {
  readonly scale: number;
}

/**
 * Letterboxes the logical screen into the available box: the aspect ratio is kept and the screen centred, so
 * the bars share what is left over equally. Sizes are not rounded: positions stay fractional, as drawn.
 */
export function fitLogical(area: Box, logicalWidth: number, logicalHeight: number): Fit {
  const w = Math.max(area.width, 0);
  const h = Math.max(area.height, 0);
  const scale = Math.min(w / logicalWidth, h / logicalHeight) || 0;
  const width = logicalWidth * scale;
  const height = logicalHeight * scale;
  return {
    left: area.left + (w - width) / 2,
    top: area.top + (h - height) / 2,
    width,
    height,
    scale,
  };
}

/** A page point (clientX, clientY) in logical pixels; points on the bars fall outside 0..width. */
export function toLogical(fit: Fit, clientX: number, clientY: number): { x: number; y: number } {
  if (fit.scale <= 0) return { x: -100000, y: -100000 };
  return { x: (clientX - fit.left) / fit.scale, y: (clientY - fit.top) / fit.scale };
}

export function toPage(fit: Fit, x: number, y: number): { x: number; y: number } {
  return { x: fit.left + x * fit.scale, y: fit.top + y * fit.scale };
}

/** The game is landscape only: a box taller than wide asks the player to turn the device. */
export function isPortrait(area: Box): boolean {
  return area.height > area.width;
}

/**
 * The most device pixels per CSS pixel the renderer draws, texts included. 3 would draw a phone's densest screens
 * pixel for pixel, but played side by side at device scale factor 3 (bench/resolution.ts) it cost every figure
 * measured: in 15 s of a level, 348 frames against 740 at 844 x 390 with the CPU slowed 4x (536 against 901 at
 * full speed), 493 against 853 at 780 x 360 (795 against 901), since here every frame's pixels are read back on
 * the main thread. Kept at 2 on every device until a measurement shows where 3 holds.
 */
export const MAX_RESOLUTION = 2;

/** Device pixels per CSS pixel for the renderer: as sharp as the screen, up to MAX_RESOLUTION. */
export function renderResolution(devicePixelRatio: number): number {
  return Math.min(Math.max(devicePixelRatio || 1, 1), MAX_RESOLUTION);
}
