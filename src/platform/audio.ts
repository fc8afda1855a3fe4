import { Howl, Howler } from 'howler/src/howler.core.js';
import type { AudioOut } from '../shell';
import { soundUrl } from './resources';

type MuteReason = 'hidden' | 'ad' | 'portal' | 'screen';

/** A play asked for before its file was set up; `channel` is null for a sound. */
interface Waiting {
  readonly file: string;
  readonly volume: number;
  readonly pitch: number;
  readonly loop: boolean;
  readonly channel: number | null;
}

/**
 * Sounds and music through howler.js. Each file loads the first time it is played (nothing is preloaded) and
 * stays loaded; the game never waits for it, and a file that fails to load or play is simply silent. Music runs
 * on numbered channels, one track each.
 *
 * Setting a file up (the library's sound, its request, its decoder) took a frame's worth of a slow phone's time
 * in the frame that first played it: a first play waits for the next idle moment instead, so it starts a frame
 * or two late and no frame pays for it.
 */
export class HowlerAudio implements AudioOut {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<number, { howl: Howl; id: number }>();
  private readonly mutes = new Set<MuteReason>();
  /** Plays waiting for their file to be set up, in the order they were asked for. */
  private waiting: Waiting[] = [];
  private setUpDue = false;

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

  private setUp(file: string): Howl {
    const created = new Howl({
      src: [soundUrl(file)],
      format: ['mp3'],
      onloaderror: (_id, error) => console.warn(`sound failed to load: ${file}`, error),
      // Locked audio: play again once the next gesture unlocks it.
      onplayerror: (id) => created.once('unlock', () => created.play(id)),
    });
    this.howls.set(file, created);
    this.guardContext();
    return created;
  }

  /** Plays at once a file already set up; any other waits for the next idle moment. */
  private ask(w: Waiting): void {
    const howl = this.howls.get(w.file);
    if (howl) {
      this.play(howl, w);
      return;
    }
    this.waiting.push(w);
    if (this.setUpDue) return;
    this.setUpDue = true;
    whenIdle(() => this.setUpWaiting());
  }

  /**
   * One file set up per idle moment, its waiting plays started (the library holds them until the file is
   * decoded, off the frame too).
   */
  private setUpWaiting(): void {
    this.setUpDue = false;
    const first = this.waiting[0];
    if (first === undefined) return;
    try {
      this.setUp(first.file);
    } catch (e) {
      console.warn(`sound failed to load: ${first.file}`, e);
      this.waiting = this.waiting.filter((w) => w.file !== first.file);
    }
    const ready = this.waiting.filter((w) => this.howls.has(w.file));
    this.waiting = this.waiting.filter((w) => !this.howls.has(w.file));
    for (const w of ready) this.play(this.howls.get(w.file)!, w);
    if (this.waiting.length > 0) {
      this.setUpDue = true;
      whenIdle(() => this.setUpWaiting());
    }
  }

  private dropWaiting(channel: number): void {
    this.waiting = this.waiting.filter((w) => w.channel !== channel);
  }

  private play(howl: Howl, w: Waiting): void {
    const playing = this.start(howl, w);
    if (playing && w.channel !== null) this.channels.set(w.channel, playing);
  }

  private start(howl: Howl, { file, volume, pitch, loop }: Waiting): { howl: Howl; id: number } | null {
    try {
      const id = howl.play();
      // A play starts at the sound's own settings (its Howl is made with the library's: full volume, its own
      // pace, once): each setting is passed on only where it differs, as every call costs the frame that plays.
      const level = Math.min(Math.max(volume / 100, 0), 1);
      const rate = pitch > 0 ? pitch : 1;
      if (level !== 1) howl.volume(level, id);
      if (rate !== 1) howl.rate(rate, id);
      if (loop) howl.loop(true, id);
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
    this.ask({ file, volume, pitch, loop: false, channel: null });
  }

  playMusic(channel: number, file: string, loop: boolean, volume: number, pitch: number): void {
    // A channel holds one track: a newer one replaces what plays there, or waits to.
    this.stopMusic(channel);
    this.ask({ file, volume, pitch, loop, channel });
  }

  stopMusic(channel: number): void {
    this.dropWaiting(channel);
    const c = this.channels.get(channel);
    if (!c) return;
    this.channels.delete(channel);
    c.howl.stop(c.id);
  }

  stopAll(): void {
    this.waiting = [];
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

/**
 * After the frame, when the page has a moment: an idle callback where the browser has them (not Safari), else
 * the next task, which still runs after the frame that asked.
 */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 100 });
  else setTimeout(run, 0);
}
