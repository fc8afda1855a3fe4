import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { hashText, type HeadlessOptions } from '../../src/shell';
import { commands, play, setup, type Command } from './commands';
import { Ledger } from './ledger';
import { replaySession, Session, type Setup, type SoakReplay } from './session';

export const REPLAYS = fileURLToPath(new URL('./replays/', import.meta.url));

/** One run under the ledger; throws at the first frame that breaks an invariant (or at any exception). */
export function soakRun(
  st: Setup,
  cmds: readonly Command[],
  frames: number,
  game: Partial<HeadlessOptions> = {},
): { session: Session; ledger: Ledger } {
  const session = new Session(st, false, game);
  const ledger = new Ledger(session);
  play(session, cmds, frames);
  return { session, ledger };
}

/** A kept run played again under the ledger. */
export function checkReplay(r: SoakReplay): Ledger {
  let ledger: Ledger | undefined;
  replaySession(r, undefined, (s) => (ledger = new Ledger(s)));
  return ledger!;
}

export interface SoakOptions {
  readonly numRuns: number;
  readonly frames: number;
  readonly seed?: number;
  /** How long a failure may take to shrink; the smallest input found by then is kept. */
  readonly shrinkMs?: number;
}

/**
 * The property: no run of random input breaks an invariant. A failure is shrunk by fast-check (for a bounded
 * time: every try replays a run), and the smallest failing run is kept under replays/ with the exact events it
 * fed the game, where it becomes a test.
 */
export function soak(o: SoakOptions): { runs: number; frames: number; seen: Record<string, number> } {
  let runs = 0;
  let frames = 0;
  const seen: Record<string, number> = {};
  const property = fc.property(setup, commands(o.frames), (st, cmds) => {
    const { session, ledger } = soakRun(st, cmds, o.frames);
    runs++;
    frames += session.frame;
    const counts: Record<string, number> = { ...ledger.seen, 'write faults hit': session.device.faultsHit };
    for (const e of session.events) counts[`events: ${e.kind}`] = (counts[`events: ${e.kind}`] ?? 0) + 1;
    for (const [k, v] of Object.entries(counts)) seen[k] = (seen[k] ?? 0) + v;
  });
  const found = fc.check(property, { numRuns: o.numRuns, seed: o.seed, endOnFailure: true });
  if (!found.failed) return { runs, frames, seen };
  const shrunk = fc.check(property, {
    seed: found.seed,
    path: found.counterexamplePath ?? undefined,
    interruptAfterTimeLimit: o.shrinkMs ?? 120_000,
  });
  const report = shrunk.failed ? shrunk : found;
  if (!report.counterexample) throw new Error(fc.defaultReportMessage(report));
  const [st, cmds] = report.counterexample;
  const file = keepFailure(st, cmds, o.frames);
  throw new Error(`${fc.defaultReportMessage(report)}\nkept as ${file}`);
}

function keepFailure(st: Setup, cmds: readonly Command[], frames: number): string {
  const s = new Session(st);
  new Ledger(s);
  let note = 'no failure on the second run';
  try {
    play(s, cmds, frames);
  } catch (e) {
    note = e instanceof Error ? e.message : String(e);
  }
  const replay: SoakReplay = { setup: st, frames: s.frame, events: s.events, note };
  const text = JSON.stringify(replay, null, 1);
  mkdirSync(REPLAYS, { recursive: true });
  const file = `${REPLAYS}${hashText(text)}.json`;
  writeFileSync(file, text + '\n');
  return file;
}

export function keptReplays(): { name: string; replay: SoakReplay }[] {
  let names: string[] = [];
  try {
    names = readdirSync(REPLAYS).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  return names.sort().map((name) => ({
    name,
    replay: JSON.parse(readFileSync(REPLAYS + name, 'utf8')) as SoakReplay,
  }));
}
