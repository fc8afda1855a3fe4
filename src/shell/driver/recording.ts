/*
 * Fulfils the audio and URL-opening interfaces by appending each request to an array in call
 * order, with nothing played or opened.
 */
import type { AudioOut, UrlOpener } from '../runtime';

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
    // A new track on a busy channel replaces the old one: a.ogg and then b.ogg on channel 0 leaves
    // only b.ogg. Music that does not loop stays listed too, until its channel or everything is
    // stopped.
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
