/*
 * Runs the ceiling search against a simulated page whose limit is known, so answers can be checked
 * without a browser. Each case hands a fresh page's `tryCount` to the search, then checks the
 * result, the counts asked for, or both.
 */
import { describe, expect, it } from 'vitest';
import { searchCeiling } from '../browser/stress-ceiling';

/** A page that holds 60 fps up to `ceiling` balloons and 40 above; the counts it was tried at. */
function page(ceiling: number) {
  const asked: number[] = [];
  const tryCount = async (balloons: number) => {
    asked.push(balloons);
    return { balloons, sprites: balloons + 20, fps: balloons <= ceiling ? 60 : 40 };
  };
  return { asked, tryCount };
}

describe('the stress ceiling search', () => {
  it.each([
    ['from the floor', 2000, undefined],
    ['from a bracket about an earlier round', 2000, 1900],
    ['from a bracket above the ceiling', 2000, 6000],
    ['from a bracket below it', 2000, 500],
    ['near the floor, where whole balloons cannot be halved', 11, undefined],
    ['at the floor', 10, 30],
  ])('finds it %s', async (_, ceiling, around) => {
    const p = page(ceiling);
    const best = await searchCeiling(p.tryCount, around);
    expect(best.fps).toBe(60);
    expect(best.balloons).toBeLessThanOrEqual(ceiling);
    // The answer may fall about 4 % short: for a ceiling of 2000, anything from 1923 to 2000
    // passes.
    expect(best.balloons).toBeGreaterThanOrEqual(Math.floor(ceiling / 1.04));
    expect(p.asked.length).toBeLessThanOrEqual(14);
  });

  it('gives the floor when even that does not hold', async () => {
    // A ceiling of 5 lies below the floor of 10, so the search must return its failing try at 10.
    const p = page(5);
    const best = await searchCeiling(p.tryCount, 400);
    expect(best).toMatchObject({ balloons: 10, fps: 40 });
  });

  it('needs fewer tries from a bracket than from the floor', async () => {
    const cold = page(2000);
    const warm = page(2000);
    await searchCeiling(cold.tryCount);
    await searchCeiling(warm.tryCount, 2100);
    expect(warm.asked.length).toBeLessThan(cold.asked.length);
  });
});
