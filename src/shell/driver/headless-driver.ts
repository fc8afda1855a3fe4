import { SettledRewards, SimulatedAdSdk, type AdService, type SimulatedAdOptions } from '../ads';
import type { Instance, Size } from '../instances';
import { checkStep, Game, type GameSettings, type ImageInfo, type SceneDef, SeededRandom } from '../runtime';
import { RecordingAudio, RecordingUrlOpener } from './recording';
import { MemoryStorage, SavedStores, type KeyValueStorage } from '../stores';
import { FIXTURE_FONT, MetricsTextMeasurer, type FontMetrics } from '../resources';
import type { Value } from '../rules';

export interface HeadlessOptions {
  readonly scenes: readonly SceneDef[];
  readonly settings: GameSettings;
  /** Pixel sizes of the images the scenes use. */
  readonly images: Readonly<Record<string, readonly [number, number]>> | ImageInfo;
  /** Font metrics by font name and 'default'; a fixed-pitch fixture metric when absent. */
  readonly fonts?: Readonly<Record<string, FontMetrics>>;
  /** Other names of fonts that `fonts` lists under one name (see MetricsTextMeasurer). */
  readonly fontTwins?: Readonly<Record<string, string>>;
  /** Device storage; a fresh in-memory one when absent, none at all when null. */
  readonly storage?: KeyValueStorage | null;
  /** Further copies of the saves beside `storage` (a durable one, as the page keeps). */
  readonly mirrors?: readonly KeyValueStorage[];
  /** This launch's name, unique on the device (the ids of the rewards it earns). */
  readonly launch?: string;
  /** Asked before every commit of the saves: false once another copy took them over. */
  readonly mayWrite?: () => boolean;
  readonly ads?: SimulatedAdSdk | SimulatedAdOptions;
  /** The ad service the game is given instead of `ads` (which then idles): a played-back session's log. */
  readonly adService?: AdService;
  readonly seed?: number;
  readonly firstScene?: string;
  /** Seconds per frame; 1/60 unless told. */
  readonly dt?: number;
}

/** Runs the game without a browser: for tests, tools and benchmarks. Time, touch and ads move only when told. */
export class HeadlessDriver {
  readonly game: Game;
  readonly audio = new RecordingAudio();
  readonly urls = new RecordingUrlOpener();
  readonly ads: SimulatedAdSdk;
  readonly storage: KeyValueStorage | null;
  readonly stores: SavedStores;
  readonly random: SeededRandom;
  readonly dt: number;

  constructor(o: HeadlessOptions) {
    this.dt = o.dt ?? 1 / 60;
    this.storage = o.storage === undefined ? new MemoryStorage() : o.storage;
    this.stores = new SavedStores({
      storage: this.storage,
      mirrors: o.mirrors,
      settings: o.settings.saves,
      launch: o.launch,
      mayWrite: o.mayWrite,
    });
    this.ads = o.ads instanceof SimulatedAdSdk ? o.ads : new SimulatedAdSdk(o.ads ?? {});
    this.random = new SeededRandom(o.seed ?? 1);
    const images: ImageInfo = isImageInfo(o.images) ? o.images : tableImages(o.images);
    this.game = new Game({
      scenes: o.scenes,
      settings: o.settings,
      services: {
        audio: this.audio,
        urls: this.urls,
        stores: this.stores,
        ads: o.adService ?? new SettledRewards(this.ads, () => this.stores),
        images,
        text: new MetricsTextMeasurer(o.fonts ?? { default: FIXTURE_FONT }, o.fontTwins),
        random: this.random,
      },
    });
    this.game.start(o.firstScene);
  }

  /** Runs n frames; n is a whole number, 0 included. */
  step(n = 1, dt = this.dt): this {
    // A fraction or NaN would run some other number of frames than asked, and Infinity would never return.
    if (!Number.isInteger(n) || n < 0)
      throw new RangeError(`step(n): n must be a whole number >= 0, not ${n}`);
    // Refused before the ads move on as well: a frame with a bad step runs nothing at all.
    checkStep(dt);
    for (let i = 0; i < n && !this.game.stopped; i++) {
      this.ads.update(dt);
      this.game.step(dt);
    }
    return this;
  }

  /** Runs the whole number of frames nearest to t seconds. */
  seconds(t: number): this {
    if (!Number.isFinite(t) || t < 0)
      throw new RangeError(`seconds(t): t must be a finite number >= 0, not ${t}`);
    return this.step(Math.round(t / this.dt));
  }

  down(x: number, y: number): this {
    this.game.input.press(x, y);
    return this;
  }
  move(x: number, y: number): this {
    this.game.input.move(x, y);
    return this;
  }
  up(x: number, y: number): this {
    this.game.input.release(x, y);
    return this;
  }
  /** Finger down for one frame, lifted at the same point, and the frame that sees the release. */
  tap(x: number, y: number): this {
    return this.down(x, y).step().up(x, y).step();
  }
  back(): this {
    this.game.pressBack();
    return this;
  }

  get sceneName(): string {
    return this.game.scene.name;
  }
  get stopped(): boolean {
    return this.game.stopped;
  }
  var(name: string): Value | undefined {
    return this.game.scene.vars.raw(name);
  }
  num(name: string): number {
    return this.game.scene.vars.number(name);
  }
  global(name: string): number {
    return this.game.globals.number(name);
  }
  instances(object: string): Instance[] {
    return this.game.scene.instancesOf(object);
  }
  one(object: string): Instance {
    const list = this.instances(object);
    if (list.length !== 1) throw new Error(`expected one ${object}, found ${list.length}`);
    return list[0];
  }
  stored(store: string, element: string): number | undefined {
    return this.stores.read(store, element);
  }
  /** The centre of an instance's drawn rectangle: where a finger would aim. */
  centreOf(object: string): { x: number; y: number } {
    const b = this.one(object).bounds();
    return { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 };
  }
}

function isImageInfo(x: HeadlessOptions['images']): x is ImageInfo {
  return typeof (x as ImageInfo).imageSize === 'function';
}

function tableImages(table: Readonly<Record<string, readonly [number, number]>>): ImageInfo {
  return {
    imageSize(image: string): Size {
      const s = table[image];
      if (!s) throw new Error(`no size known for image ${image}`);
      return { width: s[0], height: s[1] };
    },
  };
}
