import { describe, expect, it } from 'vitest';
import type { Instance } from '../../instances/instance';
import { SeededRandom } from '../../runtime/random';
import { create, each, setX } from '../../rules/actions';
import { forEach, rule } from '../../rules/builders';
import { collides } from '../../rules/collides';
import { not } from '../../rules/conditions';
import { masksTouch, PairFinder } from '..';
import { box, drive, scene } from '../../__tests__/fixture';

// A turned, stretched diamond: boxes overlap far more often than the shapes do, so the exact test matters.
const diamond = {
  mask: [
    { x: 5, y: 0 },
    { x: 10, y: 5 },
    { x: 5, y: 10 },
    { x: 0, y: 5 },
  ],
};
const OBJECTS = [box('a', diamond), box('b', diamond)];

/** Every (a, b) pair, a ≠ b, that the exact test finds touching: what any broad phase must agree with. */
function bruteForce(as: readonly Instance[], bs: readonly Instance[]): string[] {
  const out: string[] = [];
  for (const a of as) for (const b of bs) if (a !== b && masksTouch(a, b)) out.push(`${a.uid}-${b.uid}`);
  return out.sort();
}

/**
 * Moves, turns, stretches, teleports, creates and deletes at random, with now and then a non-finite place; in
 * some frames it shuffles everything or turns the field on its side, so the last order is of no use.
 */
function shake(d: ReturnType<typeof drive>, rng: SeededRandom, spread: number, frame: number): void {
  const s = d.game.scene;
  if (frame % 10 === 5) for (const inst of s.instances) inst.x = rng.next() * spread;
  if (frame === 20) for (const inst of s.instances) [inst.x, inst.y] = [inst.y, inst.x];
  for (const inst of [...s.instances]) {
    const u = rng.next();
    if (u < 0.05) s.destroy(inst);
    else if (u < 0.1)
      inst.x = rng.next() * spread; // far jumps undo the last order
    else if (u < 0.12) inst.y = [NaN, Infinity, -Infinity][Math.floor(rng.next() * 3)];
    else {
      inst.x += (rng.next() - 0.5) * 20;
      inst.y += (rng.next() - 0.5) * 20;
      if (!Number.isFinite(inst.y)) inst.y = rng.next() * spread;
      if (rng.next() < 0.3) inst.angle = rng.next() * 360;
      if (rng.next() < 0.1) inst.width = 5 + rng.next() * 40;
    }
  }
  for (let i = 0; i < 6; i++)
    s.create(rng.next() < 0.5 ? 'a' : 'b', rng.next() * spread, rng.next() * spread);
}

describe('collision broad phase', () => {
  it.each([
    ['spread along x', 1200, 200],
    ['spread along y', 200, 1200],
    ['crowded', 150, 150],
  ])('a collision condition picks exactly the touching instances, frame after frame (%s)', (_, w, h) => {
    const rng = new SeededRandom(w * 7 + h);
    const layout = Array.from({ length: 160 }, (_, i) => ({
      object: i % 3 === 0 ? 'a' : 'b',
      x: rng.next() * w,
      y: rng.next() * h,
      z: 1,
      angle: rng.next() * 360,
    }));
    let seen: { a: Set<Instance>; b: Set<Instance>; notA: Set<Instance> } = {
      a: new Set(),
      b: new Set(),
      notA: new Set(),
    };
    const d = drive([
      scene('S', OBJECTS, layout, [
        rule('hit', [collides('a', 'b')], [each('a', (i) => seen.a.add(i)), each('b', (i) => seen.b.add(i))]),
        rule('miss', [not(collides('a', 'b'))], [each('a', (i) => seen.notA.add(i))]),
      ]),
    ]);
    for (let frame = 0; frame < 40; frame++) {
      seen = { a: new Set(), b: new Set(), notA: new Set() };
      const as = [...d.instances('a')];
      const bs = [...d.instances('b')];
      const pairs = bruteForce(as, bs).map((p) => p.split('-').map(Number));
      d.step();
      const uids = (set: Set<Instance>) => [...set].map((i) => i.uid).sort((x, y) => x - y);
      const touchingA = [...new Set(pairs.map(([a]) => a))].sort((x, y) => x - y);
      expect(uids(seen.a)).toEqual(touchingA);
      expect(uids(seen.b)).toEqual([...new Set(pairs.map(([, b]) => b))].sort((x, y) => x - y));
      expect(uids(seen.notA)).toEqual(as.map((i) => i.uid).filter((u) => !touchingA.includes(u)));
      shake(d, rng, Math.max(w, h), frame);
    }
  });

  it('a pair finder agrees with testing every pair, on one list, two lists and overlapping lists', () => {
    const rng = new SeededRandom(5);
    const layout = Array.from({ length: 120 }, () => ({
      object: 'a',
      x: rng.next() * 120,
      y: rng.next() * 120,
      z: 1,
      angle: rng.next() * 360,
    }));
    const d = drive([scene('S', OBJECTS, layout, [])]);
    d.instances('a')[7].x = NaN;
    d.instances('a')[9].y = Infinity;
    const all = d.instances('a');
    const finder = new PairFinder();
    const check = (as: Instance[], bs: Instance[]) => {
      const found: string[] = [];
      finder.forTouchingPairs(as, bs, masksTouch, (a, b) => found.push(`${a.uid}-${b.uid}`));
      expect(found.sort()).toEqual(bruteForce(as, bs));
    };
    for (const [as, bs] of [
      [all, all],
      [all.slice(0, 40), all.slice(60)],
      [all.slice(0, 80), all.slice(30)],
      [all.slice(0, 3), all],
    ])
      check(as, bs);
    // The same array again and again, changed in place between calls: the kept order must not go stale.
    const list = all.slice(0, 90);
    const rest = all.slice(90);
    for (let frame = 0; frame < 12; frame++) {
      for (const inst of list) inst.x += (rng.next() - 0.5) * 30;
      if (frame % 3 === 0) list.push(rest.pop()!);
      if (frame % 4 === 1) list.splice(Math.floor(rng.next() * list.length), 1);
      if (frame % 5 === 2) {
        // A stand-in where the replaced one was: the same count, the same neighbours, another instance.
        const k = Math.floor(rng.next() * list.length);
        const stand = rest.pop()!;
        [stand.x, stand.y, stand.angle] = [list[k].x, list[k].y, list[k].angle];
        list[k] = stand;
      }
      check(list, list);
      check(list.slice(0, 10), list);
    }
  });

  // Balloons tested one by one against every arrow: the arrows' broad phase is kept between the passes, and
  // must follow what each pass changes. Far-away arrows make the lists large enough to take the broad phase.
  const idle = Array.from({ length: 40 }, (_, i) => ({ object: 'a', x: i * 30, y: 5000, z: 1 }));
  const row = [0, 500, 1000].map((x) => ({ object: 'b', x, y: 0, z: 1 }));
  it.each([
    [
      'an arrow created on the next balloon',
      [
        create(
          'a',
          (e) => e.x('b') + 500,
          (e) => e.y('b'),
        ),
      ],
      3,
    ],
    ['the touching arrow moved onto the next balloon', [setX('a', (e) => e.x('a') + 500)], 3],
  ])('a later pass of a for-each sees %s', (_, actions, passes) => {
    let hits = 0;
    const d = drive([
      scene(
        'S',
        OBJECTS,
        [...idle, { object: 'a', x: 0, y: 0, z: 1 }, ...row],
        [forEach('each balloon', 'b', [collides('a', 'b')], [...actions, each('b', () => hits++)])],
      ),
    ]);
    d.step();
    expect(hits).toBe(passes);
  });

  it('a later pass of a for-each no longer sees an arrow an earlier pass deleted', () => {
    let hits = 0;
    const wide = { object: 'a', x: 0, y: 0, z: 1, width: 600 };
    const d = drive([
      scene(
        'S',
        OBJECTS,
        [...idle, wide, ...row],
        [
          forEach(
            'each balloon',
            'b',
            [collides('a', 'b')],
            [each('b', () => hits++), each('a', (i, e) => e.scene.destroy(i))],
          ),
        ],
      ),
    ]);
    d.step();
    expect(hits).toBe(1);
  });
});
