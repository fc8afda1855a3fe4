import { loadSceneCode, PAGE_SCENES } from './page-scenes';
import {
  GAME_SETTINGS,
  Game,
  PROJECT,
  RecordingAds,
  SavedStores,
  SessionPlayback,
  SessionRecorder,
  STORES,
  type AdService,
  type PlaybackReport,
  type SessionFile,
} from '../shell';
import type { GameSession, PageServices, Watched } from './session';

/** A seed drawn once for the page, from the browser's generator. */
export function drawSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

/** A state check once a second: a hash every 60 frames costs far less than one frame. */
const CHECK_EVERY = 60;

type FullScreenKind = 'interstitial' | 'video';

/**
 * Development builds only. Every game of the page is recorded at its edge from its first frame; `save` gives the
 * session so far, and `play` replaces the page's game by one played back from a file: its inputs, steps and ad
 * answers from the log, its saves on a device of its own, drawn by the page's renderer.
 */
export class SessionTools {
  private recorder: SessionRecorder | null = null;
  private shown: FullScreenKind | null = null;
  private playback: PagePlayback | null = null;
  private readonly endListeners: ((report: PlaybackReport) => void)[] = [];

  constructor(private readonly session: GameSession) {
    session.onGame((game) => {
      this.recorder?.detach();
      this.recorder = new SessionRecorder({
        game,
        version: PROJECT.version,
        saved: STORES,
        checkEvery: CHECK_EVERY,
      });
    });
    session.onChange((change) => {
      if (change === 'watching' || change === 'gave-away') this.recorder = null;
    });
  }

  /** The ad service every game is given: the page's own, with each answer to the rules recorded. */
  ads(inner: AdService): AdService {
    return new RecordingAds(inner, () => this.recorder);
  }

  /** A full-screen ad of this kind began, or (null) the one shown ended. */
  fullScreen(kind: FullScreenKind | null): void {
    if (kind) this.recorder?.screen(kind, true);
    else if (this.shown) this.recorder?.screen(this.shown, false);
    this.shown = kind;
  }

  /** The game played back now, if any. */
  get watching(): PagePlayback | null {
    return this.playback;
  }

  /** The session of the page's game so far; null while none is recorded (before the first, or in a playback). */
  save(): SessionFile | null {
    return this.recorder?.file(new Date().toISOString()) ?? null;
  }

  /**
   * Plays a file in place of the page's game, once the later scenes' code is here (a recording may start at any
   * scene, and no gate holds a playback); refused when it names a scene this game does not have.
   */
  async play(file: SessionFile): Promise<void> {
    if (!PAGE_SCENES.some((s) => s.name === file.firstScene))
      throw new Error(`the file starts at ${file.firstScene}, a scene this game does not have`);
    await loadSceneCode();
    this.session.watch((services) => {
      this.playback = new PagePlayback(file, services, (report) => {
        for (const l of this.endListeners) l(report);
      });
      return this.playback;
    });
  }

  /** A playback came to its end: how it compares with the recording. */
  onPlaybackEnd(listener: (report: PlaybackReport) => void): void {
    this.endListeners.push(listener);
  }
}

/** A session file played on the page's audio, images and text, with nothing of the page's saves or ads. */
export class PagePlayback implements Watched {
  private readonly playback: SessionPlayback;
  private report: PlaybackReport | null = null;

  constructor(
    readonly file: SessionFile,
    services: PageServices,
    private readonly ended: (report: PlaybackReport) => void,
  ) {
    this.playback = new SessionPlayback(
      file,
      (s) => {
        const game = new Game({
          scenes: PAGE_SCENES,
          settings: GAME_SETTINGS,
          services: {
            ...services,
            // The store page the rate button opens is not opened again by a recording.
            urls: { open: () => {} },
            stores: new SavedStores({ storage: s.storage, settings: GAME_SETTINGS.saves }),
            ads: s.ads,
            random: s.random,
          },
        });
        game.start(file.firstScene);
        return game;
      },
      GAME_SETTINGS.saves,
    );
  }

  get game(): Game {
    return this.playback.game;
  }

  get done(): boolean {
    return this.playback.done;
  }

  step(): void {
    this.playback.step();
    if (this.playback.done && !this.report) {
      this.report = this.playback.finish();
      this.ended(this.report);
    }
  }
}
