import type { Aabb, Game, Instance, SceneRuntime } from '../../shell';
import { FocusNavigator } from './focus';
import { KeyTouch, type Point } from './key-touch';
import { LEVEL_KEYS, type LevelKeys } from './level-keys';
import { pointOn, PressableButtons, type Pressable } from './pressable';

/** What a key or a pad button means to the game, whichever device it came from. */
export type GameKey = 'up' | 'down' | 'left' | 'right' | 'next' | 'previous' | 'press' | 'pause';

/** The focused button as the ring draws it. */
export interface FocusView {
  readonly object: string;
  readonly box: Readonly<Aabb>;
  /** A key holds it down: the ring shows it pressed. */
  readonly pressed: boolean;
}

export interface KeyPlayState {
  /** The ring is shown: a key or pad was used since the last touch or click. */
  readonly ring: boolean;
  readonly mode: 'level' | 'menu' | null;
  readonly focus: FocusView | null;
}

/**
 * Keys and pad buttons as a finger would play. In a level, Up and Down drag the archer, Space and Enter shoot,
 * P pauses and resumes. On every other screen, and over a panel, the arrows, Tab and Shift+Tab move the focus
 * between the buttons that can be pressed now, and Space and Enter press the focused one: down with the key,
 * released with it, so the button dims and acts as under a finger. The first key after a touch or a click only
 * brings the ring back, so nothing is pressed unseen. Back stays the back button's, elsewhere.
 */
export class KeyPlay {
  private readonly finder = new PressableButtons();
  private readonly focus = new FocusNavigator();
  private readonly touch = new KeyTouch();
  private ringOn = false;
  private pressing: { scene: SceneRuntime; uid: number } | null = null;

  constructor(
    /** The game that takes input now, if any. */
    private readonly game: () => Game | null,
    private readonly levels: Readonly<Record<string, LevelKeys>> = LEVEL_KEYS,
  ) {}

  keyDown(key: GameKey, repeat = false): void {
    const scene = this.game()?.scene;
    if (!scene) return;
    const wasShown = this.ringOn;
    this.ringOn = true;
    const p = this.finder.find(scene);
    const level = this.levelOf(scene, p);
    if (key === 'pause') {
      if (!repeat) this.tapFirst(p, this.levels[scene.name]?.pause ?? []);
    } else if (level) {
      if (repeat) return;
      if (key === 'up' || key === 'down') this.touch.hold(key, true);
      else if (key === 'press') this.touch.tap(() => this.dragPoint(scene, level, scene.game.camera.height));
    } else if (wasShown) {
      this.menuKey(key, repeat, scene, p);
    }
  }

  keyUp(key: GameKey): void {
    if (key === 'up' || key === 'down') this.touch.hold(key, false);
    if (key === 'press' && this.pressing) {
      this.pressing = null;
      this.touch.up();
    }
  }

  /** A key or a pad was used since the last touch or click. */
  get ringShown(): boolean {
    return this.ringOn;
  }

  /** A touch or a click: the ring hides until the next key, and the touch is the pointer's. */
  pointerUsed(): void {
    this.ringOn = false;
    this.pressing = null;
    this.touch.yieldToPointer();
  }

  /** A finger pressed this button: the focus moves to it, for the next key. */
  focusOn(button: Instance): void {
    const scene = this.game()?.scene;
    if (scene) this.focus.take(scene, this.finder.find(scene), button);
  }

  /** Every key is let go: the page lost focus, or the game left the player's hands. */
  reset(): void {
    this.pressing = null;
    this.touch.reset();
  }

  /** Just before each step of the game: what the keys did since the last one reaches its touch. */
  beforeStep(dt: number): void {
    const game = this.game();
    if (!game) return;
    this.frame.dt = dt;
    this.frame.bottom = game.camera.height;
    this.touch.apply(game.input, this.frame);
  }

  // Kept, not made anew each frame: most frames no key is held and nothing else is done.
  private readonly frame = {
    dt: 0,
    bottom: 0,
    drag: (): Point | null => {
      const scene = this.game()?.scene;
      const level = scene && this.levelOf(scene, this.finder.find(scene));
      return scene && level ? this.dragPoint(scene, level, this.frame.bottom) : null;
    },
  };

  /** The focused button while the ring is shown on a screen of buttons. */
  view(): FocusView | null {
    return this.ringOn ? this.state().focus : null;
  }

  state(): KeyPlayState {
    const scene = this.game()?.scene;
    if (!scene) return { ring: this.ringOn, mode: null, focus: null };
    const p = this.finder.find(scene);
    if (this.levelOf(scene, p)) return { ring: this.ringOn, mode: 'level', focus: null };
    const f = this.ringOn ? this.focus.current(scene, p) : null;
    const focus = f && {
      object: f.object.name,
      box: { ...f.drawnBounds() },
      pressed: this.pressing?.scene === scene && this.pressing.uid === f.uid,
    };
    return { ring: this.ringOn, mode: 'menu', focus };
  }

  private menuKey(key: Exclude<GameKey, 'pause'>, repeat: boolean, scene: SceneRuntime, p: Pressable): void {
    if (key === 'press') {
      const f = repeat ? null : this.focus.current(scene, p);
      if (!f) return;
      this.pressing = { scene, uid: f.uid };
      this.touch.down(pointOn(f));
      return;
    }
    const before = this.focus.current(scene, p);
    const after =
      key === 'next' || key === 'previous'
        ? this.focus.step(scene, p, key === 'next' ? 1 : -1)
        : this.focus.move(scene, p, key);
    // A finger that slides off a button it holds lets go of it without pressing it.
    if (after !== before && this.pressing) {
      this.pressing = null;
      this.touch.drop();
    }
  }

  /** The level is played by keys while no panel is in front of it. */
  private levelOf(scene: SceneRuntime, p: Pressable): LevelKeys | null {
    return p.panel ? null : (this.levels[scene.name] ?? null);
  }

  /** On the archer, at his middle kept within reach of a finger. */
  private dragPoint(scene: SceneRuntime, level: LevelKeys, bottom: number): { x: number; y: number } | null {
    if (this.game()?.scene !== scene) return null;
    const inst = scene.instancesOf(level.drag)[0];
    if (!inst) return null;
    const b = inst.drawnBounds();
    return pointOn(inst, Math.min(bottom, Math.max(0, (b.minY + b.maxY) / 2)));
  }

  private tapFirst(p: Pressable, names: readonly string[]): void {
    let target: Instance | undefined;
    for (const n of names) target ??= p.buttons.find((b) => b.object.name === n);
    if (!target) return;
    const b = target;
    this.pressing = null;
    this.touch.tap(() => (b.alive ? pointOn(b) : null));
  }
}
