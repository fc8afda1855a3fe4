/*
 * Checks that touch plans are continuous and repeatable, and that round statistics cope with odd
 * input. One shooter makes two plans in a row, because it carries the archer's height from one
 * plan to the next.
 */
import { describe, expect, it } from 'vitest';
import { Shooter } from '../browser/input';
import { spread } from '../report';

describe('the shooting plan', () => {
  it('presses where the archer stands, window after window, and ends each shot within its second', () => {
    const fit = { left: 40, top: 20, scale: 0.5 };
    const shooter = new Shooter(7, fit);
    const first = shooter.plan(4);
    const second = shooter.plan(4);
    for (const plan of [first, second]) {
      const starts = plan.filter((s) => s.type === 'touchStart');
      const ends = plan.filter((s) => s.type === 'touchEnd');
      expect(starts).toHaveLength(4);
      expect(ends).toHaveLength(4);
      // The longest drag, 360 px, takes 18 steps of 20 ms, so its release comes 530 ms into its
      // second.
      ends.forEach((e, i) => expect(e.at).toBeLessThan((i + 1) * 1000));
      expect(plan.every((s, i) => i === 0 || s.at >= plan[i - 1].at)).toBe(true);
    }
    // Each press lands where the previous release left the archer: his centre follows the finger.
    const all = [...first, ...second];
    // Joining both plans pairs the second window's first press with the first window's last
    // release. The very first press has no step before it, so the loop below skips it.
    const presses = all.map((s, i) => [s, all[i - 1]] as const).filter(([s]) => s.type === 'touchStart');
    for (const [press, before] of presses.slice(1)) expect(press.y).toBe(before.y);
    // At the first press the archer stands where the level puts him: logical (147.5, 391.5).
    expect(first[0]).toMatchObject({ x: 40 + 147.5 * 0.5, y: 20 + 391.5 * 0.5 });
  });

  it('is the same for every page given the same seed', () => {
    const fit = { left: 0, top: 0, scale: 1 };
    expect(new Shooter(3, fit).plan(5)).toEqual(new Shooter(3, fit).plan(5));
  });
});

describe('spread of rounds', () => {
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3, n: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    [[NaN, 5, Infinity], { median: 5, min: 5, max: 5, n: 1 }],
  ])('%j', (values, expected) => {
    // An even count averages its middle two, (2 + 3) / 2 = 2.5; values that are not finite are
    // dropped and leave `n` smaller.
    expect(spread(values)).toEqual(expected);
  });
});
