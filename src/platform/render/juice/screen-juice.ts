import { SCENE_KITS } from '../../../scenes/declarations';
import { toNumber, type Instance, type SceneRuntime } from '../../../shell';
import type { MotionPreference } from '../../motion';
import type { PageSound } from '../../page-sounds';
import type { StageLayer } from '../../stage';
import type { ViewEffects, ViewLook } from '../views';
import { throwConfetti } from './confetti';
import { resultLook, resultScale } from './result-looks';
import { drawScreenArt, type ScreenArt } from './screen-art';
import { ScreenWatch } from './screen-watch';
import { ShopLooks } from './shop-looks';
import { Sparks } from './sparks';

export interface ScreenJuiceOptions {
  readonly motion: Pick<MotionPreference, 'reduced'>;
  /** Plays one of the page's sounds (muted with the rest behind a full-screen ad or on a hidden page). */
  play(sound: PageSound): void;
  readonly art?: ScreenArt;
  /** Milliseconds of real time. */
  readonly clock?: () => number;
}

/** How the screens' answers look on one scene's instances. */
interface SceneLooks {
  scaleOf(inst: Instance): number;
  lookOf(inst: Instance): ViewLook | null;
}

/** The combo bonus's chime waits for the result's own sound to have rung out a little. */
const BONUS_AFTER_MS = 650;

/**
 * The answers of the screens around the levels, and the sounds of what the player does: a tick for every button
 * pressed, a chime for a reward, the shop's purchase and refusal, a combo, a level cleared (with confetti) or
 * failed. Reads the game as the other effects do and never writes it. With reduced motion: the sounds and the
 * dimmed offers, nothing that flies or shakes.
 */
export class ScreenJuice implements StageLayer, ViewEffects {
  readonly display;
  readonly moving = new Set<Instance>();
  readonly art: ScreenArt;
  private readonly sparks: Sparks;
  private readonly watch = new ScreenWatch();
  private readonly shop: ShopLooks;
  private readonly clock: () => number;
  private scene: SceneRuntime | null = null;
  /** The scenes whose instances get looks of this layer's: the shop's offers and the result's counts. */
  private readonly looks: Readonly<Record<string, SceneLooks>> = {
    ShopScene: {
      scaleOf: (inst) => this.shop.scaleOf(inst, this.now),
      lookOf: (inst) => this.shop.lookOf(inst),
    },
    GameOver: { scaleOf: resultScale, lookOf: resultLook },
  };
  /** Those of the scene on show; none on every other scene. */
  private sceneLooks: SceneLooks | null = null;
  private now = 0;
  private due: { at: number; sound: PageSound } | null = null;
  /** The page's sounds asked for so far, the latest last (a few kept), for the inspection hook. */
  private readonly played: PageSound[] = [];

  /** What the layer shows now and the sounds it has asked for, for the inspection hook. */
  report(): { sounds: readonly PageSound[]; sparks: number; dimmed: string[]; shaking: boolean } {
    const dimmed: string[] = [];
    let shaking = false;
    if (this.scene?.name === 'ShopScene')
      for (const inst of this.scene.instances) {
        const look = this.shop.lookOf(inst);
        if (look && look.alpha < 1) dimmed.push(inst.object.name);
        if (look && look.dx !== 0) shaking = true;
      }
    return { sounds: [...this.played], sparks: this.sparks.count, dimmed, shaking };
  }

  private play(sound: PageSound): void {
    this.o.play(sound);
    this.played.push(sound);
    if (this.played.length > 20) this.played.shift();
  }

  constructor(private readonly o: ScreenJuiceOptions) {
    this.art = o.art ?? drawScreenArt();
    this.sparks = new Sparks(this.art.coin);
    this.display = this.sparks.display;
    // Nothing to draw most of the time (every level): the layer's cells are left out of the frame until then.
    this.display.visible = false;
    this.shop = new ShopLooks(this.moving);
    this.clock = o.clock ?? (() => performance.now());
  }

  /** Whether no instance of the scene on show gets a look of this layer's. */
  get plain(): boolean {
    return this.sceneLooks === null;
  }

  scaleOf(inst: Instance): number {
    return this.sceneLooks?.scaleOf(inst) ?? 1;
  }

  lookOf(inst: Instance): ViewLook | null {
    return this.sceneLooks?.lookOf(inst) ?? null;
  }

  prepare(scene: SceneRuntime): void {
    const now = (this.now = this.clock());
    if (scene !== this.scene) {
      this.scene = scene;
      this.sceneLooks = this.looks[scene.name] ?? null;
      this.shop.clear();
      this.sparks.clear();
      this.due = null;
    }
    this.moving.clear();
    const e = this.watch.look(scene);
    const still = this.o.motion.reduced;
    if (e.pressed) this.play('press');
    if (e.reward) this.play('reward');
    if (e.combo) this.play('combo');
    if (e.result) {
      this.play(e.result);
      if (e.result === 'cleared' && !still) throwConfetti(this.sparks, this.art.paper, now);
      if (e.bonus) this.due = { at: now + BONUS_AFTER_MS, sound: 'reward' };
    }
    if (this.due && now >= this.due.at) {
      this.play(this.due.sound);
      this.due = null;
    }
    const shop = SCENE_KITS.ShopScene.read(scene);
    if (shop) {
      if (e.bought) {
        this.play('purchase');
        if (!still) this.shop.bought(shop, e.bought, this.sparks, this.art.coin, now);
      }
      if (e.refused) {
        this.play('refusal');
        if (!still) this.shop.refused(now);
      }
      this.shop.prepare(shop, now, toNumber(shop.vars.raw('coins')));
    }
  }

  draw(): void {
    this.sparks.update(this.now);
    const any = this.sparks.count > 0;
    if (this.display.visible !== any) this.display.visible = any;
  }
}

/** Both effects' looks as one, for the renderer: the level's pulses and presses, then the screens'. */
export function joinEffects(a: ViewEffects, b: ScreenJuice): ViewEffects {
  const union = new Set<Instance>();
  return {
    scaleOf: (inst) => a.scaleOf(inst) * b.scaleOf(inst),
    lookOf: (inst) => b.lookOf(inst),
    get moving() {
      if (b.moving.size === 0) return a.moving;
      union.clear();
      for (const i of a.moving) union.add(i);
      for (const i of b.moving) union.add(i);
      return union;
    },
  };
}
