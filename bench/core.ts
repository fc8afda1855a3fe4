/*
 * Builds a synthetic scene of moving, colliding instances and times how fast the headless driver
 * steps it. The scene is plain data, and the timing function supplies image sizes from the shared
 * table, so sprite image names must match its keys. Fixed seeds for the layout and the driver keep
 * the workload repeatable.
 */
import {
  GAME_SETTINGS,
  addForce,
  addObjVar,
  setX,
  collides,
  forEach,
  HeadlessDriver,
  objectTest,
  rule,
  setY,
  sprite,
  type SceneDef,
} from '../src/shell';

/** A deterministic stand-in for a busy level: enough moving, masked instances to make the core's costs show. */
export function stressScene(movers: number, targets: number, shooters: number): SceneDef {
  const octagon = [
    { x: 150, y: 30 },
    { x: 163, y: 119 },
    { x: 118, y: 202 },
    { x: 50, y: 203 },
    { x: 6, y: 124 },
    { x: 2, y: 75 },
    { x: 23, y: 23 },
    { x: 84, y: 3 },
  ];
  const layout: SceneDef['layout'][number][] = [];
  let seed = 12345;
  // Yields 0 to n - 1; from the initial seed the first mover's x is 894. Products can pass 2^53
  // and get rounded, so switching to exact integer arithmetic would change the layout. So would an
  // added or reordered draw, since all the loops share this one sequence.
  const rand = (n: number): number => (seed = (seed * 1103515245 + 12345) >>> 0) % n;
  for (let i = 0; i < movers; i++) layout.push({ object: 'mover', x: rand(1280), y: rand(720), z: 2 });
  for (let i = 0; i < targets; i++)
    layout.push({ object: 'target', x: rand(1280), y: 200 + rand(900), z: 2, width: 61, height: 144 });
  for (let i = 0; i < shooters; i++)
    layout.push({ object: 'shot', x: rand(1280), y: rand(720), z: 3, angle: rand(360) });
  // No rule creates or deletes anything: instances that cross the tested edge are put back on the
  // opposite side, so the instance count holds steady however many frames are timed.
  return {
    name: 'Stress',
    objects: [
      sprite('mover', 'box.png'),
      sprite('target', 'balloon.png', { mask: octagon }),
      sprite('shot', 'arrow.png', {
        mask: [
          { x: 77, y: -9 },
          { x: 91, y: -9 },
          { x: 92, y: 23 },
          { x: 77, y: 23 },
        ],
        variables: { hits: '' },
      }),
    ],
    layout,
    variables: {},
    rules: [
      rule(
        'forces',
        [],
        [addForce('mover', 30, -20), addForce('target', 0, -180), addForce('shot', 1500, 0)],
      ),
      forEach(
        'wrap',
        'mover',
        [objectTest('mover', 'above the top', (i) => i.y < -10)],
        [setY('mover', 730)],
      ),
      forEach(
        'wrap targets',
        'target',
        [objectTest('target', 'above the top', (i) => i.y < -144)],
        [setY('target', 1000)],
      ),
      rule('hits', [collides('shot', 'target')], [addObjVar('shot', 'hits', 1)]),
      forEach(
        'wrap shots',
        'shot',
        [objectTest('shot', 'past the right', (i) => i.x > 1300)],
        [setX('shot', -100)],
      ),
    ],
  };
}

export const STRESS_IMAGES: Record<string, [number, number]> = {
  'box.png': [20, 20],
  'balloon.png': [165, 390],
  'arrow.png': [92, 14],
};

export function measureFps(scene: SceneDef, frames: number): { fps: number; msPerFrame: number } {
  const d = new HeadlessDriver({ scenes: [scene], settings: GAME_SETTINGS, images: STRESS_IMAGES, seed: 3 });
  d.step(30); // warm-up
  const t0 = process.hrtime.bigint();
  d.step(frames);
  // Subtracts as BigInt nanoseconds before converting to milliseconds: 600 frames in 300 ms make
  // 2,000 frames/s, or 0.5 ms each. The frame count must be above zero.
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  return { fps: (frames * 1000) / ms, msPerFrame: ms / frames };
}
