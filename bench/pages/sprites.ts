import { resourceByName } from '../../src/shell/cloudnock';

/** Where the page fetches an image resource: its repository path, relative to the page, as the game does. */
export function imageUrl(name: string): string {
  return (resourceByName(name)?.path ?? name).split('/').map(encodeURIComponent).join('/');
}

/**
 * The sprites GameScene draws, with the same images at the same sizes: the backdrop, two river strips, the HUD,
 * the archer on his board, the arrow counter and the pause button, then balloons and arrows. The raw pages draw
 * this list straight through PixiJS or Canvas 2D, with no engine, so the game can be set beside them.
 */
export interface SpriteSpec {
  readonly image: string;
  x: number;
  y: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  /** Pixels a frame: balloons rise, arrows fly, the river scrolls. */
  readonly vx: number;
  readonly vy: number;
}

const G = 'assets/gfx/game/';
export const BALLOONS = [`${G}Baloons_Blue.png`, `${G}Baloons_Red.png`, `${G}Baloons_Coin.png`];
export const ARROW = `${G}arrow.png`;
export const IMAGES = [
  `${G}bg.png`,
  `${G}river.png`,
  `${G}coinsmall.png`,
  `${G}targetballoon.png`,
  `${G}targetballoonred.png`,
  `${G}alien1.png`,
  `${G}hoverboard/Flying board_01.png`,
  'NewObject-1-2.png',
  `${G}pause_button.png`,
  ...BALLOONS,
  ARROW,
];

const still = (
  image: string,
  x: number,
  y: number,
  width: number,
  height: number,
  angle = 0,
): SpriteSpec => ({
  image,
  x,
  y,
  width,
  height,
  angle,
  vx: 0,
  vy: 0,
});

/** A small seeded generator, so both raw pages and every run place the same sprites. */
export function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
}

/** The fixed part of the scene plus `balloons` balloons rising in the waves' columns and a tenth as many arrows. */
export function spriteScene(balloons: number, arrows = Math.max(1, Math.round(balloons / 10))): SpriteSpec[] {
  const r = lcg(7);
  const out: SpriteSpec[] = [
    still(`${G}bg.png`, 0, 0, 1280, 720),
    { ...still(`${G}river.png`, 0, 502, 1280, 110), vx: -2 },
    { ...still(`${G}river.png`, 1280, 502, 1280, 110), vx: -2 },
    still(`${G}coinsmall.png`, 10, 14, 34, 34),
    still(`${G}targetballoon.png`, 100, 14, 28, 36),
    still(`${G}targetballoonred.png`, 190, 14, 28, 36),
    still(`${G}alien1.png`, 89, 278, 117, 227),
    still(`${G}hoverboard/Flying board_01.png`, 31, 494, 178, 30),
    still('NewObject-1-2.png', 23, 643, 64, 64),
    still(ARROW, 32, 674, 46, 7, -40),
    still(`${G}pause_button.png`, 1212, -2, 66, 66),
  ];
  for (let i = 0; i < balloons; i++) {
    const image = BALLOONS[i % 3];
    out.push({ ...still(image, 500 + r() * 600, r() * 864 - 144, 61, 144), vy: -(2.5 + r() * 1.5) });
  }
  for (let i = 0; i < arrows; i++) out.push({ ...still(ARROW, 300 + r() * 980, r() * 60, 92, 14), vx: 25 });
  return out;
}

/** One frame of motion: balloons that leave the top come back at the bottom, arrows and river wrap round. */
export function move(s: SpriteSpec): void {
  s.x += s.vx;
  s.y += s.vy;
  if (s.vy < 0 && s.y < -144) s.y += 864;
  if (s.vx > 2 && s.x > 1280) s.x = 300;
  if (s.vx < 0 && s.x <= -s.width) s.x += 2 * s.width;
}

/**
 * `?resolution=0.25` draws the same sprites into a quarter-size backbuffer: the software rasteriser of a headless
 * browser then spends little on filling pixels, and the cost that grows with the sprite count shows.
 */
export function resolution(): number {
  const r = Number(new URLSearchParams(location.search).get('resolution') ?? 1);
  return Number.isFinite(r) && r > 0 ? r : 1;
}
