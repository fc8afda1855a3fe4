import { toNumber, type HeadlessDriver, type SceneRuntime } from '../../headless';

export interface Frame {
  /** The scene that ran the frame (the next one may already have replaced it). */
  readonly ran: SceneRuntime;
  /** How the saved coin balance and bucket moved during the frame. */
  readonly coins: number;
  readonly bucket: number;
}

const balance = (d: HeadlessDriver) => d.stored('coinstorage', 'coingroup') ?? 0;
const bucket = (d: HeadlessDriver) => d.stored('bucketstorage', 'bucketgroup') ?? 0;

/** A scene variable as a number, without bringing an undeclared one into being (that would change the state). */
export const sceneNum = (s: SceneRuntime, name: string): number => toNumber(s.vars.raw(name));

/**
 * Calls `each` after every frame the driver runs, whoever asks for it (the scripted player, a tap), with what
 * the frame did to the saved balance and bucket. Only the stores are read, so the game plays as unwatched.
 * Returns the way to stop watching (watchers stop in the reverse order of their start).
 */
export function watchFrames(d: HeadlessDriver, each: (f: Frame) => void): () => void {
  const inner = d.step;
  d.step = (n = 1, dt = d.dt) => {
    for (let i = 0; i < n && !d.stopped; i++) {
      const ran = d.game.scene;
      const c0 = balance(d);
      const b0 = bucket(d);
      inner.call(d, 1, dt);
      each({ ran, coins: balance(d) - c0, bucket: bucket(d) - b0 });
    }
    return d;
  };
  return () => {
    d.step = inner;
  };
}

/** Where the coins and arrows of a sitting came from and went, told apart by the scene that moved them. */
export class Economy {
  seconds = 0;
  readonly secondsIn: Record<string, number> = {};
  /** Coins credited at a level's end (coin balloons), paid on the result screen (combo bonus), by videos. */
  fromLevels = 0;
  fromBonus = 0;
  fromVideos = 0;
  videos = 0;
  spent = 0;
  purchases = 0;
  arrowsBought = 0;
  arrowsTaken = 0;

  constructor(d: HeadlessDriver) {
    watchFrames(d, (f) => this.frame(f, d.dt));
  }

  private frame(f: Frame, dt: number): void {
    const scene = f.ran.name;
    this.seconds += dt;
    this.secondsIn[scene] = (this.secondsIn[scene] ?? 0) + dt;
    if (f.coins === 0 && f.bucket === 0) return;
    switch (scene) {
      case 'GameScene':
        this.fromLevels += f.coins;
        break;
      case 'GameOver':
        this.fromBonus += f.coins;
        break;
      case 'MainMenu':
        this.fromVideos += f.coins;
        if (f.coins > 0) this.videos++;
        break;
      case 'ShopScene':
        this.spent -= f.coins;
        this.arrowsBought += f.bucket;
        if (f.bucket > 0) this.purchases++;
        break;
      case 'SubMenu':
        this.arrowsTaken -= f.bucket;
        break;
    }
    if (f.bucket !== 0 && scene !== 'ShopScene' && scene !== 'SubMenu')
      throw new Error(`the bucket moved by ${f.bucket} in ${scene}`);
  }

  get income(): number {
    return this.fromLevels + this.fromBonus + this.fromVideos;
  }
}
