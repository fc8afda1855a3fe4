import { readSceneDraws } from './loading/draws-table';
import type { TextureSource } from 'pixi.js';
import type { AssetManifest } from '../shell';
import type { PageServices } from './session';
import { loadingDone } from './loading-look';
import type { LoadingScreen } from './loading-screen';
import type { ResourceStream } from './loading/stream';
import { loadAtlasMap, loadManifest, resourceStream, TextureBank } from './resources';

/** The performance mark set when the first scene has been drawn over the loading screen. */
export const FIRST_SCENE_MARK = 'cloudnock:first-scene-drawn';

/** Milliseconds of each loading frame given to texture uploads: the bar keeps moving meanwhile. */
const UPLOAD_MS_PER_FRAME = 8;

export interface Loaded {
  readonly textures: TextureBank;
  readonly manifest: AssetManifest;
  readonly services: PageServices;
  /** The rest of the images and fonts, which go on arriving behind the first scene. */
  readonly stream: ResourceStream;
}

export interface LoadingOptions {
  readonly screen: LoadingScreen;
  /** The scene the game starts at: the loading waits for its images and fonts alone. */
  readonly firstScene: string;
  /** Every scene in the order a player meets them: the rest load in this order once the first is drawn. */
  readonly order: readonly string[];
  /** Code the first scene needs beyond the script (the effects), fetched beside its files. */
  readonly code?: () => Promise<unknown>;
  /** Puts one image on the GPU. */
  upload(source: TextureSource): void;
  /** Readies the renderer's shader before anything is drawn with it (see GameStage.warmUp). */
  warmUp(): void;
  /**
   * The game's services, made as soon as the manifest is here rather than in the frame that ends the loading:
   * unpacking the font metrics takes a while.
   */
  services(manifest: AssetManifest): PageServices;
}

/**
 * When the page was first painted, on the clock of animation frames: the loading screen is in the page's HTML,
 * so that is when the player first saw it. Where the browser does not say, the first frame stands in.
 */
function paintedAt(now: number): number {
  const paint = performance.getEntriesByType?.('paint').find((e) => e.name === 'first-paint');
  return paint && paint.startTime <= now ? paint.startTime : now;
}

/**
 * The loading screen and what it waits for: the asset manifest, the atlas map, and the first scene's images
 * and fonts, every one of those images on the GPU. Images go up a few each frame as they arrive, so that the
 * first scene's first frame does not stop to upload one. The other scenes' files come afterwards (see
 * SceneGate).
 */
export class LoadingPhase {
  readonly screen: LoadingScreen;
  loaded = 0;
  total = 1;
  /** How long the screen was up, once it is over. */
  shownSeconds = 0;
  private startedAt: number | null = null;
  private result: Loaded | null = null;
  private stream: ResourceStream | null = null;
  private warm = false;
  private streamedAll: () => void = () => {};
  /** Every file of every scene is in (or failed): what else the page fetches may then have the line. */
  readonly streamed = new Promise<void>((resolve) => (this.streamedAll = resolve));

  constructor(private readonly o: LoadingOptions) {
    this.screen = o.screen;
  }

  /** Every image as loaded for the renderer, once everything has arrived. */
  get textures(): TextureBank | null {
    return this.result?.textures ?? null;
  }

  /**
   * Fetches everything the screen waits for. The asset manifest (image sizes, font metrics) arrives with the
   * images: it is data, and regenerated art then leaves the code's cached files alone.
   */
  async load(): Promise<Loaded> {
    const textures = new TextureBank();
    const [stream, manifest] = await Promise.all([
      loadAtlasMap().then(async (map) => {
        const stream = resourceStream(map, readSceneDraws(), textures);
        this.stream = stream;
        const count = () => ({ loaded: this.loaded, total: this.total } = stream.progress(this.o.firstScene));
        stream.onSettle(count);
        count();
        await stream.load(this.o.firstScene);
        return stream;
      }),
      loadManifest(),
      this.o.code?.(),
    ]);
    this.result = { textures, manifest, services: this.o.services(manifest), stream };
    return this.result;
  }

  /** The first scene is on screen: the others' files follow, in the order the player meets them. */
  drawn(): void {
    // For tools that time the start without the inspection hook: the moment the first scene was drawn.
    performance.mark(FIRST_SCENE_MARK);
    this.screen.hide();
    void this.stream
      ?.streamRest(this.o.order.filter((s) => s !== this.o.firstScene))
      .finally(() => this.streamedAll());
  }

  /** One display frame of the loading screen: what was loaded once it is over, else null. */
  frame(now: number): Loaded | null {
    this.startedAt ??= paintedAt(now);
    const seconds = (now - this.startedAt) / 1000;
    this.screen.update(seconds, this.total > 0 ? this.loaded / this.total : 1);
    // A frame of its own, before the uploads: a slow device spends about as long on it as on a frame of them.
    if (!this.warm) {
      this.warm = true;
      this.o.warmUp();
      return null;
    }
    // Once the screen's minimum is over and everything has arrived, what is left goes up at once: a slow device
    // must not wait for the menu on frames of texture uploads.
    const due = this.result !== null && loadingDone(seconds, this.loaded, this.total);
    this.uploadSome(due ? Infinity : UPLOAD_MS_PER_FRAME);
    if (!due || (this.stream?.uploadsWaiting ?? 0) > 0) return null;
    // The screen stays up until the game's first frame is drawn over it (see FrameLoop).
    this.shownSeconds = seconds;
    return this.result;
  }

  private uploadSome(budgetMs: number): void {
    if (!this.stream) return;
    const start = performance.now();
    while (this.stream.uploadsWaiting > 0 && performance.now() - start < budgetMs)
      for (const s of this.stream.takeUploads(1)) this.o.upload(s);
  }
}
