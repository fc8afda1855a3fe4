/*
 * Builds tiny scenes, runs them frame by frame through the fixture's driver and pins the semantics
 * that rules depend on: which instances an action reaches, what a later rule sees, when a trigger
 * fires again and when a scene change takes hold. Conditions and actions make up rules, `drive`
 * turns scenes into a running game, and the tests read instances, variables and globals back
 * between steps. Counts that must outlive a scene change are kept in globals, because scene
 * variables begin anew with each visit.
 */
import { describe, expect, it } from 'vitest';
import {
  addObjVar,
  addVar,
  create,
  destroy,
  run,
  setPosition,
  setVar,
  setWidth,
  setHeight,
  setX,
  replaceScene,
  setGlobal,
} from '../actions';
import { forEach, rule } from '../builders';
import { collides } from '../collides';
import { not, objVarIs, once, sceneStart, touchOn, varIs, objectTest } from '../conditions';
import { box, drive, scene } from '../../__tests__/fixture';

/**
 * The order matters: where several instances are picked, a reading takes the first, here the one
 * at x 0. Boxes are 10 by 10 unless resized, so these two never touch.
 */
const two = [
  { object: 'a', x: 0, y: 0, z: 1 },
  { object: 'a', x: 100, y: 0, z: 1 },
];

describe('Picking', () => {
  it('acts only on the instances a condition picked, and on all when nothing picked the object', () => {
    // Rule 2 has no condition and so starts from all instances again; had rule 1's pick carried
    // over, the instance at x 0 would keep y 0. Its x expression is worked out per instance, which
    // is why each keeps its own x.
    const d = drive([
      scene('S', [box('a')], two, [
        rule('1', [objectTest('a', 'right half', (i) => i.x > 50)], [setX('a', 500)]),
        rule('2', [], [setPosition('a', (e) => e.x('a'), 7)]),
      ]),
    ]);
    d.step();
    expect(d.instances('a').map((i) => [i.x, i.y])).toEqual([
      [0, 7],
      [500, 7],
    ]);
  });

  it('an inverted touch test picks every instance the touch is not on', () => {
    // The + 1 tells a reading of x 0 from a variable that was never set, which reads as 0.
    const d = drive([
      scene('S', [box('a')], two, [rule('1', [not(touchOn('a'))], [setVar('n', (e) => e.x('a') + 1)])]),
    ]);
    d.move(105, 5).step();
    expect(d.num('n')).toBe(1); // only the instance at x 0 was picked
    // The touch is now on neither box. Reading the second instance would give 101.
    d.move(5000, 5000).step();
    expect(d.num('n')).toBe(1); // both picked; the first of them is read
  });

  it('a condition on an object without instances fails, and reading it gives 0', () => {
    // The point P is declared, yet without an instance it gives 0, not 3 + 4. No `a` is placed
    // either, so its width adds 0 rather than 10.
    const d = drive([
      scene(
        'S',
        [box('a'), box('ghost', { points: { P: { x: 3, y: 4 } } })],
        [],
        [
          rule('1', [objectTest('ghost', 'any', () => true)], [setVar('ran', 1)]),
          rule(
            '2',
            [],
            [setVar('px', (e) => e.pointX('ghost', 'P') + e.pointY('ghost', 'P') + e.width('a'))],
          ),
        ],
      ),
    ]);
    d.step();
    expect(d.num('ran')).toBe(0);
    expect(d.var('px')).toBe(0);
  });

  it('a collision picks both sides of the touching pairs, touching edges included', () => {
    const d = drive([
      scene(
        'S',
        [box('arrow', { variables: { hits: '' } }), box('balloon')],
        [
          { object: 'arrow', x: 0, y: 0, z: 1 },
          { object: 'arrow', x: 300, y: 0, z: 1 },
          { object: 'balloon', x: 10, y: 0, z: 1 }, // shares the edge x = 10 with the first arrow
          { object: 'balloon', x: 600, y: 0, z: 1 },
        ],
        [rule('1', [collides('arrow', 'balloon')], [addObjVar('arrow', 'hits', 1), destroy('balloon')])],
      ),
    ]);
    // One condition narrows two objects at once: the hit goes to the first arrow alone, and only
    // the balloon at x 10 is destroyed.
    d.step();
    expect(d.instances('arrow').map((i) => i.vars.number('hits'))).toEqual([1, 0]);
    expect(d.instances('balloon').map((i) => i.x)).toEqual([600]);
  });
});

describe('Sub-rules and order', () => {
  it('sub-rules start from the parent picks and see what earlier siblings changed', () => {
    // Rule 1.2 tests `v` after 1.1 has acted, so it passes in the same frame and reads the moved
    // x, 40. The instance at 100 stays put because 1.1 inherits the parent's pick.
    const d = drive([
      scene('S', [box('a')], two, [
        rule(
          '1',
          [objectTest('a', 'left', (i) => i.x < 50)],
          [],
          [
            rule('1.1', [], [setX('a', 40), setVar('v', 1)]),
            rule('1.2', [varIs('v', '=', 1)], [setVar('seen', (e) => e.x('a'))]),
          ],
        ),
      ]),
    ]);
    d.step();
    expect(d.num('seen')).toBe(40);
    expect(d.instances('a').map((i) => i.x)).toEqual([40, 100]);
  });

  it('a variable set by one rule is seen by a later rule of the same frame', () => {
    const d = drive([
      scene(
        'S',
        [],
        [],
        [rule('1', [], [setVar('x', 5)]), rule('2', [varIs('x', '=', 5)], [setVar('y', 1)])],
      ),
    ]);
    d.step();
    expect(d.num('y')).toBe(1);
  });

  it('creating an instance empties the picked set first, and later actions touch only the new one', () => {
    // The new x is 0 + 3. Both size actions follow `create` and so reach only the new instance,
    // which is listed last; placed before it, they would resize the old ones.
    const d = drive([
      scene('S', [box('a')], two, [
        rule(
          '1',
          [sceneStart()],
          [create('a', (e) => e.x('a') + 3, 9), setWidth('a', 61), setHeight('a', 144)],
        ),
      ]),
    ]);
    d.step();
    expect(d.instances('a').map((i) => [i.x, i.y, i.width, i.height])).toEqual([
      [0, 0, 10, 10],
      [100, 0, 10, 10],
      [3, 9, 61, 144],
    ]);
  });
});

describe('Once-triggers and scene start', () => {
  it('fires once per unbroken run of frames in which its conditions hold', () => {
    const d = drive([
      scene('S', [], [], [rule('1', [varIs('on', '=', 1), once()], [addVar('fired', 1)])], { on: 1 }),
    ]);
    d.step(5);
    expect(d.num('fired')).toBe(1);
    d.game.scene.vars.set('on', 0);
    // This frame with `on` at 0 is what ends the run; setting 0 and then 1 with no step between
    // would go unseen by the rule.
    d.step();
    d.game.scene.vars.set('on', 1);
    d.step(3);
    expect(d.num('fired')).toBe(2);
  });

  it('in a rule for each instance, one identity serves all passes', () => {
    const d = drive([
      scene(
        'S',
        [box('a', { variables: { p: 0 } })],
        [...two, { object: 'a', x: 200, y: 0, z: 1 }],
        [forEach('1', 'a', [objVarIs('a', 'p', '>', 1), once()], [addVar('combos', 1)])],
      ),
    ]);
    const [a, b, c] = d.instances('a');
    a.vars.set('p', 2);
    b.vars.set('p', 2);
    d.step();
    expect(d.num('combos')).toBe(2); // both pass in the first frame
    c.vars.set('p', 2);
    d.step(3);
    expect(d.num('combos')).toBe(2); // the third starts while the others still hold: no pass
    for (const i of [a, b, c]) i.vars.set('p', 0);
    // A whole frame in which no instance passes re-arms the shared trigger, so `c` alone then
    // counts: 2 + 1 = 3.
    d.step();
    c.vars.set('p', 2);
    d.step();
    expect(d.num('combos')).toBe(3);
  });

  it('scene start holds in exactly one frame per visit, and again on the next visit', () => {
    const menu = scene(
      'Menu',
      [],
      [],
      [
        rule('1', [sceneStart()], [run((e) => e.scene.game.globals.add('starts', 1))]),
        rule('2', [varIs('go', '=', 1)], [replaceScene('Other')]),
      ],
    );
    // Asks for Menu with no condition, so a visit here lasts a single frame.
    const other = scene('Other', [], [], [rule('1', [], [replaceScene('Menu')])]);
    const d = drive([menu, other]);
    d.step(3);
    expect(d.global('starts')).toBe(1);
    d.game.scene.vars.set('go', 1);
    d.step(); // Menu asks for Other
    d.step(); // Other asks for Menu
    d.step(2);
    expect(d.global('starts')).toBe(2);
    expect(d.num('go')).toBe(0); // the new visit starts from the declared defaults
  });
});

describe('Scene replacement and stop', () => {
  it('carries out the change after the frame: later actions and rules still run, the new scene next frame', () => {
    // The scene change comes first on purpose: `after` shows that the next action still ran, and
    // `later`, 1 + 1 = 2, that the next rule did too and saw its result.
    const a = scene(
      'A',
      [],
      [],
      [
        rule('1', [], [replaceScene('B'), setGlobal('after', 1)]),
        rule('2', [], [setGlobal('later', (e) => e.global('after') + 1)]),
      ],
    );
    const b = scene('B', [], [], [rule('1', [sceneStart()], [setGlobal('bStarted', 1)])]);
    const d = drive([a, b]);
    d.step();
    // The driver already names B, but none of B's rules has run, so `bStarted` is still 0.
    expect([d.sceneName, d.global('after'), d.global('later'), d.global('bStarted')]).toEqual(['B', 1, 2, 0]);
    d.step();
    expect(d.global('bStarted')).toBe(1);
  });
});
