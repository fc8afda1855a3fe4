import { Container, Sprite, type Texture } from 'pixi.js';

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

/** More at once than any burst of pops needs; past it, new sparks are left out rather than slowing a frame. */
const MOST_LIVE = 160;

const easeOut = (t: number): number => 1 - (1 - t) * (1 - t);

/**
 * The sprites of the live sparks, in a render group of their own: a spark coming or going rebuilds only this
 * group's short draw list, never the scene's. Sprites are kept for the next sparks.
 */
export class Sparks {
  readonly display = new Container({ isRenderGroup: true });
  private readonly live: { sprite: Sprite; spark: Spark; start: number }[] = [];
  private readonly spare: Sprite[] = [];

  get count(): number {
    return this.live.length;
  }

  add(spark: Spark, now: number): void {
    if (this.live.length >= MOST_LIVE) return;
    const sprite = this.spare.pop() ?? new Sprite();
    sprite.texture = spark.texture;
    sprite.anchor.set(0.5);
    sprite.tint = spark.tint;
    sprite.blendMode = spark.glow ? 'add' : 'normal';
    this.live.push({ sprite, spark, start: now });
    this.display.addChild(sprite);
    this.place(sprite, spark, 0);
  }

  update(now: number): void {
    let write = 0;
    for (let i = 0; i < this.live.length; i++) {
      const l = this.live[i];
      const t = (now - l.start) / l.spark.ms;
      if (t >= 1) {
        this.display.removeChild(l.sprite);
        this.spare.push(l.sprite);
        continue;
      }
      this.place(l.sprite, l.spark, Math.max(t, 0));
      this.live[write++] = l;
    }
    this.live.length = write;
  }

  clear(): void {
    for (const l of this.live) this.spare.push(l.sprite);
    this.live.length = 0;
    this.display.removeChildren();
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
