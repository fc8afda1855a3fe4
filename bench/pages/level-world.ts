import { lcg } from './sprites';

/**
 * GameScene's level as plain data for the raw pages: the same images at the same sizes and places, balloons
 * appearing on the waves' clocks in their columns and rising at their speeds, the archer dragged by a finger,
 * an arrow a release, pops with their bursts, flying coins and counters. No engine: a few arrays moved each
 * frame, so the pages beside the game cost what drawing this screen costs and little else.
 */

const G = 'assets/gfx/game/';
export const BOARD_FRAMES = Array.from(
  { length: 10 },
  (_, i) => `${G}hoverboard/Flying board_${String(i + 1).padStart(2, '0')}.png`,
);
export const BURSTS = { blue: `${G}brokenblue.png`, red: `${G}brokenred2.png` } as const;
export const BALLOON_IMAGES = {
  blue: `${G}Baloons_Blue.png`,
  red: `${G}Baloons_Red.png`,
  coin: `${G}Baloons_Coin.png`,
} as const;

/** What stays put, bottom to top, at the layout's places and sizes (the pause panel lies off screen: left out). */
export const STILLS = {
  bg: { image: `${G}bg.png`, x: 0, y: 0, width: 1280, height: 720 },
  hudCoin: { image: `${G}coinsmall.png`, x: 10, y: 14, width: 34, height: 34 },
  hudBlue: { image: `${G}targetballoon.png`, x: 100, y: 14, width: 28, height: 36 },
  hudRed: { image: `${G}targetballoonred.png`, x: 190, y: 14, width: 28, height: 36 },
  circle: { image: 'NewObject-1-2.png', x: 23, y: 643, width: 64, height: 64 },
  pause: { image: `${G}pause_button.png`, x: 1212, y: -2, width: 66, height: 66 },
} as const;
export const RIVER = { image: `${G}river.png`, y: 502, width: 1280, height: 110 };
export const ARROW_ICON = { image: `${G}arrow.png`, x: 32, y: 674, width: 46, height: 7, angle: -40 };
export const PLAYER = { image: `${G}alien1.png`, x: 89, width: 117, height: 227 };
export const BOARD = { width: 178, height: 30, secondsPerFrame: 0.08 };
export const ARROW = { image: `${G}arrow.png`, width: 92, height: 14 };
export const BALLOON = { width: 61, height: 144 };
export const HUD_FONT_SIZE = 20;
/** Every image the level draws, one file each. */
export const LEVEL_IMAGES = [
  ...Object.values(STILLS).map((s) => s.image),
  RIVER.image,
  ARROW.image,
  PLAYER.image,
  ...BOARD_FRAMES,
  ...Object.values(BALLOON_IMAGES),
  ...Object.values(BURSTS),
];
/** The HUD texts' tops; the core puts a text's baseline at its font's ascender below its box's top. */
export const LABELS = { coins: [48, 18], blue: [136, 18], red: [227, 18], arrows: [102, 663] } as const;

// The archer's points, from his image (208 x 522) to his size on screen.
const SX = PLAYER.width / 208;
const SY = PLAYER.height / 522;
const BOARD_AT = { x: 74.8 * SX - 100, y: 496.3 * SY };
const ARROW_AT = { x: 237 * SX, y: 171.3 * SY };
// What a finger must touch: the archer's mask, as the level gives it in his image's pixels.
const PLAYER_MASK = [
  [61, 56.9],
  [197.8, 0.1],
  [130.6, 518.5],
  [57, 521.7],
].map(([x, y]) => [x * SX, y * SY]);

/** Whether a point lies inside a polygon (even-odd crossings). */
function inside(px: number, py: number, polygon: readonly number[][]): boolean {
  let odd = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

type Kind = keyof typeof BALLOON_IMAGES;
const WAVES: {
  kind: Kind;
  period: number;
  x: [number, number];
  y: [number, number];
  rise: [number, number];
}[] = [
  { kind: 'blue', period: 2, x: [500, 1000], y: [900, 1200], rise: [150, 220] },
  { kind: 'red', period: 3, x: [600, 1100], y: [1000, 1300], rise: [200, 250] },
  { kind: 'coin', period: 8, x: [600, 1100], y: [1000, 1300], rise: [100, 150] },
];

export interface Thing {
  x: number;
  y: number;
  /** The page's display for it, made when the thing appears and dropped when it goes. */
  view?: unknown;
}
export interface Balloon extends Thing {
  readonly kind: Kind;
  readonly rise: readonly [number, number];
}
export interface Particle extends Thing {
  readonly kind: 'blue' | 'red';
  readonly vx: number;
  vy: number;
  age: number;
  readonly life: number;
}

/** Which appearances and disappearances the page draws: the world tells it as they happen. */
export interface WorldViews {
  added(thing: Thing, image: string): void;
  removed(thing: Thing): void;
}

export class LevelWorld {
  readonly balloons: Balloon[] = [];
  readonly arrows: Thing[] = [];
  readonly particles: Particle[] = [];
  readonly coins: Thing[] = [];
  readonly river = [0, 1280];
  readonly player = { x: PLAYER.x, y: 278 };
  readonly counts = { coins: 0, blue: 0, red: 0, arrows: 88, pops: 0 };
  readonly targets = { blue: 42, red: 41 };
  private readonly random = lcg(3);
  private readonly clocks = WAVES.map(() => 0);
  private time = 0;
  private dragging = false;
  private finger = { x: -1, y: -1, down: false, released: false };

  constructor(private readonly views: WorldViews) {}

  board(): { x: number; y: number; frame: number } {
    const frame = Math.floor(this.time / BOARD.secondsPerFrame) % BOARD_FRAMES.length;
    return { x: this.player.x + BOARD_AT.x, y: this.player.y + BOARD_AT.y, frame };
  }

  /** The finger, as the page's pointer events leave it; the frame reads it, as the game's input does. */
  press(x: number, y: number): void {
    this.finger = { x, y, down: true, released: false };
  }

  move(x: number, y: number): void {
    if (this.finger.down) this.finger = { ...this.finger, x, y };
  }

  release(x: number, y: number): void {
    this.finger = { x, y, down: false, released: true };
  }

  /**
   * The level's touch rules, in their order, once a frame: held on the archer, he is dragged; released on him,
   * he shoots; a finger off him lets him go. A slow frame that leaves the finger far from him loses the drag, as
   * in the game.
   */
  private touch(): void {
    const f = this.finger;
    const p = this.player;
    const on = inside(f.x - p.x, f.y - p.y, PLAYER_MASK);
    if (on && f.down) this.dragging = true;
    if (on && f.released) {
      this.dragging = false;
      this.shoot();
    }
    if (!on) this.dragging = false;
    if (this.dragging) p.y = f.y - PLAYER.height / 2;
    f.released = false;
  }

  private shoot(): void {
    if (this.counts.arrows === 0) return;
    this.counts.arrows--;
    this.add(this.arrows, { x: this.player.x + ARROW_AT.x, y: this.player.y + ARROW_AT.y }, ARROW.image);
  }

  step(dt: number): void {
    this.time += dt;
    this.touch();
    // The river moves a fixed step a frame, as the level's rule does.
    for (let i = 0; i < 2; i++) {
      if (this.river[i] <= -RIVER.width) this.river[i] = this.river[1 - i] + RIVER.width;
      this.river[i] -= 2;
    }
    WAVES.forEach((w, i) => {
      this.clocks[i] += dt;
      if (this.clocks[i] < w.period) return;
      this.clocks[i] = 0;
      const b: Balloon = { kind: w.kind, rise: w.rise, x: this.between(w.x), y: this.between(w.y) };
      this.add(this.balloons, b, BALLOON_IMAGES[w.kind]);
    });
    // Each frame draws its own speed, as the waves' rules do.
    for (const b of this.balloons) b.y -= this.between(b.rise) * dt;
    this.drop(this.balloons, (b) => b.y < -BALLOON.height);
    for (const a of this.arrows) a.x += 1500 * dt;
    this.drop(this.arrows, (a) => a.x > 1280);
    for (const a of this.arrows) this.hits(a);
    for (const p of this.particles) {
      p.age += dt;
      p.vy += 10 * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    this.drop(this.particles, (p) => p.age >= p.life);
    const hud = STILLS.hudCoin;
    for (const c of this.coins) {
      const dx = hud.x - c.x;
      const dy = hud.y - c.y;
      const d = Math.hypot(dx, dy);
      const step = Math.min(d, 1800 * dt);
      c.x += (dx / (d || 1)) * step;
      c.y += (dy / (d || 1)) * step;
    }
    const before = this.coins.length;
    this.drop(this.coins, (c) => Math.abs(c.x - hud.x) < 20 && Math.abs(c.y - hud.y) < 20);
    this.counts.coins += 2 * (before - this.coins.length);
  }

  /** A balloon is hit where the arrow's head lies inside its round part (the top half of its image). */
  private hits(a: Thing): void {
    const hx = a.x + 84;
    const hy = a.y + 7;
    this.drop(this.balloons, (b) => {
      const hit = hx >= b.x && hx <= b.x + BALLOON.width && hy >= b.y && hy <= b.y + BALLOON.height / 2;
      if (!hit) return false;
      this.counts.pops++;
      if (b.kind === 'coin') this.add(this.coins, { x: b.x, y: b.y }, STILLS.hudCoin.image);
      else {
        this.counts[b.kind]++;
        for (let i = 0; i < 2; i++) {
          const angle = (this.between([0, 90]) * Math.PI) / 180;
          const speed = this.between([45, 85]);
          const p: Particle = {
            kind: b.kind,
            x: b.x + 30,
            y: b.y + 36,
            vx: Math.cos(angle) * speed,
            vy: Math.sin(angle) * speed,
            age: 0,
            life: this.between([0.5, 2.5]),
          };
          this.add(this.particles, p, BURSTS[b.kind]);
        }
      }
      return true;
    });
  }

  private between([a, b]: readonly [number, number]): number {
    return a + this.random() * (b - a);
  }

  private add<T extends Thing>(list: T[], thing: T, image: string): void {
    list.push(thing);
    this.views.added(thing, image);
  }

  private drop<T extends Thing>(list: T[], gone: (t: T) => boolean): void {
    let kept = 0;
    for (const t of list) {
      if (gone(t)) this.views.removed(t);
      else list[kept++] = t;
    }
    list.length = kept;
  }
}

/** A burst fragment's look along its life: fading from 204 to 0 and tinted from its balloon's colour to yellow. */
export function particleAlpha(p: Particle): number {
  return (204 * (1 - Math.min(p.age / p.life, 1))) / 255;
}

export function particleTint(p: Particle): number {
  const t = Math.min(p.age / p.life, 1);
  const mix = (from: number, to: number) => Math.round(from + (to - from) * t);
  return p.kind === 'blue'
    ? (mix(21, 255) << 16) | (mix(107, 255) << 8) | mix(233, 0)
    : (mix(177, 255) << 16) | (mix(44, 255) << 8) | mix(9, 0);
}
