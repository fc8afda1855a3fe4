import type { InstanceEnv } from '../instances';
import type { SaveSettings } from '../stores';
import { TouchInput, type TouchListener } from './touch-input';
import type { SceneDef } from './objects';
import { SceneRuntime } from './scene-runtime';
import type { Services } from './services';
import { type Value, Variables } from '../rules';
import { checkStep, FRAME_PHASES, type FramePhase } from './frame-phases';

/** What every phase of one frame works on: the scene as the frame began, and the capped step. */
interface Frame {
  readonly scene: SceneRuntime;
  readonly dt: number;
}

/** What the engine needs of a project's settings. */
export interface GameSettings {
  /** The camera: the logical screen, in the pixels every position and size is given in. */
  readonly width: number;
  readonly height: number;
  /** A frame's step is never taken as longer than this, in seconds. */
  readonly maxStep: number;
  /** The global variables with their declared defaults. */
  readonly globals: Readonly<Record<string, Value>>;
  /** Where and how the saved stores keep their values on the device. */
  readonly saves?: SaveSettings;
}

/** Everything that reaches a game from outside between frames, as it arrives: what a session recorder keeps. */
export interface BoundaryListener extends TouchListener {
  back(): void;
  /** A frame is about to run with this step, as given (the game caps it itself). */
  step(dt: number): void;
}

export interface GameOptions {
  readonly scenes: readonly SceneDef[];
  readonly services: Services;
  readonly settings: GameSettings;
}

/**
 * The running game: the current scene, the globals, and the frame cycle. A frame is `step(dt)`; everything the
 * outside world does reaches the core between frames (touch, the back button) or through injected services.
 */
export class Game {
  readonly globals: Variables;
  readonly camera: { width: number; height: number };
  readonly input = new TouchInput();
  readonly services: Services;
  readonly env: InstanceEnv;
  private readonly scenes = new Map<string, SceneDef>();
  private current: SceneRuntime | null = null;
  private pendingScene: string | null = null;
  private stopRequested = false;
  private isStopped = false;
  /** Set by the device back button; the rules of one frame see it. */
  backSignal = false;
  frames = 0;
  private readonly sceneListeners: ((scene: SceneRuntime) => void)[] = [];
  private boundary: BoundaryListener | null = null;

  private readonly maxStep: number;

  constructor(options: GameOptions) {
    this.services = options.services;
    const { width, height, maxStep, globals } = options.settings;
    this.globals = new Variables(globals);
    this.camera = { width, height };
    this.maxStep = maxStep;
    for (const s of options.scenes) this.scenes.set(s.name, s);
    const { images, text } = options.services;
    this.env = {
      imageSize: (image) => images.imageSize(image),
      measureText: (t, font, size) => text.measure(t, font, size),
    };
  }

  /** Starts the first scene of the list. */
  start(first?: string): void {
    this.startScene(first ?? [...this.scenes.keys()][0]);
  }

  get scene(): SceneRuntime {
    if (!this.current) throw new Error('the game has not started');
    return this.current;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  onSceneStart(listener: (scene: SceneRuntime) => void): void {
    this.sceneListeners.push(listener);
  }

  /** One listener sees the touch, the back signal and each frame's step from now on; null stops it. */
  observe(listener: BoundaryListener | null): void {
    this.boundary = listener;
    this.input.listener = listener;
  }

  /** Carried out after the current frame; the rest of the frame still runs. */
  replaceScene(name: string): void {
    if (!this.scenes.has(name)) throw new Error(`unknown scene ${name}`);
    this.pendingScene = name;
  }

  stop(): void {
    this.stopRequested = true;
  }

  pressBack(): void {
    this.boundary?.back();
    this.backSignal = true;
  }

  /**
   * One frame: the phases of `FRAME_PHASES` in their order. The step is capped, so a stalled tab slows the game
   * down instead of jumping; a step that is no finite number of seconds >= 0 is refused before anything moves.
   */
  step(dt: number): void {
    checkStep(dt);
    if (this.isStopped) return;
    this.boundary?.step(dt);
    const frame = { scene: this.scene, dt: Math.min(dt, this.maxStep) };
    const inOrder = this.inOrder;
    for (let i = 0; i < inOrder.length; i++) inOrder[i](frame);
  }

  private readonly phases: Readonly<Record<FramePhase, (frame: Frame) => void>> = {
    input: () => this.input.beginFrame(),
    timers: ({ scene, dt }) => scene.timers.advance(dt),
    rules: ({ scene }) => scene.runRules(),
    // Every write of the frame's rules goes to the device together, or none of them: a purchase's two writes
    // never land apart, and the level end's write repeated every frame reaches the device only when it changes.
    commit: () => this.services.stores.commit(),
    'back signal': () => {
      this.backSignal = false;
    },
    movement: ({ scene, dt }) => {
      scene.move(dt);
      this.frames++;
    },
    // A game that quits in this frame changes scene no more.
    'scene change': () => {
      if (this.stopRequested) {
        this.isStopped = true;
        this.services.audio.stopAll();
      } else if (this.pendingScene !== null) {
        const next = this.pendingScene;
        this.pendingScene = null;
        this.startScene(next);
      }
    },
  };
  /** The phases as a list in their order, walked by every frame without looking each up by name. */
  private readonly inOrder = FRAME_PHASES.map((phase) => this.phases[phase]);

  private startScene(name: string): void {
    const def = this.scenes.get(name);
    if (!def) throw new Error(`unknown scene ${name}`);
    this.services.audio.stopAll();
    this.current = new SceneRuntime(def, this);
    for (const l of this.sceneListeners) l(this.current);
  }
}
