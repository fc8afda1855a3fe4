import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  centreOf,
  gameState,
  openGame,
  tapLogical,
  waitForState,
  type GameState,
  useSuite,
  writeSaves,
} from './harness';
import { newestRecord } from './device-saves';
import { Archer, find, playToTheEnd } from './play';

const suite = useSuite();

const STORES = [
  ['coinstorage', 'coingroup'],
  ['levelparams', 'currentlevel'],
  ['bucketstorage', 'bucketgroup'],
  ['musiconoff', 'music'],
] as const;

/**
 * The saves as the device holds them (the record in localStorage, written at every commit) and as the game
 * reads them, read in one go with the game's state.
 */
async function saves(page: Page): Promise<{ device: unknown[]; game: unknown[]; s: GameState }> {
  const { local, s } = (await page.evaluate(`({
    local: { ...localStorage },
    s: window.__cloudnock.state(),
  })`)) as { local: Record<string, string>; s: GameState };
  const stores = newestRecord({ local, durable: {} })?.stores ?? {};
  return {
    device: STORES.map(([st, el]) => stores[st]?.[el]),
    game: STORES.map(([st, el]) => s.stores[st]?.[el]),
    s,
  };
}

/** Balance, level, bucket and music: the device and the game must both hold them. */
async function expectStores(page: Page, want: number[] | ((s: GameState) => number[])): Promise<void> {
  const { device, game, s } = await saves(page);
  const values = typeof want === 'function' ? want(s) : want;
  expect(device).toEqual(values);
  expect(game).toEqual(values);
}

const text = (s: GameState, object: string): string => find(s, object)!.text;

async function tap(page: Page, s: GameState, object: string): Promise<void> {
  const c = centreOf(s, object);
  await tapLogical(page, c.x, c.y);
}

const running = (scene: string): string => `s.scene === '${scene}' && s.frame > 2`;

describe('the road of a level in the browser', () => {
  it('menu, preparation, a level played by touch, result, menu, shop and menu again, with the saves right at every step', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 640, height: 360 }, '&ads=fast');

    // A first start writes the defaults; a later one (after a visit that earned coins and bought arrows) nothing.
    let s = await waitForState(page, running('MainMenu'), 15_000);
    await expectStores(page, [0, 1, 0, 0]);
    expect(text(s, 'lbl_coins')).toBe('0');
    await writeSaves(page, { coins: 30, bucket: 3 });
    await page.reload();
    s = await waitForState(page, running('MainMenu'), 15_000);
    await expectStores(page, [30, 1, 3, 0]);
    expect(text(s, 'lbl_coins')).toBe('30');

    // Taking two arrows changes nothing saved until start; start saves the bucket less the two.
    await tap(page, s, 'button_play');
    s = await waitForState(page, running('SubMenu'));
    expect([text(s, 'lbl_level'), text(s, 'lbl_bucketarrow'), text(s, 'lbl_arrowtouse')]).toEqual([
      'Level 1',
      '3',
      '0',
    ]);
    for (const taken of [1, 2]) {
      await tap(page, s, 'button_add');
      s = await waitForState(page, `s.vars.arrowtouse === ${taken}`);
    }
    s = await waitForState(page, `s.instances.find((i) => i.object === 'lbl_arrowtouse').text === '2'`);
    expect(text(s, 'lbl_bucketarrow')).toBe('1');
    await expectStores(page, [30, 1, 3, 0]);
    await tap(page, s, 'button_play');
    s = await waitForState(page, running('GameScene'));
    await expectStores(page, [30, 1, 1, 0]);
    const { targetblue, targetred, arrowcount } = s.vars;
    expect(arrowcount).toBe(targetblue + targetred + 5 + 2);
    expect(text(s, 'lbl_arrowcount')).toBe(`X ${arrowcount}`);

    // Every release on the archer is one arrow, and nothing is banked until the last one is gone.
    const archer = new Archer(page);
    let warm: GameState | null = null;
    const end = await playToTheEnd(page, archer, async (shots) => {
      if (shots === 3) {
        await expectStores(page, [30, 1, 1, 0]);
        warm = await gameState(page);
      }
    });
    const lastShot = archer.releasedAt;
    expect(archer.shots).toBe(arrowcount);
    // Arrows, pops, bursts and a changing HUD leave PixiJS's draw list as it is: it is built again only when a
    // layer first needs more cells than it has (it then doubles), never for a frame's comings and goings.
    const played = await gameState(page);
    const frames = played.frames - warm!.frames;
    const builds = played.drawListBuilds - warm!.drawListBuilds;
    console.info(`road: ${builds} draw-list builds in ${frames} frames of play after the third shot`);
    expect(frames).toBeGreaterThan(100);
    expect(builds).toBeLessThan(frames / 20);
    expect(end.vars.arrowcount).toBe(0);
    // Arrows still in flight may pop more and coins still arrive: every frame banks what the level has so far.
    await expectStores(page, (now) => {
      expect(now.scene).toBe('GameScene');
      const { countblue, countred, coins } = now.vars;
      return [30 + coins, countblue >= targetblue && countred >= targetred ? 2 : 1, 1, 0];
    });
    expect(find(await waitForState(page, "s.scene === 'GameScene'"), 'button_pause')).toBeUndefined();

    // The result comes 2 s after the last shot, and adds the combo bonus to what the level banked.
    s = await waitForState(page, running('GameOver'), 6000);
    // Game time never runs ahead of the clock, and falls behind it only on frames slower than 1/20 s.
    const waited = performance.now() / 1000 - lastShot;
    expect(waited).toBeGreaterThan(1.9);
    expect(waited).toBeLessThan(5);
    const g = s.globals;
    const won = g.gbl_blueCount >= targetblue && g.gbl_redCount >= targetred;
    expect(g.levelWon).toBe(won ? 1 : 0);
    const bonus = Math.floor(g.combo_count / 5 + 0.5);
    const balance = 30 + g.gbl_coinCount + bonus;
    await expectStores(page, [balance, won ? 2 : 1, 1, 0]);
    expect(text(s, 'lbl_levelresult')).toBe(won ? 'Level Cleared' : 'Level Failed');
    expect([text(s, 'lbl_blue'), text(s, 'lbl_red'), text(s, 'lbl_coin')]).toEqual(
      [g.gbl_blueCount, g.gbl_redCount, g.gbl_coinCount].map(String),
    );
    console.info(
      `road: ${arrowcount} arrows, ${g.gbl_blueCount}/${targetblue} blue, ${g.gbl_redCount}/${targetred} red, ` +
        `${g.gbl_coinCount} coins, ${g.combo_count} combos, ${won ? 'won' : 'lost'}; result ${waited.toFixed(2)} s after the last shot`,
    );

    // Continue shows the interstitial, closable after a few seconds, then the menu.
    s = await waitForState(page, 's.ads.interstitialReady');
    await tap(page, s, 'button_continue');
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    await page.waitForFunction(`!document.querySelector('.ad-full .close').disabled`, null, {
      timeout: 6000,
    });
    await page.locator('.ad-full .close').click();
    s = await waitForState(page, `${running('MainMenu')} && !s.ads.overlay`);
    expect(text(s, 'lbl_coins')).toBe(String(balance));
    await expectStores(page, [balance, won ? 2 : 1, 1, 0]);

    // The shop sells 3 arrows for 10 coins: both saves change at once, and the label with them.
    await tap(page, s, 'button_shop');
    s = await waitForState(page, running('ShopScene'));
    expect(text(s, 'lbl_coins')).toBe(String(balance));
    await expectStores(page, [balance, won ? 2 : 1, 1, 0]);
    await tap(page, s, 'button_coin10');
    s = await waitForState(page, "s.instances.find((i) => i.object === 'dialogbg').y < 720 && s.frame > 0");
    s = await waitForState(page, "s.instances.find((i) => i.object === 'button_yes').y < 720");
    expect(text(s, 'lbl_buyarrow')).toBe('Buy 3 arrow bucket for 10 coins');
    await tap(page, s, 'button_yes');
    s = await waitForState(page, `s.vars.coins === ${balance - 10}`);
    await expectStores(page, [balance - 10, won ? 2 : 1, 4, 0]);
    s = await waitForState(
      page,
      `s.instances.find((i) => i.object === 'lbl_coins').text === '${balance - 10}'`,
    );
    expect(find(s, 'dialogbg')!.y).toBeGreaterThanOrEqual(720);

    await tap(page, s, 'button_back');
    s = await waitForState(page, running('MainMenu'));
    await expectStores(page, [balance - 10, won ? 2 : 1, 4, 0]);
    expect(text(s, 'lbl_coins')).toBe(String(balance - 10));
    expect(errors).toEqual([]);
    await ctx.close();
  }, 90_000);
});
