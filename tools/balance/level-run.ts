import { MemoryStorage, storageKey, cloudnock, playLevel, type HeadlessDriver } from '../../headless';
import { enterLevel, expectScene } from './menus';
import { mixSeed, type Skill } from './scenarios';
import { Economy, sceneNum, watchFrames } from './watch';

export interface LevelResult {
  readonly key: string;
  readonly skill: string;
  readonly level: number;
  readonly bucket: number;
  readonly seed: number;
  readonly targetBlue: number;
  readonly targetRed: number;
  /** The allowance: both targets, five spare and the bucket arrows. */
  readonly arrows: number;
  readonly won: boolean;
  /** Seconds of GameScene, from its first frame to the change of scene. */
  readonly seconds: number;
  /** Coins credited at the level's end, and the combo bonus the result screen paid. */
  readonly coins: number;
  readonly bonus: number;
  readonly combos: number;
  /** Balloons popped (blue, red and coin) per arrow shot. */
  readonly hitsPerArrow: number;
  /**
   * For a won level, the arrows it could spare: those still in hand when both targets were first met (none if
   * only late hits met them) and those shot at coin balloons before then. For a failed level, minus the
   * balloons its targets still lacked: the arrows a perfect shot would have needed on top.
   */
  readonly margin: number;
}

export interface LevelRun {
  readonly key: string;
  readonly skill: Skill;
  readonly level: number;
  readonly bucket: number;
  readonly seed: number;
}

/** A device whose menus have run before: its saved stores as given. */
export function plantedDevice(saved: { coins: number; level: number; bucket: number }): MemoryStorage {
  const s = new MemoryStorage();
  s.setItem(storageKey('coinstorage', 'coingroup'), String(saved.coins));
  s.setItem(storageKey('levelparams', 'currentlevel'), String(saved.level));
  s.setItem(storageKey('bucketstorage', 'bucketgroup'), String(saved.bucket));
  s.setItem(storageKey('musiconoff', 'music'), '0');
  return s;
}

export const botOptions = (skill: Skill, seed: number) => ({
  shotsPerSecond: skill.shotsPerSecond,
  aimError: skill.aimError,
  aimsAt: skill.aimsAt,
  seed,
  // A level of 150 takes near eight minutes; twenty is a fault.
  maxSeconds: 1200,
});

/** What the level scene shows at its end and what the ledger saw, read while the scene still stands. */
export interface LevelOutcome {
  readonly won: boolean;
  readonly targetBlue: number;
  readonly targetRed: number;
  readonly arrows: number;
  readonly short: number;
  readonly spare: number;
  readonly seconds: number;
  readonly hits: number;
}

/**
 * Plays the level the driver stands in with the scripted player, to the result screen's first frame (which
 * pays the combo bonus). Watches every frame for the moment both targets are met.
 */
export function playWatched(d: HeadlessDriver, skill: Skill, botSeed: number): LevelOutcome {
  expectScene(d, 'GameScene');
  const scene = d.game.scene;
  let spare: number | null = null;
  let frames = 0;
  let arrows = 0;
  let coinHits = 0;
  let coinShots = 0;
  const unwatch = watchFrames(d, (f) => {
    if (f.ran !== scene) return;
    // The allowance is set in the scene's first frame, before any shot.
    if (++frames === 1) arrows = sceneNum(scene, 'arrowcount');
    const met =
      sceneNum(scene, 'countblue') >= sceneNum(scene, 'targetblue') &&
      sceneNum(scene, 'countred') >= sceneNum(scene, 'targetred');
    if (spare === null && met) spare = sceneNum(scene, 'arrowcount') + coinShots;
  });
  const sounds = d.audio.calls.length;
  playLevel(d, {
    ...botOptions(skill, botSeed),
    onShot: (b) => {
      if (b.object.name === 'balloon_coin') coinShots++;
    },
  });
  unwatch();
  expectScene(d, 'GameOver');
  for (const c of d.audio.calls.slice(sounds))
    if (c.kind === 'sound' && c.file === 'assets/sfx/coin.mp3') coinHits++;
  const [blue, red, tb, tr] = ['countblue', 'countred', 'targetblue', 'targetred'].map((v) =>
    sceneNum(scene, v),
  );
  d.step();
  const won = d.global('levelWon') === 1;
  return {
    won,
    targetBlue: tb,
    targetRed: tr,
    arrows,
    short: Math.max(0, tb - blue) + Math.max(0, tr - red),
    spare: spare ?? 0,
    seconds: frames * d.dt,
    hits: blue + red + coinHits,
  };
}

/** One level from a fresh start: the saved level and bucket planted, entered through the menus. */
export function runLevel(u: LevelRun): LevelResult {
  const storage = plantedDevice({ coins: 0, level: u.level, bucket: u.bucket });
  const d = cloudnock({ storage, seed: mixSeed(u.level, u.seed) });
  const economy = new Economy(d);
  d.step();
  enterLevel(d, u.bucket);
  const o = playWatched(d, u.skill, mixSeed(u.level, u.seed, 7));
  const combos = d.global('combo_count');
  if (economy.fromLevels !== d.global('gbl_coinCount'))
    throw new Error(`${u.key}: ${economy.fromLevels} coins saved, ${d.global('gbl_coinCount')} collected`);
  if (economy.arrowsTaken !== u.bucket)
    throw new Error(`${u.key}: took ${economy.arrowsTaken} bucket arrows`);
  if (o.won !== (d.stored('levelparams', 'currentlevel') === u.level + 1))
    throw new Error(`${u.key}: the saved level does not follow the outcome`);
  return {
    key: u.key,
    skill: u.skill.name,
    level: u.level,
    bucket: u.bucket,
    seed: u.seed,
    targetBlue: o.targetBlue,
    targetRed: o.targetRed,
    arrows: o.arrows,
    won: o.won,
    seconds: o.seconds,
    coins: economy.fromLevels,
    bonus: economy.fromBonus,
    combos,
    hitsPerArrow: o.arrows > 0 ? o.hits / o.arrows : 0,
    margin: o.won ? o.spare : -o.short,
  };
}
