import { describe, expect, it } from 'vitest';
import { drive, scene } from '../../__tests__/fixture';

const idle = () => drive([scene('S', [], [], [])]);

describe('The headless driver', () => {
  // A fraction or NaN used to run some other number of frames than asked, silently; Infinity never returned.
  it.each([-1, 1.5, NaN, Infinity])('refuses to step %s frames, and runs none', (n) => {
    const d = idle();
    expect(() => d.step(n)).toThrow(RangeError);
    expect(d.game.frames).toBe(0);
  });

  it.each([-0.5, NaN, Infinity])('refuses to run %s seconds, and runs none', (t) => {
    const d = idle();
    expect(() => d.seconds(t)).toThrow(RangeError);
    expect(d.game.frames).toBe(0);
  });

  it('runs no frame for 0, and the whole number of frames nearest to a time', () => {
    const d = idle();
    expect([d.step(0).game.frames, d.seconds(0).game.frames, d.seconds(0.109).game.frames]).toEqual([
      0, 0, 7,
    ]);
  });
});
