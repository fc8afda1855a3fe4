import { Container } from 'pixi.js';
import { buttonsOf, PRESSED_OPACITY, type Instance, type SceneDef, type SceneRuntime } from '../../shell';
import type { MotionPreference } from '../motion';
import type { ScreenFit } from '../screen';
import type { GameStage, StageLayer } from '../stage';
import type { CrossFade } from './cross-fade';
import type { JuiceLayer } from './juice/juice-layer';
import type { ViewEffects } from './views';

/** A pressed button is drawn this much smaller, as well as dimmed by its rules. */
export const PRESS_SCALE = 0.93;

/** The buttons of a scene, what its rules answer a release on: read once a scene. */
export class SceneButtons {
  private def: SceneDef | null = null;
  private names: ReadonlySet<string> = new Set();

  follow(def: SceneDef): void {
    if (def === this.def) return;
    this.def = def;
    this.names = new Set(buttonsOf(def.rules));
  }

  /** The scale a pressed button is drawn at: PRESS_SCALE while it is held, 1 for anything else. */
  scaleOf(inst: Instance): number {
    return inst.opacity === PRESSED_OPACITY && this.names.has(inst.object.name) ? PRESS_SCALE : 1;
  }
}

const NONE: ReadonlySet<Instance> = new Set();

export interface EffectsOptions {
  readonly motion: MotionPreference;
  /** What the scenes' fade draws the old scene's picture from. */
  readonly stage: GameStage;
  readonly fit: ScreenFit;
  /** The effects' art goes to the GPU as soon as it is drawn. */
  upload(layer: JuiceLayer): void;
}

/**
 * The page's effects (render/juice/ and the scenes' cross-fade), whose code is fetched when first needed: with
 * the first touch, or when a scene that shows them is on its way. Until then a pressed button is pressed in as
 * the effects press it, which is all a menu shows of them, so nothing changes on screen when they arrive.
 */
export class Effects implements StageLayer, ViewEffects {
  readonly display = new Container();
  private juice: JuiceLayer | null = null;
  private fade: CrossFade | null = null;
  private loading: Promise<void> | null = null;
  private readonly buttons = new SceneButtons();
  /** Loaded, or failed to: nothing waits for them any more. */
  settled = false;

  constructor(private readonly o: EffectsOptions) {}

  get layer(): JuiceLayer | null {
    return this.juice;
  }

  load(): Promise<void> {
    this.loading ??= import('./juice')
      .then(({ JuiceLayer, CrossFade }) => {
        const { motion, stage, fit } = this.o;
        const juice = new JuiceLayer({ motion });
        this.o.upload(juice);
        this.fade = new CrossFade(stage, fit, motion);
        // The old scene's picture fades over the effects too.
        this.display.addChild(juice.display, this.fade.display);
        this.juice = juice;
      })
      .catch((e: unknown) => {
        // The game plays on without them; the next scene that needs them asks again.
        console.warn('the effects could not load', e);
        this.loading = null;
      })
      .finally(() => (this.settled = true));
    return this.loading;
  }

  /** A scene is about to replace the one on screen: its picture is kept, to fade over the next one. */
  hold(): void {
    this.fade?.hold();
  }

  get moving(): ReadonlySet<Instance> {
    return this.juice?.moving ?? NONE;
  }

  scaleOf(inst: Instance): number {
    return this.juice ? this.juice.scaleOf(inst) : this.buttons.scaleOf(inst);
  }

  prepare(scene: SceneRuntime): void {
    if (this.juice) this.juice.prepare(scene);
    else this.buttons.follow(scene.def);
  }

  draw(): void {
    this.juice?.draw();
    this.fade?.draw();
  }
}
