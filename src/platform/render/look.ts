import type { Instance } from '../../shell';

/** Degrees, as instances keep their angle, to radians, as PixiJS takes it. */
export const DEG = Math.PI / 180;

/** An instance's opacity (0-255) as PixiJS's alpha. */
export const alphaOf = (opacity: number): number => Math.min(Math.max(opacity / 255, 0), 1);

export function rgb(c: readonly [number, number, number] | readonly number[]): number {
  return ((c[0] & 255) << 16) | ((c[1] & 255) << 8) | (c[2] & 255);
}

/** "r;g;b" as rules write outline colours. */
export function parseRgbText(text: string): number {
  const parts = text.split(';').map((p) => Number(p.trim()));
  return rgb([0, 1, 2].map((i) => (Number.isFinite(parts[i]) ? Math.round(parts[i]) : 0)));
}

/** The middle of an instance's drawn box: the page's effects scale its drawing about it. */
export function middleOf(inst: Instance): { x: number; y: number } {
  const b = inst.drawnBounds();
  return { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 };
}
