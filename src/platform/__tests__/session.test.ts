/*
 * Checks how a GameSession moves between its phases: it begins loading, is handed its services by
 * ready, and from then on plays, waits elsewhere, stops or watches a recording. The session helper
 * records each opening of the stores and each reported change, so a test compares a whole history
 * and not just the last state. One opening happens before a game begins, so a first game on fresh
 * stores brings the count to 2. The tests drive time themselves, calling step with a sixtieth of a
 * second.
 */
import { describe, expect, it } from 'vitest';
import { loadManifest } from '../../../headless';
import {
  FONT_TWINS,
  manifestImages,
  manifestText,
  MemoryStorage,
  SavedStores,
  SeededRandom,
  SimulatedAdSdk,
  type Game,
} from '../../shell';
import { GameSession, type PageServices, type SessionChange, type Watched } from '../session';
import { CLOUDNOCK_SCENES } from '../../scenes';

const silent = { playSound() {}, playMusic() {}, stopMusic() {}, stopAll() {} };

/**
 * Each call builds new ads and a new random source, so sessions share no state through them. The
 * ads are set not to fill and the seed is fixed, which keeps runs repeatable.
 */
function services(): PageServices {
  const m = loadManifest();
  return {
    audio: silent,
    urls: { open() {} },
    ads: new SimulatedAdSdk({ fill: false }),
    images: manifestImages(m),
    text: manifestText(m, FONT_TWINS),
    random: new SeededRandom(1),
  };
}

/** A session whose every opening of the stores is kept, so a test can tell fresh stores from the same ones. */
function session(firstScene: string | null = null, awaitPlayback = false) {
  const opened: SavedStores[] = [];
  const changes: SessionChange[] = [];
  const state = { paused: false };
  const s = new GameSession({
    scenes: CLOUDNOCK_SCENES,
    // Each opening gets its own empty memory, so nothing saved through one shows in the next, and
    // comparing with opened[1] tells which opening a game plays on.
    openStores: () => {
      opened.push(new SavedStores({ storage: new MemoryStorage() }));
      return opened[opened.length - 1];
    },
    firstScene,
    awaitPlayback,
  });
  // The condition reads the shared state object when it is called, so a test can flip state.paused
  // long after the session was made.
  s.pauseWhile(() => state.paused);
  s.onChange((c) => changes.push(c));
  return { s, opened, changes, state };
}

/** The main menu quits the game on the back button. */
function quit(s: GameSession): void {
  // A press is followed by a step so that the game can act on it. The bound of five ends the loop
  // if the game never quits, and the caller's expectation then fails instead of the test hanging.
  for (let i = 0; i < 5 && s.phase === 'running'; i++) {
    s.active!.pressBack();
    s.step(1 / 60);
  }
}

describe('The game session', () => {
  it('plays a game on stores opened afresh once the loading ends on the copy that holds the saves', () => {
    const { s, opened, changes } = session();
    s.ready(services(), true);
    expect([s.phase, s.game?.scene.name, opened.length, changes]).toEqual([
      'running',
      'MainMenu',
      2,
      ['running'],
    ]);
    expect(s.game!.services.stores).toBe(opened[1]);
    expect(s.stores).toBe(opened[1]);
  });

  it('waits on a copy that does not hold the saves, and plays on fresh stores when it is given them', () => {
    const { s, opened, changes } = session();
    s.ready(services(), false);
    expect([s.phase, s.game, changes]).toEqual(['elsewhere', null, []]);
    s.play();
    expect([s.phase, opened.length, s.game!.services.stores === opened[1]]).toEqual(['running', 2, true]);
  });

  it('given away during the loading, it stays loading, then waits', () => {
    const { s, changes } = session();
    s.giveAway();
    // Asking to play before the services have come starts nothing: the phase stays loading and no
    // 'running' is recorded.
    s.play();
    expect([s.phase, changes]).toEqual(['loading', ['gave-away']]);
    s.ready(services(), false);
    expect(s.phase).toBe('elsewhere');
  });

  it('given away while playing, it forgets its game; played again, it reads the stores afresh', () => {
    const { s, opened, changes } = session();
    s.ready(services(), true);
    s.giveAway();
    expect([s.phase, s.game, s.active]).toEqual(['elsewhere', null, null]);
    s.play();
    // Three openings: one before any game, one for the first game and one for the game after the
    // give-away.
    expect([s.phase, opened.length, changes]).toEqual(['running', 3, ['running', 'gave-away', 'running']]);
  });

  it('a quit game stops the session; started again it plays on the same stores, from the first scene', () => {
    const { s, opened, changes } = session('ShopScene');
    s.ready(services(), true);
    expect(s.game!.scene.name).toBe('ShopScene');
    s.again();
    expect(changes).toEqual(['running']);
    s.active!.pressBack();
    s.step(1 / 60);
    quit(s);
    expect([s.phase, s.game?.stopped, changes]).toEqual(['stopped', true, ['running', 'stopped']]);
    s.again();
    // The first scene given to the session counts for its first game alone, so the restart lands
    // on MainMenu. The count stays at 2 because quitting does not make the stores stale.
    expect([s.phase, s.game?.scene.name, opened.length]).toEqual(['running', 'MainMenu', 2]);
  });

  it('while paused the game takes no input and no step', () => {
    const { s, state } = session();
    s.ready(services(), true);
    state.paused = true;
    const frames = s.game!.frames;
    s.step(1 / 60);
    expect([s.active, s.game!.frames]).toEqual([null, frames]);
    state.paused = false;
    s.step(1 / 60);
    expect(s.game!.frames).toBe(frames + 1);
  });

  describe('playing back a recording', () => {
    /** A recording of three frames; `made` keeps each playback and the services it was made on. */
    const recording = (made: { services: PageServices; steps: number }[]) => (services: PageServices) => {
      // The getter and step both refer to w itself, so the count kept in made is the very one the
      // session advances.
      const w = {
        services,
        steps: 0,
        game: {} as Game,
        get done() {
          return w.steps === 3;
        },
        step: () => void w.steps++,
      };
      made.push(w);
      return w satisfies Watched;
    };

    it('asked for while a game plays, replaces it; it takes no input, and steps its own frames until they end', () => {
      const { s, changes, state } = session();
      const made: { services: PageServices; steps: number }[] = [];
      const given = services();
      s.ready(given, true);
      s.watch(recording(made));
      expect([s.phase, s.active, made[0].services, changes]).toEqual([
        'watching',
        null,
        given,
        ['running', 'watching'],
      ]);
      state.paused = true;
      s.step(1 / 60);
      expect([s.stepping, made[0].steps]).toEqual([false, 0]);
      state.paused = false;
      // Five steps are offered but three are taken: once done turns true the session leaves the
      // recording alone.
      for (let i = 0; i < 5; i++) s.step(1 / 60);
      expect([s.stepping, made[0].steps]).toEqual([false, 3]);
    });

    it('awaited from the address, the loading starts no game, and the recording plays once it comes', () => {
      const { s, opened, changes } = session(null, true);
      const made: { services: PageServices; steps: number }[] = [];
      s.ready(services(), true);
      // The single opening shows that no game was started, even though this copy holds the saves.
      // The phase is already watching, but the change is reported only when the recording arrives.
      expect([s.phase, s.game, s.stepping, opened.length, changes]).toEqual(['watching', null, false, 1, []]);
      s.watch(recording(made));
      s.step(1 / 60);
      expect([s.phase, made[0].steps, opened.length, changes]).toEqual(['watching', 1, 1, ['watching']]);
    });
  });
});
