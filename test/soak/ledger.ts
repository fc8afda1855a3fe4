/*
 * Predicts the saved coins, bucket and level from what each frame showed happening, and throws at
 * the first frame where device storage disagrees. Creating a Ledger takes over the session's
 * afterFrame callback, so it has to be attached before the first step. Each call books entries
 * first, by comparing the scene that ran with the scene now current, and only then runs the
 * checks. The last* fields carry over what the next frame is compared with.
 */
import { SCENES, toNumber, type SceneRuntime } from '../../src/shell';
import { sceneNum, storedValues, type Session } from './session';

/** The shop's offers: arrows bought and what they cost. */
const PRICE_OF: Readonly<Record<number, number>> = { 3: 10, 5: 20, 10: 40, 20: 80 };

export class InvariantBroken extends Error {}

const won = (s: SceneRuntime) =>
  sceneNum(s, 'countblue') >= sceneNum(s, 'targetblue') &&
  sceneNum(s, 'countred') >= sceneNum(s, 'targetred');

/**
 * The economy as the player lived it, kept apart from the game: every coin and arrow that should be saved,
 * worked out from what happened (levels that ended, result screens, rewards the ad network reported, purchases
 * seen in the shop), checked against the device's storage after every frame.
 */
export class Ledger {
  /**
   * Holds booked coins only: those of an ended level still on screen are added at check time.
   */
  coins: number;
  bucket: number;
  level: number;
  private lastLevel: number;
  private lastBucket: number | undefined;
  /**
   * Taken from the level as it gives way to GameOver, which pays the bonus in its first frame.
   */
  private lastCombos = 0;
  private lastReward = false;
  private lastDriver: unknown = null;
  readonly seen: Record<string, number> = {
    levelsEnded: 0,
    levelsWon: 0,
    purchases: 0,
    rewards: 0,
    bonuses: 0,
    launches: 1,
  };

  /**
   * Missing values start at 0 coins, 0 arrows and level 1, yet the checks refuse a missing value,
   * so the game must have saved all three by the end of its first frame.
   */
  constructor(private readonly s: Session) {
    const v = storedValues(s.d);
    this.coins = v.coins ?? 0;
    this.bucket = v.bucket ?? 0;
    this.level = v.level ?? 1;
    this.lastLevel = this.level;
    this.lastBucket = v.bucket;
    s.afterFrame = (ran, ranIndex, gameRan) => this.afterFrame(ran, ranIndex, gameRan);
  }

  private fail(what: string): never {
    // The session has already advanced its counter, so one less names the frame that ran.
    throw new InvariantBroken(`frame ${this.s.frame - 1} (${this.s.d.sceneName}): ${what}`);
  }

  private afterFrame(ran: SceneRuntime, ranIndex: number, gameRan: boolean): void {
    const d = this.s.d;
    if (d !== this.lastDriver) {
      // A new launch: a new ad network session, nothing reported yet.
      if (this.lastDriver) this.seen.launches++;
      this.lastDriver = d;
      this.lastReward = false;
    }
    const now = d.game.stopped ? ran : d.game.scene;
    this.seen[`frames in ${ran.name}`] = (this.seen[`frames in ${ran.name}`] ?? 0) + 1;
    const stored = storedValues(d);

    // Entries, each from something the player could see happen.
    if (d.ads.rewardReceived && !this.lastReward) {
      this.coins += 2;
      this.seen.rewards++;
    }
    this.lastReward = d.ads.rewardReceived;
    // Behind an ad no scene ran: a GameOver still waiting for its first frame must not be paid
    // yet.
    if (gameRan) {
      if (ran.name === 'GameScene' && now !== ran) {
        if (sceneNum(ran, 'isGameOver') === 1) {
          this.coins += sceneNum(ran, 'coins');
          this.seen.levelsEnded++;
          if (won(ran)) {
            this.level++;
            this.seen.levelsWon++;
          }
        }
        if (now.name === 'GameOver') this.lastCombos = sceneNum(ran, 'combocount_scene');
      }
      if (ran.name === 'SubMenu' && now.name === 'GameScene')
        this.bucket -= toNumber(d.game.globals.raw('arrowToUse'));
      if (ran.name === 'GameOver' && ranIndex === 0) {
        // One coin per five combos, rounded half up: 2 combos give 0, 3 give 1, 12 give 2 and 13
        // give 3.
        const bonus = Math.floor(this.lastCombos / 5 + 0.5);
        this.coins += bonus;
        if (bonus > 0) this.seen.bonuses++;
        this.lastCombos = 0;
      }
      if (ran.name === 'ShopScene' && stored.bucket !== this.lastBucket) {
        // A bucket going from 10 to 15 is a purchase of 5 and must cost 20 coins; a change of 4 or
        // -5 fails.
        const bought = (stored.bucket ?? 0) - (this.lastBucket ?? 0);
        if (!(bought in PRICE_OF)) this.fail(`the bucket changed by ${bought} in one frame of the shop`);
        if (!d.game.input.released) this.fail('a purchase without a release');
        this.bucket += bought;
        this.coins -= PRICE_OF[bought];
        this.seen.purchases++;
      }
    }
    // Updated in every scene, or arrows spent on a level would look like a purchase in the shop.
    this.lastBucket = stored.bucket;

    // The checks.
    if (!(SCENES as readonly string[]).includes(now.name)) this.fail(`unknown scene ${now.name}`);
    // Storage must already hold an ended level's gains while its scene is still current. With 40
    // booked and 6 won it must read 46, but the 6 are booked only on leaving, so they are not
    // counted twice.
    const levelEnd = now.name === 'GameScene' && sceneNum(now, 'isGameOver') === 1;
    const coins = this.coins + (levelEnd ? sceneNum(now, 'coins') : 0);
    const level = this.level + (levelEnd && won(now) ? 1 : 0);
    if (stored.coins === undefined || stored.coins < 0 || stored.coins !== coins)
      this.fail(`saved balance ${stored.coins}, ledger ${coins}`);
    if (stored.bucket === undefined || stored.bucket < 0 || stored.bucket !== this.bucket)
      this.fail(`saved bucket ${stored.bucket}, ledger ${this.bucket}`);
    if (stored.level === undefined || stored.level < this.lastLevel || stored.level !== level)
      this.fail(`saved level ${stored.level} (was ${this.lastLevel}), ledger ${level}`);
    this.lastLevel = stored.level;
    if (now.name === 'SubMenu' && now.frameIndex > 0) {
      // Choosing arrows only splits the saved bucket: 7 left and 3 to use must match 10 read and
      // 10 saved.
      const [b, t, sv] = ['bucketarrows', 'arrowtouse', 'bucketarrows_sv'].map((v) => sceneNum(now, v));
      if (b + t !== sv || t < 0 || t > sv || sv !== stored.bucket)
        this.fail(`SubMenu bucket ${b} + to use ${t} against ${sv} read, ${stored.bucket} saved`);
    }
    if (now.name === 'GameScene' && now.frameIndex > 0 && sceneNum(now, 'arrowcount') < 0)
      this.fail(`arrowcount ${sceneNum(now, 'arrowcount')}`);
  }
}
