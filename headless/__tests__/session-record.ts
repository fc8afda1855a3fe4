import {
  PROJECT,
  RecordingAds,
  SessionRecorder,
  SimulatedAdSdk,
  STORES,
  type HeadlessDriver,
  type HeadlessOptions,
  type SimulatedAdOptions,
} from '../../src/shell';
import { cloudnock } from '../game';

/**
 * The game headless as the page records it: the simulated network behind the recording ad service, and a
 * recorder on the game's edge from before its first frame.
 */
export function recordedGame(
  ads: SimulatedAdOptions,
  options: Partial<HeadlessOptions> = {},
): { d: HeadlessDriver; recorder: SessionRecorder } {
  const sdk = new SimulatedAdSdk({ ...ads });
  let recorder: SessionRecorder | null = null;
  const d = cloudnock({ ...options, ads: sdk, adService: new RecordingAds(sdk, () => recorder) });
  recorder = new SessionRecorder({ game: d.game, version: PROJECT.version, saved: STORES, checkEvery: 60 });
  return { d, recorder };
}
