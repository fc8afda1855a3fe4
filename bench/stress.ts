import { SeededRandom, type HeadlessDriver } from '../src/shell';
import { gameScene, timeFrames } from './game';
import { percentile } from './report';

/** The waves' own mix (one blue every 2 s, red every 3 s, coin every 8 s) and spawn columns. */
const KINDS = [
  { name: 'balloon_blue', share: 12 / 23, x: [500, 1000] },
  { name: 'balloon_red', share: 8 / 23, x: [600, 1100] },
  { name: 'balloon_coin', share: 3 / 23, x: [600, 1100] },
] as const;
/** Pixels a balloon rises in a frame, on average over the three kinds. */
const RISE_PER_FRAME = 3.2;
const SCREEN_BOTTOM = 720;

export interface StressRun {
  readonly balloons: number;
  readonly arrows: number;
  readonly meanMs: number;
  readonly p95Ms: number;
  /** Balloons popped by arrows per frame, over the timed frames. */
  readonly popsPerFrame: number;
  /** Live instances of every kind (HUD, bursts and flying coins too), on average over the timed frames. */
  readonly liveInstances: number;
}

/**
 * The real GameScene with `balloons` balloons and a tenth as many arrows in flight, every rule live. Balloons
 * queue in the columns the waves use, below the screen, and rise into the band where the arrows fly; the queue
 * deepens with the count so that about one balloon a frame reaches the arrows at every size. The benchmark puts
 * back what arrows pop and what leaves the screen before each frame, outside the timed frame, so the counts hold.
 */
export function stressLevel(balloons: number, warmup: number, frames: number): StressRun {
  const d = gameScene(1, 5);
  d.step(); // the scene's start: variables, timers and targets
  const rng = new SeededRandom(balloons);
  const depth = balloons * RISE_PER_FRAME;
  const arrows = Math.round(balloons / 10);
  const from = d.one('player').pointPosition('ArrowPoint').x;
  const scene = d.game.scene;
  const between = (a: number, b: number) => a + rng.next() * (b - a);

  const addBalloon = (k: (typeof KINDS)[number], y: number) => {
    const b = scene.create(k.name, between(k.x[0], k.x[1]), y);
    b.width = 61;
    b.height = 144;
  };
  for (const k of KINDS) {
    const n = Math.round(balloons * k.share);
    for (let i = 0; i < n; i++) addBalloon(k, between(SCREEN_BOTTOM, SCREEN_BOTTOM + depth));
  }
  for (let i = 0; i < arrows; i++) scene.create('arrow', between(from, 1280), between(20, 700));

  const topUp = () => {
    for (const k of KINDS) {
      const want = Math.round(balloons * k.share);
      for (let n = d.instances(k.name).length; n < want; n++) addBalloon(k, SCREEN_BOTTOM + depth);
    }
    for (let n = d.instances('arrow').length; n < arrows; n++) scene.create('arrow', from, between(20, 700));
  };

  const timed = timeFrames(d);
  for (let i = 0; i < warmup; i++) {
    topUp();
    d.step();
  }
  timed.frames.length = 0;
  const popsBefore = pops(d);
  let live = 0;
  for (let i = 0; i < frames; i++) {
    topUp();
    d.step();
    live += scene.instances.length;
  }
  if (d.sceneName !== 'GameScene') throw new Error(`the stress level left GameScene for ${d.sceneName}`);
  const t = timed.frames;
  return {
    balloons,
    arrows,
    meanMs: t.reduce((a, b) => a + b, 0) / t.length,
    p95Ms: percentile(t, 95),
    popsPerFrame: (pops(d) - popsBefore) / frames,
    liveInstances: live / frames,
  };
}

/** Every pop plays one sound: the pop for a coloured balloon, the chime for a coin balloon. */
function pops(d: HeadlessDriver): number {
  let n = 0;
  for (const c of d.audio.calls)
    if (c.kind === 'sound' && (c.file.endsWith('balloonpop.mp3') || c.file.endsWith('coin.mp3'))) n++;
  return n;
}
