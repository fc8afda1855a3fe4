/*
 * Runs AdMobBanner against a fake plugin that only records its calls, to pin down which calls go
 * out, in what order and with which options. A test sets the unit and the wish to show, then calls
 * update, which alone sends anything. Those calls run on a promise chain, so flush must be awaited
 * before the record is read.
 */
import { describe, expect, it } from 'vitest';
import type { BannerPlacement } from '../../../scene-fit';
import { AdMobBanner } from '../admob-banner';
import type { AdMobHost, AdMobPlugin } from '../admob-plugin';

function banner(platform: AdMobHost['platform']): { banner: AdMobBanner; calls: string[] } {
  const calls: string[] = [];
  // Each fake call resolves, so the banner's failure path, which forgets what was made, does not
  // run here.
  const record =
    (name: string) =>
    async (o?: unknown): Promise<void> =>
      void calls.push(o ? `${name} ${JSON.stringify(o)}` : name);
  const plugin = {
    showBanner: record('show'),
    hideBanner: record('hide'),
    resumeBanner: record('resume'),
    removeBanner: record('remove'),
  } as unknown as AdMobPlugin;
  return { banner: new AdMobBanner({ plugin, platform }, () => false), calls };
}

/**
 * A timer fires only after pending promise callbacks have run, so even a queued remove and show
 * are both recorded by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const place = (edge: 'top' | 'bottom', top: number): BannerPlacement => ({
  edge,
  top,
  left: 320,
  width: 320,
  height: 50,
});
/**
 * With these edges a 50 high strip at top 300 ends at 350, 30 above the safe bottom, and one at
 * top 44 lies 24 below the safe top.
 */
const SAFE = { top: 20, bottom: 380 };

describe('The native banner', () => {
  it.each([
    ['android', place('bottom', 330), 'BOTTOM_CENTER', 0],
    ['android', place('bottom', 300), 'BOTTOM_CENTER', 30],
    ['android', place('top', 20), 'TOP_CENTER', 0],
    ['android', place('top', 44), 'TOP_CENTER', 24],
    // The plugin's iOS constraint takes a top margin upward from the safe area.
    ['ios', place('top', 44), 'TOP_CENTER', -24],
    ['ios', place('bottom', 300), 'BOTTOM_CENTER', 30],
  ] as const)('on %s lies %j from the safe edge: %s, margin %d', async (platform, p, position, margin) => {
    const { banner: b, calls } = banner(platform);
    b.setUnit('unit-1');
    b.want(true);
    b.update(true, p, SAFE);
    await flush();
    expect(calls).toEqual([`show ${JSON.stringify({ adId: 'unit-1', adSize: 'BANNER', position, margin })}`]);
  });

  it('asks the plugin only when what is wanted changes: hidden, resumed, made again for a new unit or place', async () => {
    const { banner: b, calls } = banner('android');
    const run = async (f: () => void): Promise<string[]> => {
      // Emptied in place, because the recorder holds this same array. The banner itself is kept
      // between steps, so each expectation depends on the ones before it.
      calls.length = 0;
      f();
      await flush();
      return calls.map((c) => c.split(' ')[0]!);
    };
    b.setUnit('menu');
    b.want(true);
    expect(await run(() => b.update(false, place('bottom', 330), SAFE))).toEqual([]);
    expect(await run(() => b.update(true, place('bottom', 330), SAFE))).toEqual(['show']);
    expect(await run(() => b.update(true, place('bottom', 330), SAFE))).toEqual([]);
    expect(await run(() => (b.want(false), b.update(true, place('bottom', 330), SAFE)))).toEqual(['hide']);
    expect(await run(() => (b.want(true), b.update(true, place('bottom', 330), SAFE)))).toEqual(['resume']);
    expect(await run(() => b.update(true, place('top', 20), SAFE))).toEqual(['remove', 'show']);
    expect(await run(() => (b.setUnit('game'), b.update(true, place('top', 20), SAFE)))).toEqual([
      'remove',
      'show',
    ]);
    // Consent taken back: no ad may be requested, so the banner goes.
    expect(await run(() => b.update(false, place('top', 20), SAFE))).toEqual(['hide']);
  });
});
