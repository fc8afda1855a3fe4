import type { SceneNames } from '../../../scenes/declarations';
import type { Instance, SceneView } from '../../../shell';
import type { ViewLook } from '../views';
import type { Sparks } from './sparks';

/** Each offer's price and the instances that show it: its price button, its bucket and its caption. */
type Shop = SceneView<SceneNames<'ShopScene'>>;

const OFFERS = [
  { price: 10, objects: ['button_coin10', 'bucket3', 'lbl_bucketof3'] },
  { price: 20, objects: ['button_coin20', 'bucket5', 'lbl_bucketof5'] },
  { price: 40, objects: ['button_coin40', 'bucket10', 'lbl_bucketof10'] },
  { price: 80, objects: ['button_coin80', 'bucket20', 'lbl_bucketof20'] },
] as const;
/** What a refusal shakes: the notice, and the balance that did not cover the price. */
const SHAKEN = ['toast', 'lbl_coins', 'coinsmall', 'coinback'] as const;

/** Greyed and a little faded: plainly out of reach, still plainly a button (the press still asks the rules). */
export const DIMMED: ViewLook = { alpha: 0.6, tint: 0x8c8c8c, dx: 0 };
const SHAKE = { ms: 420, px: 12, hz: 11 };
const FLIGHT = { coins: 5, ms: 520, stagger: 70, gravity: 1700 };
const BUMP_MS = 320;

/**
 * The shop's answers, drawn over what the rules show: the offers the balance cannot pay for are dimmed, a
 * purchase sends coins from the balance into the bucket bought, which bumps as they land, and a refusal shakes
 * the notice and the balance. Looks only: every press still reaches the rules, which decide as they always did.
 */
export class ShopLooks {
  private readonly looks = new Map<Instance, ViewLook>();
  private readonly bumps = new Map<Instance, number>();
  private shakeFrom = -Infinity;

  constructor(private readonly moving: Set<Instance>) {}

  clear(): void {
    this.looks.clear();
    this.bumps.clear();
    this.shakeFrom = -Infinity;
  }

  lookOf(inst: Instance): ViewLook | null {
    return this.looks.get(inst) ?? null;
  }

  scaleOf(inst: Instance, now: number): number {
    const from = this.bumps.get(inst);
    if (from === undefined) return 1;
    const t = (now - from) / BUMP_MS;
    return t <= 0 || t >= 1 ? 1 : 1 + 0.12 * Math.sin(Math.PI * t);
  }

  prepare(scene: Shop, now: number, coins: number): void {
    this.looks.clear();
    for (const { price, objects } of OFFERS) {
      // The offer just bought shows whole while its coins land, even if another of it is now out of reach.
      const landing = objects.some((name) => scene.instancesOf(name).some((i) => this.bumps.has(i)));
      for (const name of objects) {
        for (const inst of scene.instancesOf(name)) {
          // Every frame: the balance that decides is a variable, which moves no instance's revision.
          this.moving.add(inst);
          if (coins < price && !landing) this.looks.set(inst, DIMMED);
        }
      }
    }
    const t = (now - this.shakeFrom) / SHAKE.ms;
    if (t >= 0 && t < 1) {
      const dx = SHAKE.px * Math.sin((2 * Math.PI * SHAKE.hz * (t * SHAKE.ms)) / 1000) * (1 - t);
      for (const name of SHAKEN) {
        for (const inst of scene.instancesOf(name)) {
          const kept = this.looks.get(inst);
          this.looks.set(inst, { alpha: kept?.alpha ?? 1, tint: kept?.tint ?? 0xffffff, dx });
          this.moving.add(inst);
        }
      }
    } else if (t >= 1 && t < 2) {
      // One more frame at rest, so the shaken instances are drawn back in place.
      for (const name of SHAKEN) for (const inst of scene.instancesOf(name)) this.moving.add(inst);
    }
    for (const [inst, from] of this.bumps) {
      this.moving.add(inst);
      if (now - from > BUMP_MS + 100) this.bumps.delete(inst);
    }
  }

  refused(now: number): void {
    this.shakeFrom = now;
  }

  /** Coins from the balance's coin to the bucket bought, in a short arc, one after another. */
  bought(scene: Shop, bucket: Instance, sparks: Sparks, coin: SparksTexture, now: number): void {
    const from = scene.instancesOf('coinsmall')[0];
    const a = from ? centre(from) : { x: 640, y: 40 };
    const b = centre(bucket);
    const secs = FLIGHT.ms / 1000;
    for (let i = 0; i < FLIGHT.coins; i++) {
      sparks.add(
        {
          texture: coin,
          x: a.x,
          y: a.y,
          tint: 0xffffff,
          ms: FLIGHT.ms,
          scale: [1.5, 1],
          alpha: [1, 0.9],
          vx: (b.x - a.x) / secs,
          vy: (b.y - a.y) / secs - (FLIGHT.gravity * secs) / 2,
          gravity: FLIGHT.gravity,
          spin: i % 2 ? 6 : -6,
        },
        now + i * FLIGHT.stagger,
      );
    }
    this.bumps.set(bucket, now + FLIGHT.ms);
  }
}

type SparksTexture = Parameters<Sparks['add']>[0]['texture'];

function centre(inst: Instance): { x: number; y: number } {
  const b = inst.drawnBounds();
  return { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 };
}
