import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-replay-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A session of three frames on the menu, as the page writes one, with what a case changes. */
const session = (change: Record<string, unknown>) => ({
  format: 'cloudnock-session',
  version: 1,
  game: '1.0.1',
  seed: 7,
  firstScene: 'MainMenu',
  stores: {},
  frames: 3,
  steps: [[1 / 60, 3]],
  events: [],
  ads: { answers: [], screens: [] },
  checkEvery: 60,
  checks: [],
  end: { frame: 3, scene: 'MainMenu', hash: '00000000', snapshot: { instances: [] } },
  ...change,
});

/** `npm run replay FILE`, as a developer runs it. */
function replay(file: object): { status: number | null; out: string; ms: number } {
  const at = path.join(dir, `s${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(at, JSON.stringify(file));
  const t = Date.now();
  // tsx as a loader, not its command, which leaves a folder for its messages in the temp folder.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/replay.ts', at], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 120_000,
  });
  return { status: r.status, out: (r.stdout + r.stderr).replaceAll(at, 'FILE'), ms: Date.now() - t };
}

describe('npm run replay on a file it must not play', () => {
  // Each used to run for ever, play nonsense or end in a stack trace.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a run of 10^15 frames',
      {
        frames: 1e15,
        steps: [[1 / 60, 1e15]],
        end: { frame: 1e15, scene: 'MainMenu', hash: '0', snapshot: { instances: [] } },
      },
      /^FILE: frames: 1000000000000000 frames, more than the 5184000 of a day$/,
    ],
    [
      'runs adding up past a day',
      {
        steps: [
          [1 / 60, 3e6],
          [1 / 60, 3e6],
        ],
      },
      /^FILE: steps\[1\]: past the 5184000 frames of a day$/,
    ],
    [
      'a step back in time',
      { steps: [-0.02, [1 / 60, 2]] },
      /^FILE: steps\[0\]: a step of less than 0 seconds$/,
    ],
    [
      'a step of 1e300 s',
      { steps: [[1e300, 3]] },
      /^FILE: steps\[0\]\[0\]: a step of 1e\+300 s, more than 1 s$/,
    ],
    [
      'an unknown first scene',
      { firstScene: 'Nowhere' },
      /^FILE: firstScene: "Nowhere" is not a scene of this game$/,
    ],
  ])(
    '%s: one line, exit code 2, at once',
    (_, change, line) => {
      const r = replay(session(change));
      expect(r.out.trim()).toMatch(line);
      expect(r.status).toBe(2);
      // Plain tsx start-up and the game's modules: under a second on a quiet machine, longer on a busy one.
      // The files refused here ran for ever before.
      expect(r.ms).toBeLessThan(60_000);
    },
    150_000,
  );
});
