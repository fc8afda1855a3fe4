import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  GAME_SETTINGS,
  readSessionFile,
  SeededRandom,
  SessionPlayback,
  playReplay,
  type SessionFile,
} from '../../src/shell';
import { goldens } from '../../test/soak/golden/golden';
import { frameHash } from '../../test/soak/hashes';
import { cloudnock } from '../game';
import { savedDevice } from '../saves';
import { describeReplay, replaySession } from '../replay';
import { recordedGame } from './session-record';

/** Through its text and back, as a saved file is. */
const saved = (file: SessionFile): SessionFile => readSessionFile(JSON.stringify(file));

describe('A session recorded at the game’s edge', () => {
  // The golden roads run on the simulated network; played back, the game has only the log of its answers, so
  // equal hashes show that the answers, the touches and the steps are all the game took from outside.
  it.each(goldens())(
    'plays back the golden road $name to its own hashes, with no ad network',
    ({ golden: g }) => {
      const { d, recorder } = recordedGame(g.setup.ads, {
        firstScene: g.setup.firstScene,
        seed: g.replay.seed,
        storage: savedDevice(g.setup.stored),
      });
      playReplay(d, g.replay);
      const file = saved(recorder.file());
      let again = d;
      const playback = new SessionPlayback(
        file,
        (s) => {
          again = cloudnock({
            firstScene: file.firstScene,
            seed: file.seed,
            storage: s.storage,
            adService: s.ads,
          });
          return again.game;
        },
        GAME_SETTINGS.saves,
      );
      const hashes: string[] = [];
      while (!playback.done) {
        playback.step();
        if (playback.frames % g.hashEvery === 0 || playback.frames === file.frames)
          hashes.push(frameHash(again));
      }
      expect(hashes).toEqual(g.hashes);
      expect(playback.finish().divergence).toBeNull();
      expect(again.ads.calls).toEqual([]);
    },
  );

  it('replays uneven frame times, a reward, a cancelled touch and shots to the same hash, and only with those times', () => {
    const { d, recorder } = recordedGame({ fill: true, loadSeconds: 0.5, videoSeconds: 1 }, { seed: 99 });
    const jitter = new SeededRandom(5);
    // A busy phone: steps from 8 to 70 ms, some beyond the game's cap of 50.
    const run = (n: number) => {
      for (let i = 0; i < n; i++) d.step(1, 0.008 + jitter.next() * 0.062);
    };
    const tap = (object: string) => {
      const c = d.centreOf(object);
      d.down(c.x, c.y);
      run(1);
      d.up(c.x, c.y);
      run(1);
    };
    run(40);
    tap('button_watchad');
    tap('button_yes');
    for (let i = 0; i < 200 && !d.ads.rewardReceived; i++) run(1);
    run(10);
    d.down(300, 300);
    run(2);
    d.game.input.cancel();
    run(2);
    tap('button_play');
    run(5);
    tap('button_play');
    run(90);
    for (let shot = 0; shot < 4; shot++) {
      const c = d.centreOf('player');
      d.down(c.x, c.y);
      run(3);
      d.move(c.x, c.y - 30 + shot * 20);
      run(3);
      d.up(c.x, c.y - 30 + shot * 20);
      run(25);
    }
    d.back();
    run(5);
    expect(d.sceneName).toBe('GameScene');
    expect(d.stored('coinstorage', 'coingroup')).toBe(2);

    const file = saved(recorder.file());
    expect(file.events.map((e) => e.kind)).toContain('cancel');
    const r = replaySession(file);
    expect(r.divergence).toBeNull();
    expect(r.end).toEqual({ frame: file.frames, scene: 'GameScene', hash: file.end.hash });
    // The same session on even 1/60 s steps is another session.
    const even = replaySession({ ...file, steps: [[1 / 60, file.frames]] });
    expect(even.divergence).not.toBeNull();
  });
});

/** A golden road as the page would have saved it. */
function recordedRoad(name: string): SessionFile {
  const g = goldens().find((k) => k.name === name)!.golden;
  const { d, recorder } = recordedGame(g.setup.ads, {
    firstScene: g.setup.firstScene,
    seed: g.replay.seed,
    storage: savedDevice(g.setup.stored),
  });
  playReplay(d, g.replay);
  return saved(recorder.file());
}

describe('The divergence report', () => {
  const recording = recordedRoad('first-level');

  it('is empty for the file as recorded', () => {
    const r = replaySession(recording);
    expect(r.divergence).toBeNull();
    expect(describeReplay(recording, r)).toEqual([
      `final state hash ${recording.end.hash} after 1188 frames, in MainMenu`,
      'same as recorded: 19 checks and the end agree',
    ]);
  });

  // The menu's play button is released at frame 31, the level starts at 53; the first check is at frame 60.
  it('names the first check that differs, the last that agreed, the scenes, the ads and the end', () => {
    const missed = recording.events.map((e) =>
      e.frame === 31 && e.kind === 'up' ? { ...e, x: 5, y: 5 } : e,
    );
    const r = replaySession({ ...recording, events: missed });
    expect(r.divergence).toMatchObject({
      frame: 60,
      agreed: 0,
      recorded: { frame: 60, scene: 'GameScene' },
      replayed: { frame: 60, scene: 'MainMenu' },
    });
    // The menu, never left, asks for its video every frame: the recorded answers come too early.
    expect(r.divergence!.ads).toMatchObject({ ask: 'videoReady' });
    expect(r.divergence!.diff.length).toBeGreaterThan(0);
    const lines = describeReplay(recording, r);
    expect(lines[1]).toMatch(
      /^DIFFERS at frame 60 \(last agreed at frame 0\): recorded \w{8} in GameScene, replayed \w{8} in MainMenu$/,
    );
    expect(lines).toContain('at the end, recorded -> replayed:');
  });

  it('finds a later departure after the checks before it agreed', () => {
    // Another seed draws other targets and balloons, but only once the level starts, after a visit to the shop.
    const shop = recordedRoad('shop-and-bucket');
    const r = replaySession({ ...shop, seed: shop.seed + 1 });
    expect(r.divergence!.agreed).toBeGreaterThanOrEqual(60);
    expect(r.divergence!.frame).toBe(r.divergence!.agreed + 60);
    expect(r.divergence!.recorded.scene).toBe('GameScene');
  });

  it('lists every check with --hashes', () => {
    const lines = describeReplay(recording, replaySession(recording), { hashes: true });
    expect(lines.filter((l) => /^ {2}frame \d+: \w{8} \w+ \| \w{8} \w+$/.test(l))).toHaveLength(19);
  });
});

describe('npm run replay', () => {
  const ROOT = fileURLToPath(new URL('../..', import.meta.url));
  const run = (text: string): { status: number | null; out: string } => {
    const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-replay-'));
    try {
      const file = path.join(dir, 'session.json');
      writeFileSync(file, text);
      // tsx as a loader, not its command, which leaves a folder for its messages in the temp folder.
      const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/replay.ts', file], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      return { status: r.status, out: r.stdout + r.stderr };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  it('exits 1 on a departure and 2 on a file it cannot play, saying why', () => {
    const road = recordedRoad('first-level');
    const departed = run(JSON.stringify({ ...road, seed: road.seed + 1 }));
    expect(departed.status).toBe(1);
    expect(departed.out).toMatch(/^final state hash \w{8} after 1188 frames, in MainMenu\nDIFFERS at frame/);
    const cut = run(JSON.stringify(road).slice(0, 500));
    expect(cut.status).toBe(2);
    expect(cut.out).toContain('session.json: file: not JSON');
  });
});
