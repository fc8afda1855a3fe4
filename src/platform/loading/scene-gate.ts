import type { TextureSource } from 'pixi.js';
import type { Game } from '../../shell';
import type { LoadingScreen } from '../loading-screen';
import type { ResourceStream } from './stream';

/** A wait shorter than this shows nothing: on a good line the images are a frame or two away at most. */
const SHOW_AFTER_MS = 120;

export interface SceneGateOptions {
  readonly screen: LoadingScreen;
  /** Puts one image on the GPU. */
  upload(source: TextureSource): void;
  /** Whatever else a scene waits for (code of its own), asked for by the call; ready when absent. */
  also?(scene: string): boolean;
}

/**
 * Keeps a scene from being drawn, or played, before its images and fonts are in. The game carries out a change
 * of scene at the end of a frame; if the new scene's files are still on their way, the page draws nothing more
 * and steps the game no further until they are, with the loading screen over the last picture once the wait is
 * long enough to notice. The rules see no difference: the scene's first frame runs when it can be drawn, as it
 * would after any long frame. Between scenes, one arrived image goes up each frame.
 */
export class SceneGate {
  private stream: ResourceStream | null = null;
  private since: number | null = null;
  /** Scenes found ready once: what they wait for never goes away, so they are not asked about every frame. */
  private readonly cleared = new Set<string>();

  constructor(private readonly o: SceneGateOptions) {}

  /** From the end of the loading: the files of every scene but the first are still to come. */
  follow(stream: ResourceStream): void {
    this.stream = stream;
  }

  /** Whether this game's scene may be drawn now. */
  drawable(game: Game | null): boolean {
    return !game || !this.stream || this.ready(this.stream, game.scene.def.name);
  }

  private ready(stream: ResourceStream, scene: string): boolean {
    if (this.cleared.has(scene)) return true;
    const ready = stream.ready(scene) && (this.o.also?.(scene) ?? true);
    if (ready) this.cleared.add(scene);
    return ready;
  }

  /** Whether the game is held at a scene whose files are not all in. */
  get holding(): boolean {
    return this.since !== null;
  }

  /**
   * Each display frame, before the game steps and again after: true while it must neither step nor be drawn.
   * The scene's images go up as they arrive, all at once, as nothing else is drawn meanwhile.
   */
  holds(game: Game | null, now: number): boolean {
    const stream = this.stream;
    if (!game || !stream) return false;
    const scene = game.scene.def.name;
    if (this.since === null && this.cleared.has(scene)) return false;
    if (!stream.ready(scene)) {
      if (this.since === null) stream.hurry(scene);
      for (const s of stream.takeUploads(Infinity, scene)) this.o.upload(s);
    }
    if (this.ready(stream, scene)) {
      if (this.since !== null) this.o.screen.hide();
      this.since = null;
      return false;
    }
    if (this.since === null) this.since = now;
    const waited = now - this.since!;
    if (waited >= SHOW_AFTER_MS) {
      this.o.screen.show();
      const p = stream.progress(scene);
      this.o.screen.update((waited - SHOW_AFTER_MS) / 1000, p.total > 0 ? p.loaded / p.total : 1);
    }
    return true;
  }

  /** After a frame was drawn: one image that arrived meanwhile goes up, so none waits for its scene's start. */
  idle(): void {
    // Asked after every frame; once everything is up there is nothing to take.
    const stream = this.stream;
    if (!stream || stream.uploadsWaiting === 0) return;
    for (const s of stream.takeUploads(1)) this.o.upload(s);
  }
}
