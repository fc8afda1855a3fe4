import { playReplay, stateHash, type HeadlessDriver, type Replay, type ReplayEvent } from '../../src/shell';
import { cloudnock, savedDevice } from '../../headless';
import { storedValues, type Session, type Setup } from './session';

/** The hash of everything a frame decides: scene, variables, instances, timers and the saved stores. */
export const frameHash = (d: HeadlessDriver): string => stateHash(d.game, storedValues(d));

/** Hashes a plain session after each of its frames, for as long as it runs. */
export function hashEachFrame(s: Session): string[] {
  const hashes: string[] = [];
  const before = s.afterFrame;
  s.afterFrame = (...args) => {
    before(...args);
    hashes.push(frameHash(s.d));
  };
  return hashes;
}

/** A plain session's input as the shell's replay format: only the events the bare driver knows. */
export function asReplay(s: Session): Replay {
  const events = s.events.filter((e): e is ReplayEvent => !['ready', 'closeAd', 'dt'].includes(e.kind));
  if (events.length !== s.events.length) throw new Error('a plain session recorded events it cannot replay');
  return { seed: s.setup.seed, frames: s.frame, events };
}

/**
 * Plays a replay with the shell's own player on a fresh device set up as `setup` says, or on the driver given
 * (set up the same way but for its device storage, to try storage faults on a known road).
 */
export function replayHashes(
  setup: Setup,
  replay: Replay,
  every = 1,
  driver?: HeadlessDriver,
): { d: HeadlessDriver; hashes: string[] } {
  const d = driver ?? replayDriver(setup, replay);
  const hashes: string[] = [];
  playReplay(d, replay, (f) => {
    if ((f + 1) % every === 0 || f === replay.frames - 1) hashes.push(frameHash(d));
  });
  return { d, hashes };
}

/** A fresh device set up as `setup` says, running the game with the replay's seed. */
export function replayDriver(setup: Setup, replay: Replay): HeadlessDriver {
  return cloudnock({
    firstScene: setup.firstScene,
    seed: replay.seed,
    storage: savedDevice(setup.stored),
    ads: { ...setup.ads },
  });
}
