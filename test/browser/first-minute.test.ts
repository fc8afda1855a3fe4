/*
 * Plays the opening of the game in a real browser, once for each of two small landscape windows:
 * coaching, touch margins, the shop and a lost level. The cases share one build, server and
 * browser, but each opens its own context with its own seeded saves and closes it at the end. A
 * case sends mouse or keyboard input, then waits on the inspection state `s` or the page's DOM
 * until the game has reacted. Points inside the game are logical pixels; finger margins are
 * measured in CSS pixels of the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COACH_HINT, COACH_KEYS, COACH_LINE } from '../../src/platform/coach';
import { PAGE_SOUNDS } from '../../src/platform/page-sounds';
import { HISTORY_KEY } from '../../src/platform/player-history';
import { FINGER_CSS_PX } from '../../src/platform/touch-targets';
import { centreOf, openGame, seedSaves, tapLogical, toPage, useSuite, waitForState } from './harness';
import { all, BALLOONS } from './play';

/**
 * A getter, not the suite itself: it throws until the suite has been opened, so call it inside a
 * case.
 */
const suite = useSuite();

const PHONES = [
  { width: 844, height: 390 },
  { width: 780, height: 360 },
] as const;
const NEW_PLAYER = { coins: 0, level: 1, bucket: 0, music: 1 };
/**
 * Returns the text of an expression that waitForState evaluates in the page, so callers can join
 * further conditions to it.
 */
const running = (scene: string): string => `s.scene === '${scene}' && s.frame > 2`;
/** Cases that wait for balloons, play a level out or reload take their time, the more on a busy machine. */
const LONG = { timeout: 45_000 };

/** A tap at a point of the page in CSS pixels, by a finger, as a phone gives it. */
async function tapPage(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(120);
  await page.mouse.up();
}

/** A button's drawn box in CSS pixels of the page. */
async function boxOnPage(page: Page, object: string) {
  // The condition `true` holds as soon as the inspection hook answers, so this simply reads the
  // current state.
  const s = await waitForState(page, 'true');
  const i = s.instances.find((o: { object: string }) => o.object === object);
  // Converting both corners takes in the scale and offset of the canvas on the page.
  const a = await toPage(page, i.x, i.y);
  const b = await toPage(page, i.x + i.width, i.y + i.height);
  return { left: a.x, top: a.y, right: b.x, bottom: b.y, cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2 };
}

describe.each(PHONES)('the first minute at %o', LONG, (viewport) => {
  it('coaches a new player on the first level until the first arrow, and never again', async () => {
    const { ctx, page, errors } = await openGame(suite(), viewport, '&scene=GameScene&seed=4', (c) =>
      seedSaves(c, NEW_PLAYER),
    );
    await waitForState(page, running('GameScene'));
    const line = page.locator('#coach .coach-line:not(.coach-hint)');
    await expect.poll(() => line.textContent()).toBe(COACH_LINE);
    expect(await page.locator('#coach .coach-finger').isVisible()).toBe(true);
    // The finger stands on the archer.
    const finger = (await page.locator('#coach .coach-finger').boundingBox())!;
    const archer = await boxOnPage(page, 'player');
    expect(finger.x + finger.width / 2).toBeGreaterThan(archer.left);
    expect(finger.x + finger.width / 2).toBeLessThan(archer.right);

    // A tap on a balloon pops nothing: a word on how balloons do pop.
    const s = await waitForState(
      page,
      BALLOONS.map((k) => `s.instances.some((i) => i.object === '${k}' && i.y > 150 && i.y < 450)`).join(
        ' || ',
      ),
      15_000,
    );
    // The band of heights must match the wait above, because the non-null assertion relies on it.
    const balloon = BALLOONS.flatMap((k) => all(s, k)).find((b) => b.y > 150 && b.y < 450)!;
    await tapLogical(page, balloon.x + balloon.width / 2, balloon.y + balloon.height * 0.3);
    await expect.poll(() => page.locator('#coach .coach-hint:not(.hidden)').textContent()).toBe(COACH_HINT);
    // `s` dates from before the tap, so an equal count shows that no arrow was spent.
    expect((await waitForState(page, 'true')).vars.arrowcount).toBe(s.vars.arrowcount);

    // The first shot ends it, and the page notes it beside the saves.
    const at = centreOf(await waitForState(page, 'true'), 'player');
    await tapLogical(page, at.x, at.y);
    await expect.poll(() => page.locator('#coach').count()).toBe(0);
    const noted = await page.evaluate((k) => localStorage.getItem(k), HISTORY_KEY);
    expect(JSON.parse(noted!)).toMatchObject({ shot: true });
    // The context keeps its localStorage over a reload, and the seeding script leaves saves it
    // finds alone.
    await page.reload();
    // Thirty frames give the coach time to appear; checked too early, its absence would prove
    // nothing.
    await waitForState(page, `${running('GameScene')} && s.frame > 30`);
    expect(await page.locator('#coach').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows a player on keys the keys instead of the finger', async () => {
    const { ctx, page } = await openGame(suite(), viewport, '&scene=GameScene&seed=4', (c) =>
      seedSaves(c, NEW_PLAYER),
    );
    await waitForState(page, running('GameScene'));
    // The finger has to be up first, or its absence after the key press would say nothing about
    // the key.
    await page.locator('#coach .coach-finger').waitFor();
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => page.locator('#coach .coach-line:not(.coach-hint)').textContent())
      .toBe(COACH_KEYS);
    expect(await page.locator('#coach .coach-finger').isVisible()).toBe(false);
    await ctx.close();
  });

  it('gives a touch in a finger-sized margin to the small button, and between two to the nearer', async () => {
    const { ctx, page, errors } = await openGame(suite(), viewport, '', (c) => seedSaves(c, NEW_PLAYER));
    await waitForState(page, running('MainMenu'));
    // Just below the music button's drawn edge, inside a finger's box around its middle.
    const music = await boxOnPage(page, 'button_music');
    // The margin exists only while the button is drawn smaller than a finger.
    expect(music.bottom - music.top).toBeLessThan(FINGER_CSS_PX);
    // With a finger of 40 and a button 30 high, this lands 19 below the middle, 4 past the drawn
    // edge.
    await tapPage(page, music.cx, music.cy + FINGER_CSS_PX / 2 - 1);
    await waitForState(page, 's.stores.musiconoff.music === 0');
    // Between rate and shop, nearer the shop.
    const rate = await boxOnPage(page, 'button_rate');
    const shop = await boxOnPage(page, 'button_shop');
    // For a gap from 100 to 120 this is 114: 14 from rate, 6 from shop.
    await tapPage(page, rate.right + (shop.left - rate.right) * 0.7, shop.cy);
    await waitForState(page, running('ShopScene'));
    // The pause button of a level, from its lower-left margin.
    await page.goto(`${suite().server.url}?inspect=1&scene=GameScene&seed=4`);
    await waitForState(page, running('GameScene'));
    const pause = await boxOnPage(page, 'button_pause');
    const reach = FINGER_CSS_PX / 2 - 2;
    // Clamping at 0 keeps the tap on the page when the button sits close to the left edge.
    await tapPage(page, Math.max(pause.cx - reach, 0), Math.min(pause.cy + reach, pause.bottom + reach));
    await waitForState(page, 's.vars.isPaused === 1');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('answers in the shop: dimmed offers, a purchase with coins and a sound, a refusal shaken', async () => {
    const { ctx, page, errors } = await openGame(suite(), viewport, '&scene=ShopScene', (c) =>
      seedSaves(c, { coins: 30, level: 3, bucket: 0, music: 1 }),
    );
    let s = await waitForState(page, running('ShopScene'));
    // With 30 coins, the offers at 40 and 80 are dimmed. Both lists are sorted, so order does not
    // matter.
    expect(s.effects.dimmed.sort()).toEqual(
      ['bucket10', 'bucket20', 'button_coin40', 'button_coin80', 'lbl_bucketof10', 'lbl_bucketof20'].sort(),
    );
    // Must be set up before the purchase, since it sees only requests made from now on.
    const sfx = page.waitForRequest((r) => r.url().endsWith(PAGE_SOUNDS.purchase));
    const buy = async (offer: string) => {
      const c = centreOf(await waitForState(page, 'true'), offer);
      await tapLogical(page, c.x, c.y);
      // The logical screen is 720 high, so this waits until the button has come into view.
      const yes = centreOf(
        await waitForState(page, "s.instances.some((i) => i.object === 'button_yes' && i.y < 720)"),
        'button_yes',
      );
      await tapLogical(page, yes.x, yes.y);
    };
    await buy('button_coin20');
    // 30 coins less 20 leaves 10.
    s = await waitForState(page, 's.stores.coinstorage.coingroup === 10 && s.effects.sparks > 0');
    expect(s.effects.sounds).toContain('purchase');
    await sfx;
    // 10 coins cannot pay 40; the refusal comes only after the confirmation.
    await buy('button_coin40');
    s = await waitForState(page, 's.effects.shaking');
    expect(s.effects.sounds.at(-1)).toBe('refusal');
    expect(s.stores.coinstorage.coingroup).toBe(10);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('tells a failed level with its sound and throws no confetti; the hidden bonus stays hidden', async () => {
    const { ctx, page, errors } = await openGame(suite(), viewport, '&scene=GameScene&seed=4', (c) =>
      seedSaves(c, { ...NEW_PLAYER, level: 3 }),
    );
    let s = await waitForState(page, running('GameScene'));
    // The state is read again after each shot, which refreshes both the archer's position and the
    // arrow count that ends the loop.
    while (s.vars.arrowcount > 0) {
      const at = centreOf(s, 'player');
      await tapLogical(page, at.x, at.y);
      s = await waitForState(page, 'true');
    }
    s = await waitForState(page, `${running('GameOver')} && s.effects.sounds.includes('failed')`, 8000);
    expect(s.effects.sounds).not.toContain('cleared');
    expect(s.effects.sparks).toBe(0);
    // The label must exist in the scene but be invisible; if it were absent, reading `visible`
    // would throw.
    expect(s.instances.find((i: { object: string }) => i.object === 'lbl_combocount').visible).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
