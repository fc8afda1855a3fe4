/**
 * Records the golden replays: whole roads through the game, played by script and by the level bot, with the
 * state hash every 60 frames. Run it again (npx tsx test/soak/golden/record.ts) only when a change to the game
 * is meant to change how these roads play, and say so in the commit.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bot } from '../commands';
import { frameHash, asReplay } from '../hashes';
import { Session, storedValues, type Setup } from '../session';
import type { Golden } from './golden';

const EVERY = 60;

/**
 * Plays one script on a fresh session and packs up what it recorded. The hash hook has to be in
 * place before the script runs, since hashes are taken as frames go by and cannot be collected
 * afterwards.
 */
function road(about: string, setup: Setup, script: (r: Road) => void): Golden {
  const s = new Session(setup, true);
  const hashes: string[] = [];
  s.afterFrame = () => {
    if (s.frame % EVERY === 0) hashes.push(frameHash(s.d));
  };
  script(new Road(s));
  // Covers the frames after the last full interval: a road of 130 frames has hashes at 60, 120 and
  // 130. replayHashes also takes one at the final frame, so both lists have the same length.
  if (s.frame % EVERY !== 0) hashes.push(frameHash(s.d));
  return {
    about,
    setup,
    replay: asReplay(s),
    hashEvery: EVERY,
    hashes,
    end: { scene: s.d.sceneName, stored: storedValues(s.d) },
  };
}

/**
 * Chainable steps for a script. Input goes through the session's emit and not straight to the
 * driver, because only what the session records ends up in the replay.
 */
class Road {
  constructor(private readonly s: Session) {}
  wait(frames: number): this {
    this.s.steps(frames);
    return this;
  }
  /**
   * Takes two frames, one with the finger down and one after the release. The position is read
   * once, so the release lands where the press did even if the object moves in between.
   */
  tap(object: string): this {
    const at = this.s.d.centreOf(object);
    this.s.emit({ kind: 'down', ...at });
    this.s.step();
    this.s.emit({ kind: 'up', ...at });
    this.s.step();
    return this;
  }
  back(): this {
    this.s.emit({ kind: 'back' });
    return this.wait(1);
  }
  /**
   * Tests before stepping, so a condition that already holds costs no frame. Throwing at the limit
   * keeps a stuck script from running forever.
   */
  until(what: string, test: (s: Session) => boolean, max = 3600): this {
    for (let i = 0; !test(this.s); i++) {
      if (i >= max) throw new Error(`${what}: not reached in ${max} frames`);
      this.s.step();
    }
    return this;
  }
  level(shotsPerSecond: number, seed: number): this {
    // Outside a level the bot would just step one frame and return, and the road would be recorded
    // without its level.
    if (this.s.d.sceneName !== 'GameScene') throw new Error(`no level to play in ${this.s.d.sceneName}`);
    // With no last frame given, the bot is not cut short by a frame limit.
    bot(this.s, { shotsPerSecond, seed }, Infinity);
    return this;
  }
  expectScene(name: string): this {
    if (this.s.d.sceneName !== name) throw new Error(`expected ${name}, in ${this.s.d.sceneName}`);
    return this;
  }
}

const ADS = { fill: true, loadSeconds: 0.5, videoSeconds: 5 };

/**
 * The roads are played while this object is being built, before the loop below writes anything, so
 * a script that throws leaves the kept files as they were. Each key becomes a file name and must
 * match a key of the expected table in the determinism test.
 */
const goldens: Record<string, Golden> = {
  'first-level': road(
    'A fresh install: the menu writes the defaults, level 1 is played with no bucket arrows and cleared.',
    { seed: 11, firstScene: 'MainMenu', stored: {}, ads: ADS },
    (r) =>
      r
        .wait(30)
        .tap('button_play')
        .wait(20)
        .tap('button_play')
        .level(2, 1)
        .expectScene('GameOver')
        .wait(60)
        .tap('button_continue')
        .wait(60)
        .expectScene('MainMenu'),
  ),
  'shop-and-bucket': road(
    'Level 12 with 45 coins: a 5-arrow bucket bought, four arrows taken and one put back, a pause and a resume, then the level.',
    {
      seed: 23,
      firstScene: 'MainMenu',
      stored: { coins: '45', level: '12', bucket: '2', music: '1' },
      ads: ADS,
    },
    (r) =>
      r
        .wait(10)
        .tap('button_shop')
        .wait(10)
        .tap('button_coin20')
        .wait(10)
        .tap('button_yes')
        .wait(30)
        .back()
        .wait(10)
        .tap('button_play')
        .tap('button_add')
        .tap('button_add')
        .tap('button_add')
        .tap('button_add')
        .tap('button_minus')
        .tap('button_play')
        .wait(90)
        .tap('button_pause')
        .wait(60)
        .tap('button_resume')
        .level(3, 4)
        .expectScene('GameOver')
        .wait(30)
        .tap('button_continue')
        .wait(30),
  ),
  'reward-then-level-55': road(
    'Three coins, a rewarded video watched to its end for two more, then level 55 played at four shots a second.',
    {
      seed: 37,
      firstScene: 'MainMenu',
      stored: { coins: '3', level: '55', bucket: '0', music: '0' },
      ads: ADS,
    },
    (r) =>
      r
        .until('a video ready', (s) => s.d.ads.videoReady)
        .tap('button_watchad')
        .tap('button_yes')
        .until('the reward', (s) => s.d.ads.rewardReceived)
        .wait(30)
        .tap('button_play')
        .tap('button_play')
        .level(4, 9)
        .expectScene('GameOver')
        .wait(30)
        .tap('button_continue')
        .wait(30),
  ),
};

for (const [name, g] of Object.entries(goldens)) {
  const file = fileURLToPath(new URL(`./${name}.json`, import.meta.url));
  writeFileSync(file, JSON.stringify(g) + '\n');
  console.log(name, g.replay.frames, 'frames', g.end);
}
