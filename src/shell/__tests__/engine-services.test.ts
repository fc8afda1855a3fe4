/*
 * Checks the engine's basic services without any real scene: value conversion, random numbers,
 * polygon tests, instance geometry, and the timing of forces, tweens and timers. The pure
 * functions are called directly, some with generated input; the rest run in tiny games built by
 * drive and scene. Frame counts are exact throughout, at 60 frames a second, so a change in
 * whether time advances before or after the rules shows up as a test failing by one frame.
 */
import { describe, expect, it } from 'vitest';
import {
  aabbOf,
  isConvex,
  masksTouch,
  mayContain,
  pointInPolygon,
  polygonFrom,
  polygonsTouch,
} from '../collision';
import {
  addForce,
  addForceToward,
  create,
  hide,
  pauseTimer,
  removeTimer,
  resetTimer,
  resumeTimer,
  rule,
  sceneStart,
  setOpacity,
  setVar,
  timerElapsed,
  toNumber,
  toText,
  tweenFinished,
  tweenOpacity,
  varIs,
} from '../rules';
import { randomInRange, SeededRandom, sprite } from '../runtime';
import { box, drive, scene } from './fixture';
import fc from 'fast-check';

describe('Values', () => {
  // Text that is no number reads as 0 instead of NaN, so sums in rules stay usable.
  it.each([
    ['', 0],
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    ['3.5', 3.5],
    [true, 1],
  ] as const)('reads %j as the number %d', (v, n) => expect(toNumber(v)).toBe(n));

  it.each([
    [7, '7'],
    [0, '0'],
    [-0, '0'],
    [2.5, '2.5'],
    ['x', 'x'],
  ] as const)('reads %j as the text %j', (v, t) => expect(toText(v)).toBe(t));

  it('random in range gives whole numbers with both ends reachable', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -50, max: 50 }),
        fc.integer({ min: 0, max: 5 }),
        fc.integer(),
        (a, span, seed) => {
          const rng = new SeededRandom(seed);
          const seen = new Set<number>();
          // With at most six possible values, 400 draws miss one of them with a chance of about 1
          // in 10^31, so a missing end means a real error and not bad luck.
          for (let i = 0; i < 400; i++) {
            const v = randomInRange(rng, a, a + span);
            if (!Number.isInteger(v) || v < a || v > a + span) return false;
            seen.add(v);
          }
          return seen.size === span + 1;
        },
      ),
    );
  });
});

describe('Geometry', () => {
  const square = (x: number, y: number, s: number) =>
    polygonFrom([
      { x, y },
      { x: x + s, y },
      { x: x + s, y: y + s },
      { x, y: y + s },
    ]);
  // An L-shape: concave, so the general test is used.
  const ell = polygonFrom([
    { x: 0, y: 0 },
    { x: 30, y: 0 },
    { x: 30, y: 10 },
    { x: 10, y: 10 },
    { x: 10, y: 30 },
    { x: 0, y: 30 },
  ]);

  // Contact without overlap counts as touching, while a gap of 0.01 does not. The notch row uses a
  // square that lies within the L's bounds and even within its convex outline, so only a test that
  // respects the hollow gives false.
  it.each([
    ['overlapping', square(0, 0, 10), square(5, 5, 10), true],
    ['sharing an edge', square(0, 0, 10), square(10, 0, 10), true],
    ['touching at a corner', square(0, 0, 10), square(10, 10, 10), true],
    ['apart', square(0, 0, 10), square(10.01, 0, 10), false],
    ['one inside the other', square(0, 0, 100), square(40, 40, 5), true],
    ['in the notch of a concave shape', ell, square(15, 15, 10), false],
    ['on the arm of a concave shape', ell, square(25, 5, 10), true],
  ])('polygons %s', (_n, a, b, expected) => {
    // Both orders are tried because the answer must not depend on which polygon comes first.
    expect(polygonsTouch(a, isConvex(a), b, isConvex(b))).toBe(expected);
    expect(polygonsTouch(b, isConvex(b), a, isConvex(a))).toBe(expected);
  });

  it('counts a point on the boundary as inside', () => {
    expect(pointInPolygon(square(0, 0, 10), 10, 5)).toBe(true);
    // (20, 20) is within the L's bounds but outside both arms, which are 10 thick.
    expect(pointInPolygon(ell, 20, 20)).toBe(false);
  });

  // The bounds check that spares most touch tests the polygon must never turn away a point the polygon holds,
  // on its edges or a rounding away from them included.
  it('passes over no point a polygon holds when it looks at the bounds first', () => {
    const coordinate = fc.double({ min: -50, max: 50, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(fc.record({ x: coordinate, y: coordinate }), { minLength: 3, maxLength: 7 }),
        fc.double({ min: -60, max: 60, noNaN: true }),
        fc.double({ min: -60, max: 60, noNaN: true }),
        fc.integer({ min: 0, max: 6 }),
        (points, x, y, vertex) => {
          const poly = polygonFrom(points);
          const box = aabbOf(poly, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
          // Points on a vertex or just outside the bounds, as well as anywhere.
          const v = points[vertex % points.length];
          for (const [px, py] of [
            [x, y],
            [v.x, v.y],
            [box.minX - 1e-9, y],
            [box.maxX + 1e-9, y],
            [x, box.maxY],
          ])
            if (pointInPolygon(poly, px, py)) expect(mayContain(box, px, py)).toBe(true);
        },
      ),
    );
    // The property above would also hold for a check that accepts everything, so these two lines
    // make sure that points clearly outside are turned away.
    expect(mayContain({ minX: 0, minY: 0, maxX: 10, maxY: 10 }, 12, 5)).toBe(false);
    expect(mayContain({ minX: 0, minY: 0, maxX: 10, maxY: 10 }, 5, -0.5)).toBe(false);
  });
});

describe('Instances: sizes, points, masks and angle', () => {
  // The mask spans 100 by 50, with the origin at its middle and Tip halfway down its right edge.
  const tall = sprite('p', 'big.png', {
    origin: { x: 50, y: 25 },
    points: { Tip: { x: 100, y: 25 } },
    mask: [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 50 },
      { x: 0, y: 50 },
    ],
  });

  it('named points and origins follow a custom size and the angle', () => {
    const d = drive([
      scene('S', [tall], [{ object: 'p', x: 200, y: 100, z: 1, width: 50, height: 100 }], []),
    ]);
    const p = d.one('p');
    // Width 50 halves the X offsets and height 100 doubles the Y offsets. Tip lies 50 right of the
    // origin in the image, so it ends up 25 right of the instance's position: 200 + 25 = 225.
    expect(p.pointPosition('Tip')).toEqual({ x: 225, y: 100 });
    expect(p.pointPosition('')).toEqual({ x: 200, y: 100 });
    // A positive angle turns clockwise on screen, so the offset (25, 0) becomes (0, 25).
    p.angle = 90;
    const tip = p.pointPosition('Tip');
    expect(tip.x).toBeCloseTo(200);
    expect(tip.y).toBeCloseTo(125);
    // The turned mask now stands upright: 100 wide becomes 50 tall, 100 tall becomes 100 wide.
    const box = p.mask().box;
    expect([box.minX, box.maxX, box.minY, box.maxY].map((v) => Math.round(v))).toEqual([150, 250, 75, 125]);
  });

  // Convexity is remembered per frame for every game in the process; worked out from the first placed
  // polygon, a mask first seen squashed flat would be taken as convex, and its hollow would catch in every game.
  it('a hollow mask still misses what lies in its hollow after another game squashed it flat', () => {
    const ell = [
      [0, 0],
      [10, 0],
      [10, 4],
      [4, 4],
      [4, 10],
      [0, 10],
    ].map(([x, y]) => ({ x, y }));
    const objects = [box('ell', { mask: ell }), box('dot')];
    // The dot covers 6 to 8 on both axes, clear of the arms that end at 4, yet inside the outline
    // a convex shape would have.
    const layout = [
      { object: 'ell', x: 0, y: 0, z: 1 },
      { object: 'dot', x: 6, y: 6, z: 1, width: 2, height: 2 },
    ];
    const flat = drive([scene('S', objects, layout, [])]).one('ell');
    flat.width = 0;
    // Asking for the mask while the width is 0 makes this first game work with the flattened
    // polygon before the second game exists.
    flat.mask();
    const d = drive([scene('S', objects, layout, [])]);
    expect(masksTouch(d.one('ell'), d.one('dot'))).toBe(false);
    // Now the dot covers X 3 to 5 and overlaps the upright arm, which shows that the miss before
    // was not a mask that never touches.
    d.one('dot').x = 3;
    expect(masksTouch(d.one('ell'), d.one('dot'))).toBe(true);
  });
});

describe('Forces, tweens and timers', () => {
  it('a force moves an instance during its frame only', () => {
    const d = drive([
      scene(
        'S',
        [box('a')],
        [{ object: 'a', x: 0, y: 0, z: 1 }],
        [rule('1', [sceneStart()], [addForce('a', 600, -60)])],
      ),
    ]);
    d.step(3);
    // One frame of 600 and -60 per second gives 10 and -1; the two further frames add nothing.
    expect([d.one('a').x, d.one('a').y]).toEqual([10, -1]);
  });

  it('a pull toward another instance never passes its centre', () => {
    // The pull runs from the coin's own position to the centre of hud at (5, 5), 30 pixels a
    // frame. Of the 295 pixels, nine full steps leave 25, and the tenth must stop short at the
    // centre. The remaining frames pull over no distance at all and must leave the coin where it
    // is.
    const d = drive([
      scene(
        'S',
        [box('coin'), box('hud')],
        [
          { object: 'coin', x: 300, y: 5, z: 1 },
          { object: 'hud', x: 0, y: 0, z: 1 },
        ],
        [rule('1', [], [addForceToward('coin', 'hud', 1800)])],
      ),
    ]);
    d.step(1);
    expect(d.one('coin').x).toBeCloseTo(270);
    d.step(20);
    expect([d.one('coin').x, d.one('coin').y]).toEqual([5, 5]);
  });

  it('an elapsed test creates a missing timer at 0 and fails; pause holds it', () => {
    const d = drive([
      scene(
        'S',
        [],
        [],
        [
          rule('1', [timerElapsed('T', 0.5)], [setVar('done', 1), removeTimer('T')]),
          rule('2', [varIs('pause', '=', 1)], [pauseTimer('T')]),
          rule('3', [varIs('pause', '=', 0)], [resumeTimer('T')]),
        ],
      ),
    ]);
    d.step();
    expect(d.game.scene.timers.get('T')).toEqual({ elapsed: 0, paused: false });
    d.game.scene.vars.set('pause', 1);
    // 60 frames are twice the 0.5 s limit, so a timer that ran on while paused would set done
    // here.
    d.step(60);
    expect(d.num('done')).toBe(0);
    d.game.scene.vars.set('pause', 0);
    d.step(29);
    expect(d.num('done')).toBe(0);
    d.step(1);
    expect(d.num('done')).toBe(1);
  });

  it('a timer reset counts from the frame of the reset, at exact frame multiples', () => {
    const d = drive([
      scene(
        'S',
        [],
        [],
        [
          rule('1', [sceneStart()], [resetTimer('T')]),
          rule('2', [timerElapsed('T', 2)], [resetTimer('T'), setVar('n', (e) => e.num('n') + 1)]),
        ],
      ),
    ]);
    // The reset happens in frame 1, so 2 s are full in frame 121 and not in frame 120. As 1/60 has
    // no exact binary form, 120 added steps may end a hair below 2; the test demands that this
    // costs no extra frame.
    d.step(120);
    expect(d.num('n')).toBe(0);
    d.step(1);
    expect(d.num('n')).toBe(1);
    d.step(120);
    expect(d.num('n')).toBe(2);
  });

  it('an opacity tween fades linearly, reports finished, is replaced by a new one, and can delete its instance', () => {
    // Both tweens are called fade but belong to different objects, and each runs for its own time.
    const d = drive([
      scene(
        'S',
        [box('t'), box('toast')],
        [{ object: 't', x: 0, y: 0, z: 1 }],
        [
          rule(
            '1',
            [sceneStart()],
            [
              tweenOpacity('t', 'fade', { to: 0, ms: 1000, deleteWhenDone: false }),
              create('toast', 0, 0),
              tweenOpacity('toast', 'fade', { to: 0, ms: 500, deleteWhenDone: true }),
            ],
          ),
          rule('2', [tweenFinished('t', 'fade')], [hide('t'), setOpacity('t', 255)]),
        ],
      ),
    ]);
    // The frame that starts a tween already counts, so 30 frames are 500 ms: half of the long
    // fade, and the whole of the short one, whose instance is gone.
    d.step(30);
    expect(d.one('t').opacity).toBeCloseTo(127.5);
    expect(d.instances('toast')).toHaveLength(0);
    // The fade ends in frame 60, after that frame's rules have run, so rule 2 sees it finished in
    // frame 61.
    d.step(31);
    expect(d.one('t').visible).toBe(false);
    // Stays at the value set by rule 2, so the finished tween no longer writes the opacity.
    expect(d.one('t').opacity).toBe(255);
  });
});
