import type { Container } from 'pixi.js';
import type { Instance, SceneRuntime } from '../../../shell';
import type { MotionPreference } from '../../motion';
import type { StageLayer } from '../../stage';
import { SceneButtons } from '../effects';
import type { ViewEffects } from '../views';
import { LevelWatch, type Pop, type PopKind } from './level-watch';
import { drawSparkArt, type SparkArt } from './spark-art';
import { Sparks } from './sparks';

export { PRESS_SCALE } from '../effects';

const COLOURS: Readonly<Record<PopKind, { ring: number; shard: number }>> = {
  blue: { ring: 0x8cc4ff, shard: 0x2f7fee },
  red: { ring: 0xff9a7a, shard: 0xd8431d },
  coin: { ring: 0xffe27a, shard: 0xf6c232 },
};
const GOLD = 0xffd84a;

interface Pulse {
  readonly start: number;
  readonly ms: number;
  /** The scale at a share of the pulse's time. */
  readonly curve: (t: number) => number;
  scale: number;
}

/** Lands from large with a little overshoot, then sits: the combo text. */
const landIn = (t: number): number => {
  const c = 1.70158;
  const u = t - 1;
  return 1.8 - 0.8 * (1 + (c + 1) * u * u * u + c * u * u);
};
/** Up and back: the HUD coin taking a coin. */
const bump = (t: number): number => 1 + 0.35 * Math.sin(Math.PI * t);

/**
 * The feel of play, drawn over the scene and laid on its instances' looks, from what the level does and never
 * into it: a flash, a ring and flying shards where a balloon pops, a trail of twinkles behind each flying coin and
 * a bump of the HUD coin when it lands, the combo text landing from large over its fade, and every pressed button
 * pressed in. The bursts' own emitters stay as the rules make them. With reduced motion: a plain flash only.
 */
export interface JuiceOptions {
  /** Whether the player asked for less motion, as it stands at each frame. */
  readonly motion: Pick<MotionPreference, 'reduced'>;
  /** The effects' images; drawn on a canvas of the page unless given. */
  readonly art?: SparkArt;
  /** Milliseconds of real time: the effects play on it, not on the game's clock. */
  readonly clock?: () => number;
}

export class JuiceLayer implements StageLayer, ViewEffects {
  readonly art: SparkArt;
  private readonly sparks: Sparks;
  readonly display: Container;
  readonly moving = new Set<Instance>();
  private readonly watch = new LevelWatch();
  private readonly pulses = new Map<Instance, Pulse>();
  private readonly motion: Pick<MotionPreference, 'reduced'>;
  private readonly clock: () => number;
  private trailAt = 0;
  private readonly buttons = new SceneButtons();
  /** The frame's time, read once in `prepare` for the looks and the sparks alike. */
  private now = 0;

  constructor(o: JuiceOptions) {
    this.motion = o.motion;
    this.art = o.art ?? drawSparkArt();
    this.sparks = new Sparks(this.art.glow);
    this.display = this.sparks.display;
    this.clock = o.clock ?? (() => performance.now());
  }

  /** Sparks on show now. */
  get liveSparks(): number {
    return this.sparks.count;
  }

  scaleOf(inst: Instance): number {
    // Asked by every view that follows its instance this frame; pulses are few and seldom.
    if (this.pulses.size > 0) {
      const pulse = this.pulses.get(inst);
      if (pulse) return pulse.scale;
    }
    return this.buttons.scaleOf(inst);
  }

  prepare(scene: SceneRuntime): void {
    const now = (this.now = this.clock());
    this.buttons.follow(scene.def);
    const e = this.watch.look(scene);
    if (e.hudCoin === null) this.sparks.clear();
    const still = this.motion.reduced;
    for (const pop of e.pops) this.pop(pop, now, still);
    if (!still) {
      if (e.landed > 0 && e.hudCoin) this.land(e.hudCoin, now);
      if (e.combo && e.comboText) this.pulse(e.comboText, now, 280, landIn);
      // Twinkles every other display frame or so, whatever the display's rate.
      if (now - this.trailAt >= 30) {
        this.trailAt = now;
        for (const c of e.flying) this.twinkle(c, now);
      }
    }
    this.movePulses(now);
  }

  draw(): void {
    this.sparks.update(this.now);
  }

  private pop(p: Pop, now: number, still: boolean): void {
    const { glow, ring, shard } = this.art;
    const colour = COLOURS[p.kind];
    if (still) {
      this.sparks.add(
        {
          texture: glow,
          x: p.x,
          y: p.y,
          tint: 0xffffff,
          ms: 120,
          scale: [1.3, 1.3],
          alpha: [0.7, 0],
          glow: true,
        },
        now,
      );
      return;
    }
    this.sparks.add(
      {
        texture: glow,
        x: p.x,
        y: p.y,
        tint: 0xffffff,
        ms: 170,
        scale: [0.6, 1.9],
        alpha: [0.95, 0],
        glow: true,
      },
      now,
    );
    this.sparks.add(
      { texture: ring, x: p.x, y: p.y, tint: colour.ring, ms: 320, scale: [0.25, 1.1], alpha: [0.9, 0] },
      now,
    );
    // Evenly round, each turned a little off its spoke, so no two pops look alike but none is random state.
    const n = 7;
    const turn = (p.x * 7 + p.y * 13) % 360;
    for (let i = 0; i < n; i++) {
      const a = ((turn + (i * 360) / n) * Math.PI) / 180;
      const speed = 170 + ((i * 53) % 5) * 30;
      this.sparks.add(
        {
          texture: shard,
          x: p.x + Math.cos(a) * 14,
          y: p.y + Math.sin(a) * 14,
          tint: colour.shard,
          ms: 460,
          scale: [0.95, 0.55],
          alpha: [1, 0],
          vx: Math.cos(a) * speed,
          vy: Math.sin(a) * speed - 40,
          gravity: 520,
          rotation: a,
          spin: i % 2 === 0 ? 9 : -9,
        },
        now,
      );
    }
  }

  private twinkle(coin: Instance, now: number): void {
    const x = coin.x + coin.width / 2;
    const y = coin.y + coin.height / 2;
    const jitter = ((now / 30) % 5) * 3 - 6;
    this.sparks.add(
      {
        texture: this.art.twinkle,
        x: x + jitter,
        y: y - jitter,
        tint: GOLD,
        ms: 340,
        scale: [0.9, 0.1],
        alpha: [1, 0.2],
        glow: true,
        spin: 4,
      },
      now,
    );
  }

  private land(hud: Instance, now: number): void {
    const x = hud.x + hud.width / 2;
    const y = hud.y + hud.height / 2;
    this.sparks.add(
      { texture: this.art.ring, x, y, tint: GOLD, ms: 260, scale: [0.2, 0.6], alpha: [1, 0] },
      now,
    );
    this.pulse(hud, now, 260, bump);
  }

  private pulse(inst: Instance, now: number, ms: number, curve: (t: number) => number): void {
    this.pulses.set(inst, { start: now, ms, curve, scale: curve(0) });
  }

  /** A pulse that ends is drawn once more, at its own size, and then left to its instance. */
  private movePulses(now: number): void {
    this.moving.clear();
    for (const [inst, p] of this.pulses) {
      this.moving.add(inst);
      const t = (now - p.start) / p.ms;
      if (t >= 1 || !inst.alive || this.motion.reduced) this.pulses.delete(inst);
      else p.scale = p.curve(Math.max(t, 0));
    }
  }
}
