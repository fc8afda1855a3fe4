import { describe, expect, it, vi } from 'vitest';
import type { ProviderOptions } from '../../provider';
import type { FullScreenCode } from '../house-ads';

// The promotions' fonts come from the page's resources, which load PixiJS; it asks for a navigator, Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { HouseAds } = await import('../house-ads');

/** A house whose full-screen code arrives (or fails) when the test says, and what it told the page. */
function house() {
  const said: string[] = [];
  const shown: string[] = [];
  let settle!: { arrive(): void; fail(): void };
  const code: FullScreenCode = {
    FullScreenAd: class {
      constructor(o: { kind: string; closed(watched: boolean): void }) {
        shown.push(o.kind);
      }
      tick(): void {}
    } as unknown as FullScreenCode['FullScreenAd'],
    fullPromotion: () => ({}) as HTMLElement,
    houseVideo: () => ({}) as HTMLElement,
  };
  const arrival = new Promise<FullScreenCode>((resolve, reject) => {
    settle = { arrive: () => resolve(code), fail: () => reject(new Error('offline')) };
  });
  const o = {
    events: {
      fullScreen: (kind: string | null) => said.push(`full screen ${kind}`),
      rewardEarned: () => said.push('reward'),
    },
    overlays: {},
  };
  const ads = new HouseAds(o as unknown as ProviderOptions, () => arrival);
  return { ads, said, shown, settle };
}

describe('A house video asked for before its code is here', () => {
  it('pauses the game at once and shows when the code arrives', async () => {
    const { ads, said, shown, settle } = house();
    ads.loadRewardedVideo();
    ads.showRewardedVideo();
    expect(said).toEqual(['full screen video']);
    // Nothing more can be shown over it, and its clock does not run before it is on the screen.
    expect(ads.videoReady).toBe(false);
    ads.tick(60);
    expect(said).toEqual(['full screen video']);
    settle.arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(['video']);
  });

  it('closes unwatched when the code cannot come: the game goes on and nothing is paid', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ads, said, shown, settle } = house();
    ads.loadRewardedVideo();
    ads.showRewardedVideo();
    settle.fail();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(said).toEqual(['full screen video', 'full screen null']);
    expect(shown).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
