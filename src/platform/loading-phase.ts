import type { TextureSource } from 'pixi.js';
import type { AssetManifest } from '../shell';
import type { PageServices } from './session';
import { loadingDone } from './loading-look';
import type { LoadingScreen } from './loading-screen';
import { loadManifest, loadResources, TextureBank } from './resources';

/** Milliseconds of each loading frame given to texture uploads: the bar keeps moving meanwhile. */
const UPLOAD_MS_PER_FRAME = 8;

export interface Loaded {
  readonly textures: TextureBank;
  readonly manifest: AssetManifest;
  readonly services: PageServices;
}

export interface LoadingOptions {
  readonly screen: LoadingScreen;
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
 * The loading screen and what it waits for: every image and font of the catalogue, the asset manifest, and every
 * image on the GPU. Images go up a few each frame as they arrive, so that no frame of play (nor the first of the
 * main menu) stops to upload a texture the first time it shows.
 */
export class LoadingPhase {
  readonly screen: LoadingScreen;
  loaded = 0;
  total = 1;
  /** How long the screen was up, once it is over. */
  shownSeconds = 0;
  private startedAt: number | null = null;
  private result: Loaded | null = null;
  private readonly arriving = new TextureBank();
  private readonly uploads: TextureSource[] = [];
  private readonly uploaded = new Set<TextureSource>();
  private warm = false;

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
    const [textures, manifest] = await Promise.all([
      loadResources((n, t) => {
        this.loaded = n;
        this.total = t;
      }, this.arriving),
      loadManifest(),
    ]);
    this.result = { textures, manifest, services: this.o.services(manifest) };
    return this.result;
  }

  /** One display frame of the loading screen: what was loaded once it is over, else null. */
  frame(now: number): Loaded | null {
    this.startedAt ??= now;
    const seconds = (now - this.startedAt) / 1000;
    this.screen.update(seconds, this.loaded / this.total);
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
    if (!due || this.uploads.length > 0) return null;
    // The screen stays up until the game's first frame is drawn over it (see FrameLoop).
    this.shownSeconds = seconds;
    return this.result;
  }

  private uploadSome(budgetMs: number): void {
    for (const t of this.arriving.takeFresh()) if (!this.uploaded.has(t.source)) this.uploads.push(t.source);
    const start = performance.now();
    while (this.uploads.length > 0 && performance.now() - start < budgetMs) {
      const source = this.uploads.shift()!;
      this.uploaded.add(source);
      this.o.upload(source);
    }
  }
}
