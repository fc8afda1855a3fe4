import { Container, Sprite, type Texture } from 'pixi.js';
import { collapse } from '../draw-layer';

/** One short-lived picture of an effect, from its start to its end, in logical pixels and milliseconds. */
export interface Spark {
  readonly texture: Texture;
  readonly x: number;
  readonly y: number;
  readonly tint: number;
  readonly ms: number;
  /** Scale at the start and at the end, eased out between. */
  readonly scale: readonly [number, number];
  readonly alpha: readonly [number, number];
  /** Pixels a second, and pixels a second squared downwards. */
  readonly vx?: number;
  readonly vy?: number;
  readonly gravity?: number;
  readonly rotation?: number;
  /** Radians a second. */
  readonly spin?: number;
  /** Added to what lies under it, as light is. */
  readonly glow?: boolean;
}

/**
 * Cells of each blend. A pop covers with eight sparks for under half a second and lights one, a flying coin lights
 * a twinkle now and then: six pops at once fill the covering row. Past it, new sparks are left out. Every cell
 * is drawn each frame, lit or not, so the rows hold what play needs and no more.
 */
const CELLS = { covering: 48, glowing: 32 } as const;

const easeOut = (t: number): number => 1 - (1 - t) * (1 - t);

interface Cell {
  readonly sprite: Sprite;
  spark: Spark | null;
  start: number;
}

/**
 * The live sparks, drawn in two rows of cells made once and kept attached, one that adds light and one that
 * covers: a spark takes a free cell and leaves it collapsed, so sparks coming and going never make PixiJS build
 * its draw list again, and all cells draw from the effects' one picture, in one batch a row.
 */
export class Sparks {
  readonly display = new Container({ isRenderGroup: true });
  private readonly glowing: Cell[];
  private readonly covering: Cell[];
  private live = 0;

  constructor(texture: Texture) {
    const row = (blend: 'add' | 'normal', size: number): Cell[] => {
      const cells: Cell[] = [];
      for (let i = 0; i < size; i++) {
        const sprite = new Sprite(texture);
        sprite.anchor.set(0.5);
        sprite.blendMode = blend;
        collapse(sprite);
        cells.push({ sprite, spark: null, start: 0 });
      }
      this.display.addChild(...cells.map((c) => c.sprite));
      return cells;
    };
    this.covering = row('normal', CELLS.covering);
    this.glowing = row('add', CELLS.glowing);
  }

  get count(): number {
    return this.live;
  }

  add(spark: Spark, now: number): void {
    const cells = spark.glow ? this.glowing : this.covering;
    const cell = cells.find((c) => c.spark === null);
    if (!cell) return;
    cell.spark = spark;
    cell.start = now;
    cell.sprite.texture = spark.texture;
    cell.sprite.tint = spark.tint;
    this.live++;
    this.place(cell.sprite, spark, 0);
  }

  update(now: number): void {
    if (this.live === 0) return;
    this.updateRow(this.covering, now);
    this.updateRow(this.glowing, now);
  }

  clear(): void {
    for (const cells of [this.covering, this.glowing]) for (const c of cells) this.free(c);
  }

  private updateRow(cells: Cell[], now: number): void {
    for (const c of cells) {
      if (!c.spark) continue;
      const t = (now - c.start) / c.spark.ms;
      if (t >= 1) this.free(c);
      else this.place(c.sprite, c.spark, Math.max(t, 0));
    }
  }

  private free(c: Cell): void {
    if (!c.spark) return;
    c.spark = null;
    collapse(c.sprite);
    this.live--;
  }

  private place(sprite: Sprite, s: Spark, t: number): void {
    const secs = (t * s.ms) / 1000;
    const e = easeOut(t);
    sprite.position.set(
      s.x + (s.vx ?? 0) * secs,
      s.y + (s.vy ?? 0) * secs + 0.5 * (s.gravity ?? 0) * secs * secs,
    );
    sprite.scale.set(s.scale[0] + (s.scale[1] - s.scale[0]) * e);
    sprite.alpha = s.alpha[0] + (s.alpha[1] - s.alpha[0]) * t;
    sprite.rotation = (s.rotation ?? 0) + (s.spin ?? 0) * secs;
  }
}
