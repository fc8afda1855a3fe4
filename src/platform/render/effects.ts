import { Container, type TextureSource } from 'pixi.js';
import {
  buttonsOf,
  pointInPolygon,
  PRESSED_OPACITY,
  type Instance,
  type SceneDef,
  type SceneRuntime,
} from '../../shell';
import type { CoachOptions } from '../coach';
import type { MotionPreference } from '../motion';
import type { PageSound } from '../page-sounds';
import type { ScreenFit } from '../screen';
import type { GameStage, StageLayer } from '../stage';
import type { LoadedEffects } from './juice';
import type { ScreenJuice } from './juice/screen-juice';
import type { ViewEffects, ViewLook } from './views';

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

  /** The button the finger holds down in `scene` (followed first), dimmed by its rules. */
  heldIn(scene: SceneRuntime): Instance | null {
    if (!scene.game.input.held) return null;
    for (const name of this.names)
      for (const b of scene.instancesOf(name)) if (b.opacity === PRESSED_OPACITY && b.visible) return b;
    return null;
  }
}

/**
 * The tick of a button let go over while pressed, until the screens' answers arrive: the menu's first press
 * sounds even on a line too slow for them to be in by its release. Reads as the screens' watch does.
 */
export class PressTick {
  private held: Instance | null = null;

  constructor(
    private readonly buttons: SceneButtons,
    private readonly play: () => void,
  ) {}

  look(scene: SceneRuntime): void {
    const input = scene.game.input;
    const was = this.held;
    if (was && input.released && !input.held && pointInPolygon(was.mask().poly, input.x, input.y))
      this.play();
    this.held = this.buttons.heldIn(scene);
  }
}

const NONE: ReadonlySet<Instance> = new Set();

export interface EffectsOptions {
  readonly motion: MotionPreference;
  /** What the scenes' fade draws the old scene's picture from. */
  readonly stage: GameStage;
  readonly fit: ScreenFit;
  /** The effects' art goes to the GPU as soon as it is drawn. */
  upload(art: TextureSource): void;
  /** Plays one of the page's sounds. */
  play(sound: PageSound): void;
  /** Where the first level's coaching is drawn, and what it asks of the page. */
  readonly coach: CoachOptions;
}

/**
 * The page's effects (render/juice/: the feel of play, the screens' answers and the first level's coaching, with
 * the scenes' cross-fade), whose code is fetched when first needed: with the first touch, or when a scene that
 * shows them is on its way (every scene but the menu waits for them). Until then a pressed button is pressed in
 * as the effects press it and ticks when let go, which is all a menu shows of them, so nothing changes on screen
 * when they arrive.
 */
export class Effects implements StageLayer, ViewEffects {
  readonly display = new Container();
  private parts: LoadedEffects | null = null;
  private loading: Promise<void> | null = null;
  private readonly buttons = new SceneButtons();
  /** Dropped once the screens' own watch has looked at a frame: a release in that very frame is still its. */
  private tick: PressTick | null;
  /** Loaded, or failed to: nothing waits for them any more. */
  settled = false;
  /**
   * This frame the screens' answers lay no look on any instance (a level, the menus): each view then asks the
   * feel of play alone, and for its scale only. Set in `prepare`, before the views follow the frame.
   */
  private plain = false;

  constructor(private readonly o: EffectsOptions) {
    this.tick = new PressTick(this.buttons, () => o.play('press'));
  }

  get layer(): LoadedEffects['juice'] | null {
    return this.parts?.juice ?? null;
  }

  /** What the coaching shows now, for the page's inspection. */
  get coachState(): string {
    return this.parts?.coach.state ?? 'off';
  }

  /** What the screens' answers show now, for the page's inspection. */
  report(): ReturnType<ScreenJuice['report']> {
    return this.parts?.screens.report() ?? { sounds: [], sparks: 0, dimmed: [], shaking: false };
  }

  load(): Promise<void> {
    this.loading ??= import('./juice')
      .then(({ loadedEffects }) => {
        const parts = loadedEffects(this.o);
        // The old scene's picture fades over the feel of play, the screens' answers over both.
        this.display.addChild(parts.juice.display, parts.fade.display, parts.screens.display);
        this.parts = parts;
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
    this.parts?.fade.hold();
  }

  /** After each step of the game, at `now` ms: the coaching follows the level. */
  follow(running: SceneRuntime | null, now: number): void {
    this.parts?.coach.follow(running, now);
  }

  get moving(): ReadonlySet<Instance> {
    return this.parts?.looks.moving ?? NONE;
  }

  scaleOf(inst: Instance): number {
    const parts = this.parts;
    if (!parts) return this.buttons.scaleOf(inst);
    return this.plain ? parts.juice.scaleOf(inst) : parts.looks.scaleOf(inst);
  }

  lookOf(inst: Instance): ViewLook | null {
    if (this.plain) return null;
    return this.parts?.looks.lookOf?.(inst) ?? null;
  }

  prepare(scene: SceneRuntime): void {
    const parts = this.parts;
    if (this.tick) {
      this.buttons.follow(scene.def);
      this.tick.look(scene);
      if (parts) this.tick = null;
    }
    if (!parts) return;
    parts.juice.prepare(scene);
    parts.screens.prepare(scene);
    this.plain = parts.screens.plain;
  }

  draw(): void {
    const parts = this.parts;
    if (!parts) return;
    parts.juice.draw();
    parts.fade.draw();
    parts.screens.draw();
  }
}
