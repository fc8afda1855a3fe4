import { decodeRecord, SCENES, toNumber, type Instance, type SceneRuntime } from '../../src/shell';
import { deviceSaves, type DeviceSaves } from './device-read';
import { sceneNum, storedValues, type LaunchKind, type SavedValues, type Session } from './session';

/** The shop's offers: what each price buys. */
const ARROWS_FOR: Readonly<Record<number, number>> = { 10: 3, 20: 5, 40: 10, 80: 20 };
const MAX = Number.MAX_SAFE_INTEGER;
const add = (a: number, b: number) => Math.min(MAX, a + b);

export class InvariantBroken extends Error {}

const won = (s: SceneRuntime) =>
  sceneNum(s, 'countblue') >= sceneNum(s, 'targetblue') &&
  sceneNum(s, 'countred') >= sceneNum(s, 'targetred');

/** What the model says should be saved, from the frame after which it held. */
type State = { readonly frame: number; readonly v: SavedValues };

/** The device's values with its pending rewards paid, as a copy opening them pays them. */
const credit = (found: DeviceSaves): SavedValues =>
  found.pending > 0
    ? { ...found.values, coins: add(found.values.coins ?? 0, 2 * found.pending) }
    : found.values;

const same = (a: SavedValues, b: SavedValues) =>
  a.coins === b.coins && a.level === b.level && a.bucket === b.bucket && a.music === b.music;

/**
 * The economy as the player lived it, kept apart from the game: every coin and arrow that should be saved,
 * worked out from what happened (coins that reached the coin icon, rewards the ad network paid out, purchases
 * seen in the shop, the result screen's bonus on the combos of the level), checked against the game's stores
 * after every frame, and against the device itself whenever a copy of the game starts on it: what a reload,
 * a crash or a second copy finds there must be exactly what the model held at one frame of the time the
 * device can have kept, with nothing torn between frames.
 */
export class Ledger {
  coins: number;
  bucket: number;
  level: number;
  music: number | undefined;
  /** The frames of rewards no rule paid (earned by a copy taken over, or during an earlier report): the next start pays them. */
  private owed: number[] = [];
  /** Of those, how many the device must still hold at the next start. */
  private mustPay = 0;
  private levelCoins = 0;
  private inFlight = new Set<Instance>();
  private lastCombos = 0;
  private history: State[];
  private faultsAtLaunch = 0;
  /**
   * Since the last launch whose durable copy answered late: the first state of the history it may go back to
   * once it answers with newer progress, and the rewards paid since, which that progress does not hold.
   */
  private slow: { from: number; paid: number } | null = null;
  readonly seen: Record<string, number> = {
    levelsEnded: 0,
    levelsWon: 0,
    purchases: 0,
    rewards: 0,
    bonuses: 0,
    coinArrivals: 0,
    'rewards left to the next start': 0,
    launches: 1,
  };

  constructor(private readonly s: Session) {
    const planted = deviceSaves(s.device);
    this.history = [{ frame: -1, v: planted.values }];
    this.coins = planted.values.coins ?? 0;
    this.bucket = planted.values.bucket ?? 0;
    this.level = planted.values.level ?? 1;
    this.music = planted.values.music;
    this.expectOpened(planted.values);
    s.afterFrame = (ran, ranIndex, gameRan) => this.afterFrame(ran, ranIndex, gameRan);
    s.onReward = (d, reported) => this.reward(d === this.s.d && !reported);
    s.beforeLaunch = (kind) => this.beforeLaunch(kind);
    s.onLaunch = (kind) => this.onLaunch(kind);
  }

  private fail(what: string): never {
    // The session has already advanced its counter, so one less names the frame that ran.
    throw new InvariantBroken(`frame ${this.s.frame - 1} (${this.s.d.sceneName}): ${what}`);
  }

  private expected(now: SceneRuntime): SavedValues {
    const levelEnd = now.name === 'GameScene' && sceneNum(now, 'isGameOver') === 1;
    return {
      coins: levelEnd ? add(this.coins, this.levelCoins) : this.coins,
      level: levelEnd && won(now) ? this.level + 1 : this.level,
      bucket: this.bucket,
      music: this.music,
    };
  }

  /**
   * The playing copy is on the menu, behind the ad that paid, and its rule pays a report as it begins: in this
   * very frame. A reward earned while an earlier one was still reported, or by a copy taken over, is the next
   * start's to pay.
   */
  private reward(paidNow: boolean): void {
    this.seen.rewards++;
    if (paidNow) {
      this.coins = add(this.coins, 2);
      if (this.slow) this.slow.paid++;
    } else {
      this.owed.push(this.s.frame);
      this.seen['rewards left to the next start']++;
    }
  }

  private afterFrame(ran: SceneRuntime, ranIndex: number, gameRan: boolean): void {
    const d = this.s.d;
    const now = d.game.stopped ? ran : d.game.scene;
    this.seen[`frames in ${ran.name}`] = (this.seen[`frames in ${ran.name}`] ?? 0) + 1;
    // From here on the player was told that progress is not kept: what the copy does from now may be lost.
    if (d.stores.degraded && this.toldFrom === null) {
      this.toldFrom = this.history.length - 1;
      this.seen['frames told progress is not kept'] =
        (this.seen['frames told progress is not kept'] ?? 0) + 1;
    }
    const stored = storedValues(d);

    if (gameRan) this.entries(ran, ranIndex, now, stored);
    // The menu's first frame writes the defaults of elements missing.
    if (gameRan && ran.name === 'MainMenu' && ranIndex === 0) this.music ??= 0;
    if (stored.music !== this.music) {
      if (now.name !== 'MainMenu' || !d.game.input.released) this.fail('the music switch changed by itself');
      this.music = stored.music;
    }
    if (now.name === 'MainMenu' && now.frameIndex === 1 && !d.game.stopped) this.menuMusic(now);

    // The checks.
    if (!(SCENES as readonly string[]).includes(now.name)) this.fail(`unknown scene ${now.name}`);
    const want = this.expected(now);
    const last = this.history[this.history.length - 1];
    if (!same(want, last.v)) this.history.push({ frame: this.s.frame - 1, v: want });
    if (!same(stored, want)) this.fail(`saved ${JSON.stringify(stored)}, the model ${JSON.stringify(want)}`);
    if (now.name === 'SubMenu' && now.frameIndex > 0) {
      const [b, t, sv] = ['bucketarrows', 'arrowtouse', 'bucketarrows_sv'].map((v) => sceneNum(now, v));
      if (b + t !== sv || t < 0 || t > sv || sv !== stored.bucket)
        this.fail(`SubMenu bucket ${b} + to use ${t} against ${sv} read, ${stored.bucket} saved`);
    }
    if (now.name === 'GameScene' && now.frameIndex > 0 && sceneNum(now, 'arrowcount') < 0)
      this.fail(`arrowcount ${sceneNum(now, 'arrowcount')}`);
  }

  /** Coins, arrows and levels, each from something the player could see happen. */
  private entries(ran: SceneRuntime, ranIndex: number, now: SceneRuntime, stored: SavedValues): void {
    if (ran.name === 'GameScene') {
      if (ranIndex === 0) this.levelCoins = 0;
      // A flying coin leaves the scene only by reaching the coin icon, which pays 2.
      for (const c of this.inFlight)
        if (!c.alive) {
          this.levelCoins += 2;
          this.seen.coinArrivals++;
        }
      this.inFlight = new Set(now === ran ? ran.instancesOf('popped_coin') : []);
      if (now !== ran) this.leaveLevel(ran);
    }
    if (ran.name === 'SubMenu' && now.name === 'GameScene')
      this.bucket -= toNumber(this.s.d.game.globals.raw('arrowToUse'));
    if (ran.name === 'GameOver' && ranIndex === 0) {
      const bonus = Math.floor(this.lastCombos / 5 + 0.5);
      this.coins = add(this.coins, bonus);
      if (bonus > 0) this.seen.bonuses++;
      this.lastCombos = 0;
    }
    if (ran.name === 'ShopScene' && stored.coins !== this.coins) {
      const price = this.coins - (stored.coins ?? 0);
      if (!(price in ARROWS_FOR)) this.fail(`the balance changed by ${-price} in one frame of the shop`);
      if (!this.s.d.game.input.released) this.fail('a purchase without a release');
      this.coins -= price;
      this.bucket = add(this.bucket, ARROWS_FOR[price]);
      this.seen.purchases++;
    }
  }

  private leaveLevel(ran: SceneRuntime): void {
    this.inFlight.clear();
    if (sceneNum(ran, 'isGameOver') !== 1) return;
    this.coins = add(this.coins, this.levelCoins);
    this.seen.levelsEnded++;
    if (won(ran)) {
      this.level++;
      this.seen.levelsWon++;
    }
    this.lastCombos = sceneNum(ran, 'combocount_scene');
  }

  /** The switch as the menu's first frame shows it: on at 0, off at 1, neither (silent, drawn on) otherwise. */
  private menuMusic(menu: SceneRuntime): void {
    const anim = menu.instancesOf('button_music')[0]?.animation;
    const playing = this.s.d.audio.channels.get(1) !== undefined;
    const want = this.music === 1 ? [1, false] : [0, this.music === 0];
    if (anim !== want[0] || playing !== want[1])
      this.fail(`music ${this.music}: animation ${anim}, playing ${playing}`);
  }

  /**
   * Before a copy opens the saves: the device, read as the model reads it, holds the state of one frame the
   * device can have kept (from the last one whose writes every lost window spared, less a frame for each write
   * that failed, and one more state where garbage hit a record), plus rewards still pending.
   */
  private beforeLaunch(kind: LaunchKind): void {
    this.seen.launches++;
    this.seen[`launches: ${kind}`] = (this.seen[`launches: ${kind}`] ?? 0) + 1;
    const found = deviceSaves(this.s.device);
    const faults = this.s.device.faultsHit - this.faultsAtLaunch;
    const spared = this.s.frame - 1 - (kind === 'crash' ? this.s.lostFrames : 0) - faults;
    let first = 0;
    for (let i = 0; i < this.history.length; i++) if (this.history[i].frame <= spared) first = i;
    // A reward's entry goes to both copies; a failed write can take it from one of them each.
    this.mustPay = Math.max(0, this.owed.filter((f) => f <= spared).length - faults);
    if (kind === 'garbage' || faults > 0) first = Math.max(0, first - 1);
    // The late durable copy's progress, newer than what the run started from, wins: back to the state it held.
    if (kind === 'reopen' && this.slow) first = Math.min(first, this.slow.from);
    if (this.toldFrom !== null) first = Math.min(first, this.toldFrom);
    if (this.garbageFrom !== null) first = Math.min(first, this.garbageFrom);
    // Garbage over the quick copy while the durable one missed writes is two faults at once: the states since
    // the durable copy began to miss them may be gone with it.
    const missed = this.s.device.durable.lostSince(Infinity);
    if (kind === 'garbage' && missed !== null) {
      let i = 0;
      for (let k = 0; k < this.history.length; k++) if (this.history[k].frame < missed) i = k;
      first = Math.min(first, i);
    }
    this.extraRewards = kind === 'reopen' ? (this.slow?.paid ?? 0) : 0;
    const states = this.history.slice(Math.max(0, first));
    const match = states.find((h) => this.fits(found, h.v));
    // Two faults at once can leave no readable record (garbage over the quick copy while the durable one's
    // writes were failing): the progress is gone, and the next copy must say so.
    this.mustTell =
      !match && Object.values(found.values).every((v) => v === undefined) && found.pending === 0;
    if (this.mustTell) {
      this.seen['progress lost and told'] = (this.seen['progress lost and told'] ?? 0) + 1;
      this.history = [];
      this.found = found;
      return;
    }
    if (!match)
      this.fail(
        `${kind}: the device holds ${JSON.stringify(found)}, the model one of ${JSON.stringify(states.map((h) => h.v))} with ${this.mustPay} to ${this.owed.length} rewards owed`,
      );
    // After garbage, the page's writes still on their way may land over it: the states after the match stay.
    if (kind === 'garbage') this.garbageFrom = Math.max(0, first);
    else {
      this.garbageFrom = null;
      this.history = this.history.slice(0, this.history.indexOf(match) + 1);
    }
    this.slow = kind === 'slow-open' ? { from: this.history.length - 1, paid: 0 } : null;
    // The new copy reads localStorage alone until its durable copy answers.
    this.found = kind === 'slow-open' ? deviceSaves(this.s.device, 'local') : found;
  }

  /** Rewards the run paid on older progress, paid again when the newer progress wins. */
  private extraRewards = 0;
  /** Since the last garbage launch: the first state the device may still fall back to. */
  private garbageFrom: number | null = null;
  /** The first state of the history since which the playing copy told the player progress was not kept. */
  private toldFrom: number | null = null;

  /** The device as the last `beforeLaunch` read it. */
  private found: DeviceSaves | null = null;
  /** Whether the copy launching must tell the player that saved progress could not be read. */
  private mustTell = false;

  /**
   * Whether the device's values, its pending rewards paid, are a state of the model with the rewards owed paid:
   * all of them, but for those whose own writes a crash or a failed write took.
   */
  private fits(found: DeviceSaves, v: SavedValues): boolean {
    const credited = credit(found);
    if (credited.level !== v.level || credited.bucket !== v.bucket || credited.music !== v.music)
      return false;
    if (this.mustPay === 0 && credited.coins === v.coins) return true;
    for (let j = Math.max(1, this.mustPay); j <= this.owed.length + this.extraRewards; j++)
      if (credited.coins === add(v.coins ?? 0, 2 * j)) return true;
    return false;
  }

  /** After a copy opened the saves: it holds what the device held, its pending rewards paid; the model adopts it. */
  private onLaunch(kind: LaunchKind): void {
    const opened = storedValues(this.s.d);
    if (this.mustTell && !this.s.d.stores.unreadable)
      this.fail(`${kind}: the progress is gone, and the new copy says nothing of it`);
    const want = credit(this.found!);
    if (!same(opened, want))
      this.fail(`the new copy opened ${JSON.stringify(opened)}, the device held ${JSON.stringify(want)}`);
    this.coins = opened.coins ?? 0;
    this.level = opened.level ?? 1;
    this.bucket = opened.bucket ?? 0;
    this.music = opened.music;
    this.owed = [];
    this.levelCoins = 0;
    this.inFlight.clear();
    this.lastCombos = 0;
    this.faultsAtLaunch = this.s.device.faultsHit;
    this.toldFrom = null;
    this.history.push({ frame: this.s.frame - 1, v: opened });
    if (kind === 'garbage') this.garbageKept();
  }

  /** A text the copy could not read is where it was, or kept aside: never destroyed. */
  private garbageKept(): void {
    const { copy, key, text } = this.s.garbage!;
    const c = this.s.device.copy(copy);
    if (decodeRecord(text) || c.getItem(key) === text) return;
    const kept = c
      .keys()
      .some((k) => k.startsWith('cloudnock.backup.') && c.getItem(k) === JSON.stringify({ key, text }));
    if (!kept) this.fail(`the text ${JSON.stringify(text)} at ${key} is gone, and not kept aside`);
  }

  private expectOpened(planted: SavedValues): void {
    const opened = storedValues(this.s.d);
    if (!same(opened, planted))
      this.fail(`the game read ${JSON.stringify(opened)} of the device's ${JSON.stringify(planted)}`);
  }
}
