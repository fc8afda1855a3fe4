import { SCENE_KITS, type ObjectOf } from '../../../scenes/declarations';
import { toNumber, type Instance, type SceneRuntime } from '../../../shell';

export type PopKind = 'blue' | 'red' | 'coin';

export interface Pop {
  readonly kind: PopKind;
  /** The middle of the balloon's body, in logical pixels. */
  readonly x: number;
  readonly y: number;
}

/** What happened in a level since the last look, as the page's effects show it. */
export interface LevelEvents {
  readonly pops: readonly Pop[];
  /** Coins in flight to the HUD coin, as they are now. */
  readonly flying: readonly Instance[];
  /** Coins that reached the HUD coin. */
  readonly landed: number;
  /** A combo was scored: the combo text came up. */
  readonly combo: boolean;
  readonly hudCoin: Instance | null;
  readonly comboText: Instance | null;
}

const LEVEL = SCENE_KITS.GameScene;
type LevelObject = ObjectOf<'GameScene'>;

const BALLOONS: ReadonlyMap<string, PopKind> = new Map<LevelObject, PopKind>([
  ['balloon_blue', 'blue'],
  ['balloon_red', 'red'],
  ['balloon_coin', 'coin'],
]);
/** What the hit rules create where a balloon of each kind was popped. */
const LEFT_BEHIND: ReadonlyMap<string, PopKind> = new Map<LevelObject, PopKind>([
  ['brokenblue', 'blue'],
  ['brokenred', 'red'],
  ['popped_coin', 'coin'],
]);
/** The coin a popped coin balloon leaves, which flies to the HUD coin. */
const FLYING_COIN: LevelObject = 'popped_coin';
/** The body's middle, as a share of the balloon's box: the string hangs below it. */
const BODY_MIDDLE = 0.3;
/** A flying coin gone this close to the HUD coin's middle has reached it (they touch when it goes). */
const LANDING_REACH = 48;

/**
 * Reads a level's instances and variables frame by frame and tells what the player should feel: a balloon gone
 * in the frame in which the hit rules left a burst (or a coin) of its kind is a pop, a flying coin gone at the
 * HUD coin a landing, a rise of the combo count with the combo text shown a combo. Only reads: no variable is
 * created by asking for it, no instance is touched.
 */
export class LevelWatch {
  private scene: SceneRuntime | null = null;
  private lastUid = 0;
  private comboCount = 0;
  private readonly balloons: Instance[] = [];
  private readonly coins: Instance[] = [];
  private readonly pops: Pop[] = [];
  private readonly popped = new Set<PopKind>();
  private readonly events = {
    pops: this.pops as readonly Pop[],
    flying: this.coins as readonly Instance[],
    landed: 0,
    combo: false,
    hudCoin: null as Instance | null,
    comboText: null as Instance | null,
  };

  /** This frame's events; the same object each frame, so read it before the next look. */
  look(scene: SceneRuntime): LevelEvents {
    const e = this.events;
    this.pops.length = 0;
    e.landed = 0;
    e.combo = false;
    if (scene !== this.scene) this.enter(scene);
    const level = LEVEL.read(scene);
    if (!level) return e;

    this.popped.clear();
    const list = level.instances;
    let first = list.length;
    while (first > 0 && list[first - 1].uid > this.lastUid) first--;
    for (let i = first; i < list.length; i++) {
      const inst = list[i];
      const name = inst.object.name;
      const left = LEFT_BEHIND.get(name);
      if (BALLOONS.has(name)) this.balloons.push(inst);
      else if (left) this.popped.add(left);
      if (name === FLYING_COIN) this.coins.push(inst);
    }
    if (list.length > 0) this.lastUid = Math.max(this.lastUid, list[list.length - 1].uid);

    // The instances that went since the last look, dropped in place (no closure made for them each frame).
    const balloons = this.balloons;
    let kept = 0;
    for (let i = 0; i < balloons.length; i++) {
      const b = balloons[i];
      if (b.alive) {
        balloons[kept++] = b;
        continue;
      }
      const kind = BALLOONS.get(b.object.name)!;
      // Several balloons of a kind can be popped in one frame with one burst between them: each was popped.
      if (this.popped.has(kind))
        this.pops.push({ kind, x: b.x + b.width / 2, y: b.y + b.height * BODY_MIDDLE });
    }
    balloons.length = kept;
    const hud = e.hudCoin;
    const coins = this.coins;
    kept = 0;
    for (let i = 0; i < coins.length; i++) {
      const c = coins[i];
      if (c.alive) coins[kept++] = c;
      else if (hud && distance(c, hud) <= LANDING_REACH) e.landed++;
    }
    coins.length = kept;

    const combos = toNumber(level.vars.raw('combocount_scene'));
    e.combo = combos > this.comboCount && (e.comboText?.visible ?? false);
    this.comboCount = combos;
    return e;
  }

  private enter(scene: SceneRuntime): void {
    this.scene = scene;
    this.balloons.length = 0;
    this.coins.length = 0;
    this.lastUid = 0;
    this.comboCount = 0;
    const e = this.events;
    e.hudCoin = null;
    e.comboText = null;
    const level = LEVEL.read(scene);
    if (!level) return;
    e.hudCoin = level.instancesOf('hudcoin')[0] ?? null;
    e.comboText = level.instancesOf('lbl_combohit')[0] ?? null;
  }
}

/** Between the two instances' middles. */
function distance(a: Instance, b: Instance): number {
  return Math.hypot(a.x + a.width / 2 - (b.x + b.width / 2), a.y + a.height / 2 - (b.y + b.height / 2));
}
