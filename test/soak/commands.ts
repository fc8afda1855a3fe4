import fc from 'fast-check';
import type { HeadlessDriver, Instance } from '../../src/shell';
import { playLevel } from '../../headless';
import { fingerFor, MEAN_RISE, meetHeight, type BalloonKind } from '../../src/scenes';
import type { CopyName } from './device';
import { SAVED, type SavedName, type Session, type Setup } from './session';

const SAVED_NAMES = Object.keys(SAVED) as SavedName[];

/** Buttons that move the economy on, for presses meant for one of them; yes and watch-ad are pressed most. */
const MEANT = [
  ...['button_yes', 'button_yes', 'button_yes', 'button_watchad', 'button_watchad', 'button_play'],
  ...['button_coin10', 'button_coin20', 'button_coin40', 'button_coin80', 'button_shop'],
  ...['button_add', 'button_minus', 'button_continue', 'button_resume'],
];

/**
 * Where a finger goes, worked out against the live scene when the command runs: a button of the current scene
 * (`pick` among those on screen, or the one of that name when it is on screen, at a point of its rectangle
 * given in hundredths), the archer, or anywhere, a little off screen included.
 */
export type Target =
  | { readonly on: 'button'; readonly pick: number; readonly fx: number; readonly fy: number }
  | {
      readonly on: 'named';
      readonly name: string;
      readonly pick: number;
      readonly fx: number;
      readonly fy: number;
    }
  | { readonly on: 'archer'; readonly fx: number; readonly fy: number }
  | { readonly on: 'screen'; readonly x: number; readonly y: number };

export type Command =
  | { readonly c: 'tap'; readonly at: Target; readonly hold: number; readonly upAt?: Target }
  | { readonly c: 'drag'; readonly from: Target; readonly to: Target; readonly frames: number }
  | { readonly c: 'down' | 'move' | 'up'; readonly at: Target; readonly then: number }
  | { readonly c: 'aim'; readonly pick: number }
  | { readonly c: 'bot'; readonly shotsPerSecond: number; readonly seed: number }
  | { readonly c: 'back' | 'cancel' | 'closeAd' }
  | { readonly c: 'wait'; readonly frames: number }
  | { readonly c: 'fill' | 'ready'; readonly on: boolean }
  | { readonly c: 'lag'; readonly dt: number }
  | { readonly c: 'fault'; readonly copy: CopyName; readonly nth: number }
  | { readonly c: 'reload' | 'takeover' }
  | { readonly c: 'crash'; readonly local: number; readonly durable: number }
  | { readonly c: 'dbfail' | 'slowdb'; readonly frames: number }
  | { readonly c: 'clockback'; readonly hours: number }
  | { readonly c: 'garbage'; readonly copy: CopyName; readonly entry: number; readonly text: string };

/** Texts no version of the game writes, or writes elsewhere: what an edit or a broken disk leaves. */
const GARBAGE = ['abc', '', '1e3', '0x10', ' 12 ', '2.5', 'NaN', '1e309', '{"v":1,"seq":9}', '{'];
const copy = fc.constantFrom<CopyName>('local', 'durable');

/** The real world: writes that fail, reloads, the browser killed, a second copy, garbage in storage. */
const outside: fc.Arbitrary<Command>[] = [
  fc.record({ c: fc.constant('fault' as const), copy, nth: fc.nat(6) }),
  fc.record({ c: fc.constantFrom('reload' as const, 'takeover' as const) }),
  fc.record({
    c: fc.constant('crash' as const),
    // Chromium keeps localStorage in memory for a long while; a transaction of the durable copy is on disk a
    // few milliseconds after the commit.
    local: fc.oneof(fc.nat(120), fc.integer({ min: 120, max: 60 * 60 })),
    durable: fc.nat(2),
  }),
  fc.record({ c: fc.constant('garbage' as const), copy, entry: fc.nat(), text: fc.constantFrom(...GARBAGE) }),
  // The durable copy's transactions failing for up to ten seconds; its open answering up to ten seconds late.
  fc.record({
    c: fc.constantFrom('dbfail' as const, 'slowdb' as const),
    frames: fc.integer({ min: 1, max: 600 }),
  }),
  fc.record({ c: fc.constant('clockback' as const), hours: fc.integer({ min: 1, max: 48 }) }),
];

const pct = fc.integer({ min: 0, max: 100 });
export const target: fc.Arbitrary<Target> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ on: fc.constant('button' as const), pick: fc.nat(30), fx: pct, fy: pct }),
  },
  {
    weight: 5,
    arbitrary: fc.record({
      on: fc.constant('named' as const),
      name: fc.constantFrom(...MEANT),
      pick: fc.nat(30),
      fx: pct,
      fy: pct,
    }),
  },
  { weight: 3, arbitrary: fc.record({ on: fc.constant('archer' as const), fx: pct, fy: pct }) },
  {
    weight: 2,
    arbitrary: fc.record({
      on: fc.constant('screen' as const),
      x: fc.integer({ min: -40, max: 1320 }),
      y: fc.integer({ min: -40, max: 760 }),
    }),
  },
);

export const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      c: fc.constant('tap' as const),
      at: target,
      hold: fc.integer({ min: 0, max: 20 }),
      // Mostly lifted where it went down; sometimes slid away first.
      upAt: fc.oneof({ weight: 5, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: target }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      c: fc.constant('drag' as const),
      from: target,
      to: target,
      frames: fc.integer({ min: 1, max: 40 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      c: fc.constantFrom('down' as const, 'move' as const, 'up' as const),
      at: target,
      then: fc.integer({ min: 0, max: 3 }),
    }),
  },
  { weight: 5, arbitrary: fc.record({ c: fc.constant('aim' as const), pick: fc.nat(3) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      c: fc.constant('bot' as const),
      shotsPerSecond: fc.integer({ min: 1, max: 4 }),
      seed: fc.nat(1000),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ c: fc.constantFrom('back' as const, 'cancel' as const, 'closeAd' as const) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      c: fc.constant('wait' as const),
      frames: fc.oneof(fc.integer({ min: 1, max: 30 }), fc.integer({ min: 30, max: 200 })),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ c: fc.constantFrom('fill' as const, 'ready' as const), on: fc.boolean() }),
  },
  { weight: 1, arbitrary: fc.oneof(...outside) },
);

const MAX = Number.MAX_SAFE_INTEGER;
const count = fc.oneof(
  { weight: 6, arbitrary: fc.oneof(fc.nat(30), fc.nat(400)).map(String) },
  // Near the largest whole number a double holds, and past it.
  { weight: 1, arbitrary: fc.integer({ min: MAX - 100, max: MAX }).map(String) },
  { weight: 1, arbitrary: fc.constantFrom('9007199254740993', '99999999999999999999') },
);
/** What a device may hold that the game never wrote; only the menu, the first scene at launch, repairs it. */
const bad = fc.constantFrom('abc', '', '1e3', '0x10', ' 12 ', '2.5', 'NaN', '1e309', '-5');
/** A device that has played before, or (for the menu, the first scene at launch) a fresh install. */
export const setup: fc.Arbitrary<Setup> = fc
  .record({
    seed: fc.nat(1_000_000),
    firstScene: fc.constantFrom('MainMenu', 'MainMenu', 'SubMenu', 'GameScene', 'GameOver', 'ShopScene'),
    fresh: fc.boolean(),
    coins: count,
    level: fc.oneof(
      { weight: 4, arbitrary: fc.integer({ min: 1, max: 12 }).map(String) },
      { weight: 1, arbitrary: fc.integer({ min: 1, max: 130 }).map(String) },
      { weight: 1, arbitrary: fc.constantFrom('0', '-3') },
    ),
    bucket: count,
    // 0 plays the menu music, 1 silences it; any other whole number gives a silent menu drawn as on.
    music: fc.constantFrom('0', '0', '1', '1', '2', '-1', '7'),
    garbled: fc.option(fc.record({ name: fc.constantFrom(...SAVED_NAMES), text: bad }), { freq: 3 }),
    ads: fc.record({
      fill: fc.constantFrom(true, true, true, false),
      loadSeconds: fc.constantFrom(0, 0.5, 3, 20),
      videoSeconds: fc.constantFrom(0.5, 3, 12),
      videoOutcome: fc.constantFrom('reward' as const, 'reward' as const, 'closed-early' as const),
      failToShow: fc.constantFrom(false, false, false, true),
    }),
  })
  .map(({ fresh, coins, level, bucket, music, garbled, ...rest }) => {
    const menu = rest.firstScene === 'MainMenu';
    const stored: Setup['stored'] & Record<SavedName, string> = { coins, level, bucket, music };
    if (garbled && menu) stored[garbled.name] = garbled.text;
    return { ...rest, stored: fresh && menu ? {} : stored };
  });

/** A run's commands; they are played round and round until the run's frames are used up. */
export const commands = (frames: number): fc.Arbitrary<Command[]> =>
  fc.noBias(fc.array(command, { minLength: 1, maxLength: Math.max(4, Math.ceil(frames / 15)), size: 'max' }));

export function play(s: Session, cmds: readonly Command[], frames: number): void {
  let cycleStart = s.frame;
  for (let i = 0; s.frame < frames && !s.over; i++) {
    run(s, cmds[i % cmds.length], frames);
    if (i % cmds.length === cmds.length - 1) {
      // A list made only of commands that take no frame (ad network changes) must still move time on.
      if (s.frame === cycleStart) s.step();
      cycleStart = s.frame;
    }
  }
}

function run(s: Session, cmd: Command, frames: number): void {
  const steps = (n: number) => {
    for (let i = 0; i < n && s.frame < frames && !s.over; i++) s.step();
  };
  switch (cmd.c) {
    case 'tap': {
      const a = resolve(s, cmd.at);
      s.emit({ kind: 'down', ...a });
      steps(cmd.hold);
      const b = cmd.upAt ? resolve(s, cmd.upAt) : a;
      s.emit({ kind: 'up', ...b });
      return steps(1);
    }
    case 'drag': {
      const a = resolve(s, cmd.from);
      const b = resolve(s, cmd.to);
      s.emit({ kind: 'down', ...a });
      for (let i = 1; i <= cmd.frames; i++) {
        steps(1);
        const k = i / cmd.frames;
        s.emit({ kind: 'move', x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k });
      }
      s.emit({ kind: 'up', ...b });
      return steps(1);
    }
    case 'down':
    case 'move':
    case 'up':
      s.emit({ kind: cmd.c, ...resolve(s, cmd.at) });
      return steps(cmd.then);
    case 'aim':
      return aim(s, cmd.pick, steps);
    case 'bot':
      return bot(s, cmd, frames);
    case 'back':
      s.emit({ kind: 'back' });
      return steps(1);
    case 'cancel':
      s.emit({ kind: 'cancel' });
      return steps(1);
    case 'closeAd':
      // The bare driver's ads end by themselves; only a player in front of the page closes one early.
      if (!s.plain) s.emit({ kind: 'closeAd' });
      return steps(1);
    case 'wait':
      return steps(cmd.frames);
    case 'fill':
      s.emit({ kind: 'ads', fill: cmd.on });
      return;
    case 'ready':
      if (!s.plain) s.emit({ kind: 'ready', on: cmd.on });
      return;
    case 'lag':
      // The shell's replays run at the driver's fixed step.
      if (!s.plain) s.emit({ kind: 'dt', dt: cmd.dt });
      return;
    case 'fault':
      if (!s.plain) s.emit({ kind: 'fault', copy: cmd.copy, nth: cmd.nth });
      return;
    // The bare driver knows none of these: a plain session is one launch on sound storage.
    case 'reload':
    case 'takeover':
      if (!s.plain) s.emit({ kind: cmd.c });
      return steps(1);
    case 'crash':
      if (!s.plain) s.emit({ kind: 'crash', local: cmd.local, durable: cmd.durable });
      return steps(1);
    case 'garbage':
      if (!s.plain) s.emit({ kind: 'garbage', copy: cmd.copy, entry: cmd.entry, text: cmd.text });
      return steps(1);
    case 'dbfail':
      if (!s.plain) s.emit({ kind: 'dbfail', frames: cmd.frames });
      return;
    case 'slowdb':
      if (!s.plain) s.emit({ kind: 'slowdb', frames: cmd.frames });
      return steps(1);
    case 'clockback':
      if (!s.plain) s.emit({ kind: 'clockback', hours: cmd.hours });
      return steps(1);
  }
}

const onScreen = (i: Instance, s: Session) => {
  const b = i.bounds();
  const cam = s.d.game.camera;
  return i.visible && b.maxX > 0 && b.minX < cam.width && b.maxY > 0 && b.minY < cam.height;
};

function resolve(s: Session, t: Target): { x: number; y: number } {
  if (t.on === 'screen') return { x: t.x, y: t.y };
  const scene = s.d.game.scene;
  // During play the archer is the button that matters most: he counts six times among the buttons.
  const archer = scene.name === 'GameScene' ? scene.instancesOf('player') : [];
  const buttons = scene.instances.filter((i) => i.object.name.startsWith('button_') && onScreen(i, s));
  const named = t.on === 'named' ? buttons.filter((i) => i.object.name === t.name) : [];
  const pool =
    t.on === 'archer' && archer.length
      ? archer
      : named.length
        ? named
        : [...buttons, ...archer, ...archer, ...archer, ...archer, ...archer, ...archer];
  if (pool.length === 0) return { x: 640, y: 360 };
  const pick = t.on === 'archer' ? 0 : t.pick % pool.length;
  const b = pool[pick].bounds();
  return { x: b.minX + ((b.maxX - b.minX) * t.fx) / 100, y: b.minY + ((b.maxY - b.minY) * t.fy) / 100 };
}

class OutOfFrames extends Error {}

/**
 * The scripted player plays the rest of the level (it stops at the run's last frame). It drives the game
 * through a stand-in for the driver whose frames and touches go through the session, so they are recorded,
 * paused behind ads and checked like any other.
 */
export function bot(s: Session, cmd: { shotsPerSecond: number; seed: number }, frames: number): void {
  if (s.d.sceneName !== 'GameScene' || s.d.game.scene.vars.raw('isPaused') === 1) return s.step();
  const d: HeadlessDriver = Object.create(s.d);
  const through = (kind: 'down' | 'move' | 'up') => (x: number, y: number) => {
    s.emit({ kind, x, y });
    return d;
  };
  Object.assign(d, {
    step: (n = 1) => {
      for (let i = 0; i < n; i++) {
        if (s.frame >= frames || s.over) throw new OutOfFrames();
        s.step();
      }
      return d;
    },
    down: through('down'),
    move: through('move'),
    up: through('up'),
  });
  try {
    playLevel(d, { shotsPerSecond: cmd.shotsPerSecond, seed: cmd.seed });
  } catch (e) {
    if (!(e instanceof OutOfFrames)) throw e;
  }
}

const KINDS = ['balloon_blue', 'balloon_red', 'balloon_coin'];

/**
 * One aimed shot, as a player who means to hit would take it: a press on the archer's middle, a short drag
 * toward where one of the lowest balloons will be when the arrow gets there, and a release on him.
 */
function aim(s: Session, pick: number, steps: (n: number) => void): void {
  const scene = s.d.game.scene;
  if (scene.name !== 'GameScene' || scene.instancesOf('player').length !== 1) return steps(5);
  const cam = s.d.game.camera;
  const balloons = KINDS.flatMap((k) => scene.instancesOf(k))
    .filter((b) => b.x + b.width / 2 >= cam.width / 2 && b.y > 100 && b.y < cam.height - 80)
    .sort((a, b) => b.y - a.y);
  if (balloons.length === 0) return steps(10);
  const ball = balloons[pick % Math.min(2, balloons.length)];
  const player = scene.instancesOf('player')[0];
  const b = player.bounds();
  const x = (b.minX + b.maxX) / 2;
  let y = (b.minY + b.maxY) / 2;
  s.emit({ kind: 'down', x, y });
  const lead = 6;
  for (let left = lead; left > 0; left--) {
    steps(1);
    const from = player.pointPosition('ArrowPoint');
    const rise = MEAN_RISE[ball.object.name as BalloonKind];
    const want = fingerFor(meetHeight({ from, balloon: ball, rise, wait: left / 60 }), from, player);
    y += Math.max(-40, Math.min(40, want - y));
    s.emit({ kind: 'move', x, y });
  }
  s.emit({ kind: 'up', x, y });
  steps(1);
}
