import {
  GAME_SETTINGS,
  PROJECT,
  SessionFileError,
  SessionPlayback,
  type Difference,
  type PlaybackReport,
  type SessionFile,
} from '../src/shell';
import { CLOUDNOCK_SCENES } from '../src/scenes';
import { cloudnock } from './game';

/** Plays a session file headless with the real scenes, and compares its checks and its end. */
export function replaySession(file: SessionFile): PlaybackReport {
  // The reader knows no game's scenes; a file of another game, or edited, names one this game does not have.
  if (!CLOUDNOCK_SCENES.some((d) => d.name === file.firstScene))
    throw new SessionFileError(`firstScene: "${file.firstScene}" is not a scene of this game`);
  const playback = new SessionPlayback(
    file,
    (services) =>
      cloudnock({
        firstScene: file.firstScene,
        seed: file.seed,
        storage: services.storage,
        adService: services.ads,
      }).game,
    GAME_SETTINGS.saves,
  );
  return playback.finish();
}

export interface ReportOptions {
  /** Every check's recorded and replayed hash, not only the first that differs. */
  readonly hashes?: boolean;
}

/** The report as lines for a terminal: the final hash first, then what departed and where. */
export function describeReplay(file: SessionFile, r: PlaybackReport, o: ReportOptions = {}): string[] {
  const lines = [`final state hash ${r.end.hash} after ${r.frames} frames, in ${r.end.scene}`];
  if (file.game !== PROJECT.version)
    lines.push(`note: recorded with version ${file.game} of the game, played with ${PROJECT.version}`);
  if (o.hashes)
    for (const { recorded, replayed } of r.checks)
      lines.push(
        `  frame ${recorded.frame}: ${recorded.hash} ${recorded.scene} | ${replayed.hash} ${replayed.scene}${recorded.hash === replayed.hash ? '' : '  <- differs'}`,
      );
  const d = r.divergence;
  if (!d) {
    lines.push(`same as recorded: ${r.checks.length} checks and the end agree`);
    return lines;
  }
  lines.push(
    `DIFFERS at frame ${d.frame} (last agreed at frame ${d.agreed}): recorded ${d.recorded.hash} in ${d.recorded.scene}, replayed ${d.replayed.hash} in ${d.replayed.scene}`,
  );
  if (r.recordedEnd.frame !== r.end.frame)
    lines.push(`the recording ran ${r.recordedEnd.frame} frames, the replay ${r.end.frame}`);
  if (d.ads)
    lines.push(
      `ad question "${d.ads.ask}" no. ${d.ads.call} came at frame ${d.ads.frame}, recorded at frame ${d.ads.recordedFrame}`,
    );
  if (d.diff.length) {
    lines.push(`at the end, recorded -> replayed:`);
    for (const diff of d.diff) lines.push(`  ${describeDifference(diff)}`);
  }
  return lines;
}

function describeDifference(d: Difference): string {
  const show = (v: unknown): string => (v === undefined ? '(none)' : clip(JSON.stringify(v)));
  return `${d.path}: ${show(d.recorded)} -> ${show(d.replayed)}`;
}

function clip(s: string): string {
  return s.length > 80 ? `${s.slice(0, 77)}...` : s;
}
