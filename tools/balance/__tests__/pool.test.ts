import { describe, expect, it } from 'vitest';
import { runAll } from '../pool';
import { SKILLS, units, type Plan } from '../scenarios';

// Small enough for a few seconds, and with both kinds of unit: a campaign goes through the shop and the videos.
const TINY: Plan = {
  skills: [SKILLS[2]],
  levels: [1, 4],
  buckets: [0, 3],
  seeds: [1, 2],
  campaignSeeds: [1],
  campaignMinutes: 3,
};

describe('The balance report across worker threads', () => {
  it('gives the same results, in the same order, on one thread and on three', async () => {
    const work = units(TINY);
    const one = await runAll(work, 1);
    const three = await runAll(work, 3);
    expect(three).toEqual(one);
    expect(one.map((r) => r.key)).toEqual(work.map((u) => u.key).sort());
    // The campaign went through every place that moves coins, so a leak between units would have shown there.
    const c = one.find((r) => r.kind === 'campaign');
    if (c?.kind !== 'campaign') throw new Error('no campaign in the results');
    expect([c.fromLevels, c.videos, c.purchases].map((x) => x > 0)).toEqual([true, true, true]);
  }, 60_000);
});
