import { SeededRandom, type HeadlessDriver, type Instance } from '../src/shell';
import { BALLOON_BODY_MIDDLE, fingerFor, MEAN_RISE, meetHeight, type BalloonKind } from '../src/scenes';

export interface BotOptions {
  /** Shots are taken no faster than this; the bot holds its fire while no balloon is in view. */
  readonly shotsPerSecond: number;
  /** Seeds the bot's own choices, apart from the game's randomness. */
  readonly seed?: number;
  /** A level that has not ended by then is a fault, not a long game. */
  readonly maxSeconds?: number;
  /**
   * How far off a shot goes: each shot's aim point is moved up or down by a normal draw with this standard
   * deviation, in pixels, from a generator of its own, so the bot's other choices stay as without it.
   */
  readonly aimError?: number;
  /**
   * What it shoots at: any balloon (as it always has), or, as a player reading the HUD, only the kinds its
   * targets still need, coin balloons while arrows are to spare, and anything once both targets are met.
   */
  readonly aimsAt?: 'anything' | 'targets';
  /** Told of each shot as it is released, with the balloon it was aimed at. */
  readonly onShot?: (target: Instance) => void;
}

const KINDS = ['balloon_blue', 'balloon_red', 'balloon_coin'] as const;
/** Far less than half the archer's mask height at his middle, so a drag never slips off him. */
const MAX_DRAG = 40;

/**
 * A scripted player: every shot is a press on the archer's middle, a drag toward the spot where the chosen
 * balloon will be when the arrow gets there, and a release on him. It picks, at random among the two lowest, a
 * balloon in the right half of the screen that it has not shot at yet (the lowest stays longest in view).
 * It plays until the scene changes and returns the frames it ran.
 */
export function playLevel(d: HeadlessDriver, o: BotOptions): { frames: number } {
  if (d.sceneName !== 'GameScene') throw new Error(`playLevel needs GameScene, not ${d.sceneName}`);
  const rng = new SeededRandom(o.seed ?? 1);
  const period = Math.max(3, Math.round(1 / (o.shotsPerSecond * d.dt)));
  const limit = Math.round((o.maxSeconds ?? 600) / d.dt);
  const shotAt = new Set<Instance>();
  const misaim = o.aimError ? gaussian(new SeededRandom(((o.seed ?? 1) ^ 0x5eed) >>> 0), o.aimError) : null;
  const wants = o.aimsAt === 'targets' ? needs(d) : null;
  let frames = 0;
  const step = () => {
    if (++frames > limit) throw new Error(`the level did not end in ${o.maxSeconds ?? 600} s`);
    d.step();
  };
  if (d.game.scene.frameIndex === 0) step();

  while (d.sceneName === 'GameScene') {
    const target =
      d.num('isGameOver') === 0 && d.num('isPaused') === 0 ? choose(d, shotAt, rng, wants?.(frames)) : null;
    if (!target) {
      step();
      continue;
    }
    shotAt.add(target);
    const off = misaim ? misaim() : 0;
    const { x } = d.centreOf('player');
    let y = d.centreOf('player').y;
    d.down(x, y);
    step();
    for (let left = period - 2; left > 0; left--) {
      const want = aimY(d, target, left) + off;
      y += Math.max(-MAX_DRAG, Math.min(MAX_DRAG, want - y));
      d.move(x, y);
      step();
    }
    d.up(x, y);
    wants?.(frames, target);
    o.onShot?.(target);
    step();
  }
  return { frames };
}

function choose(
  d: HeadlessDriver,
  shotAt: Set<Instance>,
  rng: SeededRandom,
  kinds: readonly string[] = KINDS,
): Instance | null {
  const half = d.game.camera.width / 2;
  const inView = kinds
    .flatMap((k) => d.instances(k))
    .filter(
      (b) =>
        !shotAt.has(b) &&
        b.x + b.width / 2 >= half &&
        b.y + BALLOON_BODY_MIDDLE < d.game.camera.height - 60 &&
        b.y + BALLOON_BODY_MIDDLE > 120,
    );
  if (inView.length === 0) return null;
  inView.sort((a, b) => b.y - a.y);
  return inView[Math.min(inView.length - 1, Math.floor(rng.next() * 2))];
}

/** Normal draws (Box-Muller) with standard deviation `sd`. */
function gaussian(rng: SeededRandom, sd: number): () => number {
  return () => sd * Math.sqrt(-2 * Math.log(1 - rng.next())) * Math.cos(2 * Math.PI * rng.next());
}

// A shot counts toward its kind from its release until its balloon is gone or the arrow has surely passed it.
const SHOT_PENDING_FRAMES = 60;

/**
 * The kinds worth an arrow now, from the HUD's counts less the shots still on their way; told of each shot.
 * Coin balloons only while the arrows left exceed what the targets still need.
 */
function needs(d: HeadlessDriver): (frame: number, shot?: Instance) => readonly string[] {
  const pending: { b: Instance; frame: number }[] = [];
  return (frame, shot) => {
    if (shot) pending.push({ b: shot, frame });
    const live = pending.filter((p) => p.b.alive && frame - p.frame < SHOT_PENDING_FRAMES);
    pending.splice(0, pending.length, ...live);
    const inFlight = (kind: string) => live.filter((p) => p.b.object.name === kind).length;
    const blue = Math.max(0, d.num('targetblue') - d.num('countblue') - inFlight('balloon_blue'));
    const red = Math.max(0, d.num('targetred') - d.num('countred') - inFlight('balloon_red'));
    if (d.num('countblue') >= d.num('targetblue') && d.num('countred') >= d.num('targetred')) return KINDS;
    const kinds: string[] = [];
    if (blue > 0) kinds.push('balloon_blue');
    if (red > 0) kinds.push('balloon_red');
    if (d.num('arrowcount') > blue + red) kinds.push('balloon_coin');
    return kinds;
  };
}

/** Where the finger must be, `framesLeft` frames before the release, for the arrow to meet the balloon. */
function aimY(d: HeadlessDriver, b: Instance, framesLeft: number): number {
  const p = d.one('player');
  const from = p.pointPosition('ArrowPoint');
  const rise = MEAN_RISE[b.object.name as BalloonKind];
  return fingerFor(meetHeight({ from, balloon: b, rise, wait: framesLeft * d.dt }), from, p);
}
