import { GAME_SETTINGS, Game, type SavedStores, type SceneDef, type Services } from '../shell';

/**
 * `loading`: the loading screen. `running`: a game plays. `stopped`: the game quit and the closed screen shows.
 * `elsewhere`: another tab or window of the game plays on the same saves; this one waits. `watching`: a game
 * driven from a recording plays back, and the player's input reaches nothing.
 */
export type Phase = 'loading' | 'running' | 'stopped' | 'elsewhere' | 'watching';

/** What a change of phase asks of the page; `gave-away` is the move to `elsewhere` from a game or the loading. */
export type SessionChange = 'running' | 'stopped' | 'gave-away' | 'watching';

/** A game played from a recording: each `step` runs its next recorded frame, whatever the page's frame time. */
export interface Watched {
  readonly game: Game;
  readonly done: boolean;
  step(): void;
}

/** Everything a game is given but its saved stores, which the session opens afresh for each new game. */
export type PageServices = Omit<Services, 'stores'>;

export interface SessionOptions {
  /** The scenes in project order; the first one starts the game. */
  readonly scenes: readonly SceneDef[];
  /** Saved stores read from the device as they are now: the one place the page's stores are made. */
  openStores(): SavedStores;
  /** The scene the first game starts at, if not the first scene. */
  firstScene?: string | null;
  /** A recording to play back is on its way (`?replay=`): the loading's end starts no game, only the playback. */
  awaitPlayback?: boolean;
}

/**
 * The page's game from loading to its end: which phase it is in, the game that runs, the stores it plays on.
 * Other parts of the page listen to its changes rather than being called from here.
 */
export class GameSession {
  private current: Phase = 'loading';
  private running: Game | null = null;
  private services: PageServices | null = null;
  private openedStores: SavedStores;
  private requested: string | null;
  private watched: Watched | null = null;
  private toWatch: ((services: PageServices) => Watched) | null = null;
  private readonly changeListeners: ((change: SessionChange) => void)[] = [];
  private readonly gameListeners: ((game: Game) => void)[] = [];
  private readonly pauses: (() => boolean)[] = [];

  constructor(private readonly o: SessionOptions) {
    // Opened now, so the inspection hook and the storage notice have stores to read before the first game.
    this.openedStores = o.openStores();
    this.requested = o.firstScene ?? null;
  }

  get phase(): Phase {
    return this.current;
  }

  /** The game of this copy: kept after it stopped (its last frame stays drawn), dropped when another copy plays. */
  get game(): Game | null {
    return this.running;
  }

  get stores(): SavedStores {
    return this.openedStores;
  }

  /**
   * Whatever keeps the game from stepping although it runs (portrait, a hidden page, a full-screen ad): each
   * part of the page that can hold the game tells the session so, and the session asks them all.
   */
  pauseWhile(test: () => boolean): void {
    this.pauses.push(test);
  }

  get paused(): boolean {
    return this.pauses.some((p) => p());
  }

  /** A running game that is not paused: the one that takes input and steps. */
  get active(): Game | null {
    return this.current === 'running' && !this.paused ? this.running : null;
  }

  /** Whether a step now moves a game: the active one, or one played back that has frames left. */
  get stepping(): boolean {
    if (this.current === 'watching') return !this.paused && this.watched !== null && !this.watched.done;
    return this.active !== null;
  }

  /** After every change of phase but the quiet one at the end of the loading. */
  onChange(listener: (change: SessionChange) => void): void {
    this.changeListeners.push(listener);
  }

  /** Each new game, before its first scene starts. */
  onGame(listener: (game: Game) => void): void {
    this.gameListeners.push(listener);
  }

  /** The loading is over: play if this copy holds the saves, else wait for them. */
  ready(services: PageServices, copyPlays: boolean): void {
    this.services = services;
    if (this.toWatch) this.beginWatching();
    else if (this.o.awaitPlayback) this.current = 'watching';
    else if (copyPlays) this.begin();
    else this.current = 'elsewhere';
  }

  /** This copy may play from now on. Before the loading is over nothing changes: `ready` starts the game. */
  play(): void {
    if (this.current === 'elsewhere') this.begin();
  }

  /**
   * The game is replaced by one played from a recording, made on the page's services (its own saves, seed and
   * ads come from the recording); during the loading, it starts when the loading is over instead of a game.
   */
  watch(make: (services: PageServices) => Watched): void {
    this.toWatch = make;
    if (this.current !== 'loading') this.beginWatching();
  }

  /** Another copy plays from now on: called between two frames, this copy writes nothing more. */
  giveAway(): void {
    if (this.current !== 'loading') this.current = 'elsewhere';
    this.running = null;
    this.watched = null;
    this.emit('gave-away');
  }

  /**
   * The saves on the device turned out newer than the game's stores before the game changed them (a durable
   * copy that answered late): the game starts again on them.
   */
  reopen(): void {
    if (this.current === 'running') this.begin();
  }

  /** The closed screen was tapped: a new game, on the stores this copy still holds. */
  again(): void {
    if (this.current !== 'stopped') return;
    this.run();
  }

  /** One step of the active game; a game that quits in it stops the session. */
  step(dt: number): void {
    if (this.current === 'watching') {
      if (this.stepping) this.watched!.step();
      return;
    }
    const game = this.active;
    if (!game) return;
    game.step(dt);
    if (game.stopped) {
      this.current = 'stopped';
      this.emit('stopped');
    }
  }

  /** A game on saves read afresh: another copy may have changed them since this one last read. */
  private begin(): void {
    this.openedStores = this.o.openStores();
    this.run();
  }

  private beginWatching(): void {
    this.watched = this.toWatch!(this.services!);
    this.toWatch = null;
    this.running = this.watched.game;
    this.current = 'watching';
    this.emit('watching');
  }

  private run(): void {
    this.running = this.newGame();
    this.current = 'running';
    this.emit('running');
  }

  private newGame(): Game {
    const game = new Game({
      scenes: this.o.scenes,
      settings: GAME_SETTINGS,
      services: { ...this.services!, stores: this.openedStores },
    });
    for (const l of this.gameListeners) l(game);
    // Only the first game honours the requested scene; starting again after a stop begins at the first scene,
    // as a launch does.
    const first = this.o.scenes.find((d) => d.name === this.requested)?.name;
    this.requested = null;
    game.start(first);
    return game;
  }

  private emit(change: SessionChange): void {
    for (const l of this.changeListeners) l(change);
  }
}
