import {
  PROJECT,
  RecordingAds,
  SessionRecorder,
  SimulatedAdSdk,
  STORES,
  playReplay,
  type HeadlessDriver,
} from '../src/shell';
import { cloudnock, savedDevice } from '../headless';
import { goldens } from '../test/soak/golden/golden';

/** How a game is played: bare, recorded without state checks, or recorded as the page does (a check a second). */
export type Recording = 'bare' | 'recorded' | 'checked';
export const RECORDINGS: readonly Recording[] = ['bare', 'recorded', 'checked'];

export interface RecordingRounds {
  readonly frames: number;
  /** Microseconds a frame of each kind, one entry per round. */
  readonly us: Record<Recording, number[]>;
  /** Bytes of the file the recorded game saves at its end. */
  readonly fileBytes: number;
}

/**
 * The longest golden road (menus, a rewarded video, a level at four shots a second; every touch of it fed as
 * it was recorded) played whole in each of the three ways, in interleaved rounds whose order turns each round,
 * so a machine that slows down or speeds up weighs on all three alike.
 */
export function recordingRounds(rounds: number): RecordingRounds {
  const { golden: g } = goldens().find((k) => k.name === 'reward-then-level-55')!;
  const play = (how: Recording): { us: number; bytes: number } => {
    const sdk = new SimulatedAdSdk({ ...g.setup.ads });
    let recorder: SessionRecorder | null = null;
    const d: HeadlessDriver = cloudnock({
      firstScene: g.setup.firstScene,
      seed: g.replay.seed,
      storage: savedDevice(g.setup.stored),
      ads: sdk,
      adService: how === 'bare' ? sdk : new RecordingAds(sdk, () => recorder),
    });
    if (how !== 'bare')
      recorder = new SessionRecorder({
        game: d.game,
        version: PROJECT.version,
        saved: STORES,
        checkEvery: how === 'checked' ? 60 : 0,
      });
    const t0 = performance.now();
    playReplay(d, g.replay);
    const us = ((performance.now() - t0) * 1000) / g.replay.frames;
    return { us, bytes: recorder ? JSON.stringify(recorder.file()).length : 0 };
  };
  const us: Record<Recording, number[]> = { bare: [], recorded: [], checked: [] };
  let fileBytes = 0;
  for (const how of RECORDINGS) play(how); // warm-up
  for (let r = 0; r < rounds; r++)
    for (let i = 0; i < RECORDINGS.length; i++) {
      const how = RECORDINGS[(r + i) % RECORDINGS.length];
      const run = play(how);
      us[how].push(run.us);
      if (how === 'checked') fileBytes = run.bytes;
    }
  return { frames: g.replay.frames, us, fileBytes };
}
