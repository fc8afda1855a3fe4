import { Howl, Howler } from 'howler/src/howler.core.js';
import type { AudioOut } from '../shell';
import { soundUrl } from './resources';

type MuteReason = 'hidden' | 'ad';

/**
 * Sounds and music through howler.js. Each file loads the first time it is played (nothing is preloaded); the
 * game never waits for it, and a file that fails to load or play is simply silent. Music runs on numbered
 * channels, one track each.
 */
export class HowlerAudio implements AudioOut {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<number, { howl: Howl; id: number }>();
  private readonly mutes = new Set<MuteReason>();

  constructor() {
    // Howler would suspend the context after half a minute of silence and resume it at the next sound, outside
    // any gesture, where a phone may refuse: the context is left to the system and to `resume`.
    Howler.autoSuspend = false;
    document.addEventListener('visibilitychange', () => this.mute('hidden', document.hidden));
    window.addEventListener('pagehide', () => this.mute('hidden', true));
    window.addEventListener('pageshow', () => this.mute('hidden', document.hidden));
  }

  /**
   * Howler asks an interrupted context to resume by itself, without handling a refusal; every resume of the
   * context is made one that cannot reject, so a refusal never surfaces as an unhandled rejection.
   */
  private guardContext(): void {
    const ctx = Howler.ctx as (AudioContext & { cloudnockGuarded?: boolean }) | undefined;
    if (!ctx || ctx.cloudnockGuarded) return;
    const resume = ctx.resume.bind(ctx);
    ctx.resume = () => resume().catch(() => undefined);
    ctx.cloudnockGuarded = true;
  }

  private howl(file: string): Howl {
    let howl = this.howls.get(file);
    if (!howl) {
      const created = new Howl({
        src: [soundUrl(file)],
        format: ['mp3'],
        onloaderror: (_id, error) => console.warn(`sound failed to load: ${file}`, error),
        // Locked audio: play again once the next gesture unlocks it.
        onplayerror: (id) => created.once('unlock', () => created.play(id)),
      });
      howl = created;
      this.howls.set(file, howl);
      this.guardContext();
    }
    return howl;
  }

  private start(
    file: string,
    volume: number,
    pitch: number,
    loop: boolean,
  ): { howl: Howl; id: number } | null {
    try {
      const howl = this.howl(file);
      const id = howl.play();
      howl.volume(Math.min(Math.max(volume / 100, 0), 1), id);
      howl.rate(pitch > 0 ? pitch : 1, id);
      howl.loop(loop, id);
      return { howl, id };
    } catch (e) {
      console.warn(`sound failed to play: ${file}`, e);
      return null;
    }
  }

  /**
   * Creates the audio context now: the browser takes tens of milliseconds for it, a hitch if the first shot of a
   * level paid it. It starts as the browser allows (suspended until a tap on a phone), as it would anyway.
   */
  warm(): void {
    Howler.volume();
    this.guardContext();
  }

  playSound(file: string, volume: number, pitch: number): void {
    this.start(file, volume, pitch, false);
  }

  playMusic(channel: number, file: string, loop: boolean, volume: number, pitch: number): void {
    this.stopMusic(channel);
    const playing = this.start(file, volume, pitch, loop);
    if (playing) this.channels.set(channel, playing);
  }

  stopMusic(channel: number): void {
    const c = this.channels.get(channel);
    if (!c) return;
    this.channels.delete(channel);
    c.howl.stop(c.id);
  }

  stopAll(): void {
    this.channels.clear();
    for (const howl of this.howls.values()) howl.stop();
  }

  /** Sound files loaded so far, for leak checks: each is loaded once and kept. */
  get loadedSounds(): number {
    return this.howls.size;
  }

  /** Which music channels hold a track, for inspection. */
  get playingChannels(): Record<number, boolean> {
    const out: Record<number, boolean> = {};
    for (const [channel, c] of this.channels) out[channel] = c.howl.playing(c.id);
    return out;
  }

  /** Silenced for some reason (hidden page, full-screen ad). */
  get muted(): boolean {
    return this.mutes.size > 0;
  }

  mute(reason: MuteReason, on: boolean): void {
    if (on) this.mutes.add(reason);
    else this.mutes.delete(reason);
    Howler.mute(this.mutes.size > 0);
  }

  /**
   * The system may suspend or interrupt audio (a lock, a call); phones let it run again only from a gesture, so
   * every tap asks for it back, and nothing else does. A refusal is harmless: the next tap asks again. The game
   * never waits for it: sounds asked for meanwhile are simply not heard.
   */
  resume(): void {
    this.guardContext();
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state !== 'running' && ctx.state !== 'closed') void ctx.resume();
  }
}
