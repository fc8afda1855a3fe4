import { SCENE_KITS, type ObjectOf } from '../../../scenes/declarations';
import {
  buttonsOf,
  pointInPolygon,
  PRESSED_OPACITY,
  toNumber,
  type Instance,
  type SceneDef,
  type SceneRuntime,
} from '../../../shell';

/** What the player did on the screens around the levels since the last look, as the page answers it. */
export interface ScreenEvents {
  /** A button was let go over while pressed: its rules acted. */
  pressed: boolean;
  /** Coins were paid in: a rewarded video's credit on the menu. */
  reward: boolean;
  /** The shop sold a bucket: the bucket's picture. */
  bought: Instance | null;
  /** The shop refused a bucket the balance does not cover. */
  refused: boolean;
  /** A combo was scored in a level. */
  combo: boolean;
  /** The result screen opened on this outcome; `bonus` when it pays a combo bonus. */
  result: 'cleared' | 'failed' | null;
  bonus: boolean;
}

/** The shop's buckets by the arrows they hold, as its offers name them. */
const BUCKETS: Readonly<Record<number, ObjectOf<'ShopScene'>>> = {
  3: 'bucket3',
  5: 'bucket5',
  10: 'bucket10',
  20: 'bucket20',
};

/**
 * Reads the screens frame by frame, for the sounds and looks that answer the player: a button held in one
 * frame and let go over in the next was pressed (also when its action took the game to another scene); the
 * menu's balance going up is a reward, the shop's going down a purchase, its notice brought up (or kept up
 * with its timer started again) a refusal; the result screen's first frame tells the outcome. Only reads.
 */
export class ScreenWatch {
  private scene: SceneRuntime | null = null;
  /** The scene has run a frame and been looked at since: what it read is the baseline. */
  private settled = false;
  private def: SceneDef | null = null;
  private buttons: readonly string[] = [];
  private held: Instance | null = null;
  private coins = 0;
  private combos = 0;
  private toastUp = false;
  private toastElapsed = 0;
  private readonly events: ScreenEvents = {
    pressed: false,
    reward: false,
    bought: null,
    refused: false,
    combo: false,
    result: null,
    bonus: false,
  };

  look(scene: SceneRuntime): ScreenEvents {
    const e = this.events;
    e.reward = e.refused = e.combo = e.bonus = false;
    e.bought = null;
    e.result = null;
    const input = scene.game.input;
    const was = this.held;
    e.pressed =
      was !== null && input.released && !input.held && pointInPolygon(was.mask().poly, input.x, input.y);
    if (scene !== this.scene) {
      this.scene = scene;
      this.settled = false;
    }
    // A scene is drawn once before its first frame has run: its start rules have not read anything yet.
    if (!scene.isStarting) {
      if (this.settled) this.follow(scene);
      else this.enter(scene);
      this.settled = true;
    }
    this.held = this.heldButton(scene);
    return e;
  }

  private enter(scene: SceneRuntime): void {
    if (scene.def !== this.def) {
      this.def = scene.def;
      this.buttons = buttonsOf(scene.def.rules);
    }
    this.coins = balance(scene);
    this.combos = 0;
    this.toastUp = false;
    this.toastElapsed = 0;
    const result = SCENE_KITS.GameOver.read(scene);
    if (result) {
      this.events.result = toNumber(result.vars.raw('levelwon')) === 1 ? 'cleared' : 'failed';
      this.events.bonus = toNumber(result.vars.raw('roundvalue_coin')) >= 1;
    }
  }

  private follow(scene: SceneRuntime): void {
    const e = this.events;
    const coins = balance(scene);
    const was = this.coins;
    this.coins = coins;
    if (scene.name === 'MainMenu' && coins > was) e.reward = true;
    const shop = SCENE_KITS.ShopScene.read(scene);
    if (shop) {
      if (coins < was) {
        const bucket = BUCKETS[toNumber(shop.vars.raw('arrowcount_tobuy'))];
        e.bought = (bucket && shop.instancesOf(bucket)[0]) || null;
      }
      const toast = shop.instancesOf('toast')[0];
      const up = toast !== undefined && toast.y < scene.game.camera.height && toast.y > -toast.height;
      const elapsed = scene.timers.get('ToastTimer')?.elapsed ?? 0;
      if (up && (!this.toastUp || elapsed < this.toastElapsed)) e.refused = true;
      this.toastUp = up;
      this.toastElapsed = elapsed;
    }
    const level = SCENE_KITS.GameScene.read(scene);
    if (level) {
      const combos = toNumber(level.vars.raw('combocount_scene'));
      if (combos > this.combos) e.combo = true;
      this.combos = combos;
    }
  }

  /** The button the finger holds down now, dimmed by its rules. */
  private heldButton(scene: SceneRuntime): Instance | null {
    if (!scene.game.input.held) return null;
    for (const name of this.buttons) {
      for (const b of scene.instancesOf(name)) if (b.opacity === PRESSED_OPACITY && b.visible) return b;
    }
    return null;
  }
}

/** The balance the menu or the shop shows; 0 elsewhere. */
function balance(scene: SceneRuntime): number {
  const at = SCENE_KITS.MainMenu.read(scene) ?? SCENE_KITS.ShopScene.read(scene);
  return at ? toNumber(at.vars.raw('coins')) : 0;
}
