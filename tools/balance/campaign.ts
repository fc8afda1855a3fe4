import { MemoryStorage, cloudnock, type HeadlessDriver } from '../../headless';
import { playWatched } from './level-run';
import { OFFERS, buy, enterLevel, expectScene, tapOn, waitForAd, watchVideo } from './menus';
import { mixSeed, type Skill } from './scenarios';
import { Economy } from './watch';

export interface CampaignRun {
  readonly key: string;
  readonly skill: Skill;
  readonly seed: number;
  readonly minutes: number;
}

/** One try of a level in a campaign. */
export interface Try {
  readonly minute: number;
  readonly level: number;
  readonly won: boolean;
  readonly taken: number;
  readonly coins: number;
  readonly bucket: number;
}

export interface CampaignResult {
  readonly key: string;
  readonly skill: string;
  readonly seed: number;
  readonly minutes: number;
  /** The saved level at the end: the next level to play. */
  readonly levelReached: number;
  readonly tries: number;
  readonly wins: number;
  /** Levels cleared before the first failed try, and before the first bucket bought. */
  readonly clearedBeforeFirstFail: number;
  readonly clearedBeforeFirstPurchase: number | null;
  readonly fromLevels: number;
  readonly fromBonus: number;
  readonly fromVideos: number;
  readonly videos: number;
  readonly spent: number;
  readonly purchases: number;
  readonly arrowsBought: number;
  readonly arrowsTaken: number;
  readonly balance: number;
  readonly bucket: number;
  /** The level it gave up on (ten failed tries in a row), if it did. */
  readonly stuckAt: number | null;
  readonly path: readonly Try[];
}

const CHEAPEST = OFFERS[0]; // 3 arrows for 10 coins: also the lowest price an arrow
const MARGIN = 2;
const GIVE_UP_AFTER = 10;
const LAST_LEVEL = 150;
/** A player reads the result screen for a moment; by then its interstitial has loaded, and shows. */
const RESULT_SECONDS = 2;

const saved = (d: HeadlessDriver, store: string, element: string) => d.stored(store, element) ?? 0;
const level = (d: HeadlessDriver) => saved(d, 'levelparams', 'currentlevel');
const coins = (d: HeadlessDriver) => saved(d, 'coinstorage', 'coingroup');
const bucket = (d: HeadlessDriver) => saved(d, 'bucketstorage', 'bucketgroup');

/**
 * A new player's path from a fresh install (the menu writes the first-run defaults), by a fixed policy:
 * - before each try, on the main menu, a rewarded video when one is ready within a second (the menu loads one
 *   a visit; a player could take more only by leaving the menu and coming back for each);
 * - the first try of a level takes no bucket arrows; after a failed try the next one wants the arrows it took,
 *   the balloons it was short and two more for misses;
 * - when the bucket holds fewer than it wants, it buys 3-arrow buckets (the cheapest, and the lowest price an
 *   arrow) while coins last, and takes what the bucket then holds, up to what it wants;
 * - it reads each result screen for two seconds and waits out every full-screen ad;
 * - it stops after the given minutes of the game's time, past level 150, or after ten failed tries of one level
 *   in a row.
 */
export function runCampaign(u: CampaignRun): CampaignResult {
  const d = cloudnock({ storage: new MemoryStorage(), seed: mixSeed(u.seed, 99) });
  const economy = new Economy(d);
  const path: Try[] = [];
  let wanted = 0;
  let fails = 0;
  let wins = 0;
  let clearedBeforeFirstFail: number | null = null;
  let clearedBeforeFirstPurchase: number | null = null;
  let stuckAt: number | null = null;
  d.step();
  while (economy.seconds < u.minutes * 60 && level(d) <= LAST_LEVEL) {
    expectScene(d, 'MainMenu');
    watchVideo(d);
    if (bucket(d) < wanted && coins(d) >= CHEAPEST.price) {
      const times = Math.min(
        Math.ceil((wanted - bucket(d)) / CHEAPEST.arrows),
        Math.floor(coins(d) / CHEAPEST.price),
      );
      clearedBeforeFirstPurchase ??= wins;
      buy(d, CHEAPEST, times);
    }
    const taken = Math.min(wanted, bucket(d));
    const at = level(d);
    enterLevel(d, taken);
    const o = playWatched(d, u.skill, mixSeed(u.seed, path.length, 13));
    path.push({
      minute: economy.seconds / 60,
      level: at,
      won: o.won,
      taken,
      coins: coins(d),
      bucket: bucket(d),
    });
    if (o.won) {
      wins++;
      wanted = 0;
      fails = 0;
    } else {
      clearedBeforeFirstFail ??= wins;
      wanted = taken + o.short + MARGIN;
      if (++fails >= GIVE_UP_AFTER) stuckAt = at;
    }
    d.seconds(RESULT_SECONDS);
    tapOn(d, 'button_continue');
    expectScene(d, 'MainMenu');
    waitForAd(d);
    if (stuckAt !== null) break;
  }
  // Every coin and arrow was put down to a scene: what came in less what went out is what the device holds.
  if (economy.income - economy.spent !== coins(d) || economy.arrowsBought - economy.arrowsTaken !== bucket(d))
    throw new Error(
      `${u.key}: the sources do not add up to the saved balance ${coins(d)} and bucket ${bucket(d)}`,
    );
  return {
    key: u.key,
    skill: u.skill.name,
    seed: u.seed,
    minutes: economy.seconds / 60,
    levelReached: level(d),
    tries: path.length,
    wins,
    clearedBeforeFirstFail: clearedBeforeFirstFail ?? wins,
    clearedBeforeFirstPurchase,
    fromLevels: economy.fromLevels,
    fromBonus: economy.fromBonus,
    fromVideos: economy.fromVideos,
    videos: economy.videos,
    spent: economy.spent,
    purchases: economy.purchases,
    arrowsBought: economy.arrowsBought,
    arrowsTaken: economy.arrowsTaken,
    balance: coins(d),
    bucket: bucket(d),
    stuckAt,
    path,
  };
}
