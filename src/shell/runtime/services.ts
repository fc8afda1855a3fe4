import type { AdService } from '../ads';
import type { Size } from '../instances';
import type { Random } from './random';
import type { SavedStores } from '../stores';

/** Sound and music; the browser plays them, the headless host records them. */
export interface AudioOut {
  playSound(file: string, volume: number, pitch: number): void;
  playMusic(channel: number, file: string, loop: boolean, volume: number, pitch: number): void;
  stopMusic(channel: number): void;
  stopAll(): void;
}

/** Opens a web address outside the game. */
export interface UrlOpener {
  open(url: string): void;
}

export interface ImageInfo {
  imageSize(image: string): Size;
}

export interface TextMeasurer {
  measure(text: string, font: string | undefined, size: number): Size;
}

/** Everything outside the core that rules reach, injected so the core stays headless and deterministic. */
export interface Services {
  readonly audio: AudioOut;
  readonly urls: UrlOpener;
  readonly stores: SavedStores;
  readonly ads: AdService;
  readonly images: ImageInfo;
  readonly text: TextMeasurer;
  readonly random: Random;
}
