import type { AdService } from './ads';
import type { Size } from './instance';
import type { Random } from './random';
import type { SavedStores } from './stores';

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

export type AudioCall =
  | { kind: 'sound'; file: string; volume: number; pitch: number }
  | { kind: 'music'; channel: number; file: string; loop: boolean; volume: number; pitch: number }
  | { kind: 'stopMusic'; channel: number }
  | { kind: 'stopAll' };

/** Headless audio: remembers every call and which music channels would be playing. */
export class RecordingAudio implements AudioOut {
  readonly calls: AudioCall[] = [];
  readonly channels = new Map<number, string>();

  playSound(file: string, volume: number, pitch: number): void {
    this.calls.push({ kind: 'sound', file, volume, pitch });
  }

  playMusic(channel: number, file: string, loop: boolean, volume: number, pitch: number): void {
    this.calls.push({ kind: 'music', channel, file, loop, volume, pitch });
    this.channels.set(channel, file);
  }

  stopMusic(channel: number): void {
    this.calls.push({ kind: 'stopMusic', channel });
    this.channels.delete(channel);
  }

  stopAll(): void {
    this.calls.push({ kind: 'stopAll' });
    this.channels.clear();
  }
}

export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
