import './coach.css';
import { SCENE_KITS, type ObjectOf, type SceneNames } from '../scenes/declarations';
import { pointInPolygon, toNumber, type Instance, type SceneRuntime, type SceneView } from '../shell';

type Level = SceneView<SceneNames<'GameScene'>>;

/** The info panel's own words for the control, as the coaching shows them. */
export const COACH_LINE = 'Drag the alien up and down, let go on him to shoot.';
/** For a player on keys or a pad: the keys that do the same. */
export const COACH_KEYS = 'Up and Down move him, Space or Enter shoots.';
/** After a tap on a balloon, which pops nothing. */
export const COACH_HINT = 'Balloons pop from arrows: let go on the alien to shoot.';

const BALLOONS: readonly ObjectOf<'GameScene'>[] = ['balloon_blue', 'balloon_red', 'balloon_coin'];
const HINT_MS = 3000;

export interface CoachOptions {
  readonly frame: HTMLElement;
  /** The player has shot on this device (the page's note beside the saves); the coaching is for one who has not. */
  hasShot(): boolean;
  /** Noted once the first arrow is shot: the coaching is over, and never shown again. */
  markShot(): void;
  /** Levels cleared, as the saves tell. */
  levelsCleared(): number;
  /** Keys or a pad are what the player uses now. */
  onKeys(): boolean;
}

/**
 * A new player's first level: a ghost finger on the archer drags him up and down and lets go on him, beside the
 * info panel's line for it, until the first arrow leaves; a tap on a balloon, which pops nothing, brings a
 * gentle word on how balloons do pop. Players on keys see the keys instead of the finger. Drawn in the page over
 * the game, from what the level shows; no rule reads any of it, and it writes nothing into the game.
 */
export class Coach {
  private root: HTMLElement | null = null;
  private finger: HTMLElement | null = null;
  private line: HTMLElement | null = null;
  private hint: HTMLElement | null = null;
  private scene: SceneRuntime | null = null;
  private over = false;
  private wasHeld = false;
  private hintUntil = 0;
  private placed = '';

  constructor(private readonly o: CoachOptions) {}

  /** What shows now, for the page's inspection. */
  get state(): 'off' | 'finger' | 'keys' | 'hint' {
    if (!this.root || this.root.classList.contains('hidden')) return 'off';
    if (this.hint && !this.hint.classList.contains('hidden')) return 'hint';
    return this.finger?.classList.contains('hidden') ? 'keys' : 'finger';
  }

  /** After each step of the game, at `now` ms. */
  follow(running: SceneRuntime | null, now: number): void {
    if (this.over) return;
    const scene = running && SCENE_KITS.GameScene.read(running);
    if (!running || !scene) {
      this.show(false);
      this.scene = running;
      return;
    }
    if (running !== this.scene) {
      this.scene = running;
      this.wasHeld = false;
      this.hintUntil = 0;
    }
    const shot = scene.instancesOf('arrow').length > 0;
    if (shot) this.o.markShot();
    if (this.o.hasShot() || this.o.levelsCleared() > 0) {
      this.end();
      return;
    }
    const player = scene.instancesOf('player')[0];
    const playing =
      toNumber(scene.vars.raw('isPaused')) === 0 && toNumber(scene.vars.raw('isGameOver')) === 0;
    if (!player || !playing) {
      this.show(false);
      return;
    }
    const input = running.game.input;
    if (
      input.held &&
      !this.wasHeld &&
      onBalloon(scene, input.x, input.y) &&
      !onMask(player, input.x, input.y)
    )
      this.hintUntil = now + HINT_MS;
    this.wasHeld = input.held;
    this.draw(player, now < this.hintUntil);
  }

  private draw(player: Instance, hinting: boolean): void {
    this.make();
    const keys = this.o.onKeys();
    const box = player.mask().box;
    const x = Math.round((box.minX + box.maxX) / 2);
    const y = Math.round((box.minY + box.maxY) / 2);
    const key = `${x},${y},${keys},${hinting}`;
    this.show(true);
    if (key === this.placed) return;
    this.placed = key;
    this.finger!.classList.toggle('hidden', keys);
    this.finger!.style.left = `${x}px`;
    this.finger!.style.top = `${y}px`;
    this.line!.textContent = keys ? COACH_KEYS : COACH_LINE;
    this.line!.classList.toggle('hidden', hinting);
    this.hint!.classList.toggle('hidden', !hinting);
    for (const e of [this.line!, this.hint!]) {
      e.style.left = `${Math.round(box.maxX + 70)}px`;
      e.style.top = `${Math.min(Math.max(y, 150), 560)}px`;
    }
  }

  private make(): void {
    if (this.root) return;
    const root = (this.root = div('', 'coach'));
    root.setAttribute('aria-live', 'polite');
    this.finger = root.appendChild(div('coach-finger'));
    this.finger.innerHTML = FINGER_SVG;
    this.line = root.appendChild(div('coach-line'));
    this.hint = root.appendChild(div('coach-line coach-hint hidden'));
    this.hint.textContent = COACH_HINT;
    this.o.frame.appendChild(root);
  }

  private show(on: boolean): void {
    this.root?.classList.toggle('hidden', !on);
  }

  private end(): void {
    this.over = true;
    this.root?.remove();
    this.root = this.finger = this.line = this.hint = null;
  }
}

function div(className: string, id?: string): HTMLElement {
  const e = document.createElement('div');
  if (className) e.className = className;
  if (id) e.id = id;
  return e;
}

const onMask = (inst: Instance, x: number, y: number): boolean => pointInPolygon(inst.mask().poly, x, y);

function onBalloon(scene: Level, x: number, y: number): boolean {
  return BALLOONS.some((name) => scene.instancesOf(name).some((b) => b.visible && onMask(b, x, y)));
}

/**
 * A pointing hand in the game's ink and white, its fingertip at the element's top middle, and the ring a touch
 * makes under it.
 */
const FINGER_SVG = `<svg viewBox="0 0 74 104" width="74" height="104" aria-hidden="true">
<circle class="touch" cx="30" cy="8" r="16" fill="none" stroke="#fff" stroke-width="5" opacity="0.85"/>
<path transform="translate(0 4)" d="M22 10 Q22 0 30 0 Q38 0 38 10 L38 44 L44 42 Q52 40 54 48 L56 50 Q64 48 66 56 L66 60 Q72 60 72 68
 L72 80 Q72 98 52 98 L36 98 Q24 98 18 86 L6 62 Q2 54 10 52 Q16 50 20 58 L22 62 Z" fill="#1f2a44" opacity="0.35"/>
<path d="M22 10 Q22 0 30 0 Q38 0 38 10 L38 44 L44 42 Q52 40 54 48 L56 50 Q64 48 66 56 L66 60 Q72 60 72 68
 L72 80 Q72 98 52 98 L36 98 Q24 98 18 86 L6 62 Q2 54 10 52 Q16 50 20 58 L22 62 Z"
 fill="#ffffff" fill-opacity="0.92" stroke="#1f2a44" stroke-width="4" stroke-linejoin="round"/>
<path d="M38 44 L38 60 M54 48 L54 62" stroke="#1f2a44" stroke-width="3" stroke-linecap="round" fill="none"/>
</svg>`;
