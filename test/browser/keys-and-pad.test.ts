/*
 * Plays the game by keyboard, gamepad and mouse, checking the state `s` after the steps and, for
 * the focus ring, the pixels around the buttons. `road` is one script for both keyboard and pad:
 * it knows only the moves of the `Hands` it is given, and waits for the state a press should lead
 * to before making the next. The ring tests cut the same band out of several screenshots and
 * compare them, so what else moves on screen matters to them. The mouse test is the counterpart of
 * the level part of `road`, with a drag in place of held keys.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  band,
  changedShare,
  focusOn,
  gamepad,
  instance,
  keyboard,
  screenshot,
  scriptPad,
  whiteShare,
  type Hands,
  type Move,
} from './hands';
import { gameState, openGame, seedSaves, toPage, useSuite, waitForState } from './harness';

const suite = useSuite();

/**
 * These helpers return source text, joined with && into one condition on `s`. `frame` starts again
 * at 0 in a new scene, so more than 2 means the scene has begun to run and not merely been made.
 */
const running = (scene: string): string => `s.scene === '${scene}' && s.frame > 2`;
/**
 * The focus is null until a key brings the ring, and in a level, hence the `?.`.
 */
const focusIs = (object: string): string => `s.keys.focus?.object === '${object}'`;

/** Saves of a player with coins to spend and nothing in the bucket. */
const planted = (ctx: BrowserContext): Promise<void> =>
  seedSaves(ctx, { coins: 30, level: 1, bucket: 0, music: 1 });

/**
 * Main menu, level preparation, a level played to its end, the result, the interstitial, the menu, the shop
 * and a purchase, with no pointer at all. `toShop` is how these hands go from play to the shop button.
 */
async function road(page: Page, hands: Hands, toShop: Move[] | 'next'): Promise<void> {
  let s = await waitForState(page, `${running('MainMenu')} && s.ads.videoReady`, 15_000);
  expect(s.keys).toMatchObject({ ring: false, focus: null });
  // The first press only brings the ring, on the screen's main button.
  await hands.press('down');
  s = await waitForState(page, focusIs('button_play'));
  // Still the menu: the press that brought the ring did not also act on the button.
  expect(s.scene).toBe('MainMenu');
  await hands.press('press');
  await waitForState(page, `${running('SubMenu')} && ${focusIs('button_play')}`);
  await hands.press('press');

  s = await waitForState(page, running('GameScene'));
  // In a level the same moves steer the archer, so no button has the focus.
  expect(s.keys).toMatchObject({ mode: 'level', focus: null });
  const arrows = s.vars.arrowcount;
  const from = instance(s, 'player').y;
  await hands.hold('down', 300);
  // Steering counts as a touch on the player; once it is over, his place is read. The arrow count
  // must not have changed: letting go of a direction does not shoot, unlike letting go of the
  // mouse over him.
  s = await waitForState(page, 's.vars.isPlayerTouch === 0');
  expect(instance(s, 'player').y).toBeGreaterThan(from + 40);
  expect(s.vars.arrowcount).toBe(arrows);
  await hands.press('pause');
  await waitForState(page, `s.vars.isPaused === 1 && ${focusIs('button_resume')}`);
  // The pause key also resumes, without going through the focused resume button.
  await hands.press('pause');
  await waitForState(page, "s.vars.isPaused === 0 && s.keys.mode === 'level'");
  // Odd counts go up and even ones down, so the archer moves back and forth instead of running to
  // one edge. With 3 arrows: up, down, up, waiting for 2, 1 and 0. Each wait makes sure a shot has
  // counted before the next is tried.
  for (let left = arrows; left > 0; left--) {
    await hands.hold(left % 2 ? 'up' : 'down', 100);
    await hands.press('press');
    s = await waitForState(page, `s.vars.arrowcount === ${left - 1}`);
  }
  expect(s.instances.filter((i: { object: string }) => i.object === 'arrow').length).toBeGreaterThan(0);

  // The next press is expected to bring the ad, so it is held until the ad reports that it is
  // ready.
  await waitForState(
    page,
    `${running('GameOver')} && ${focusIs('button_continue')} && s.ads.interstitialReady`,
  );
  await hands.press('press');
  await waitForState(page, "s.ads.overlay === 'interstitial'");
  // The close button starts out disabled, and a disabled button ignores presses, so the test waits
  // for it to be enabled.
  await page.waitForFunction(`!document.querySelector('.ad-full .close').disabled`, null, { timeout: 6000 });
  // Over the ad, the first press only puts the page's focus on its close button.
  await hands.press('press');
  expect(await page.evaluate(() => document.activeElement?.className)).toBe('close');
  expect((await gameState(page)).ads.overlay).toBe('interstitial');
  await hands.press('press');
  s = await waitForState(page, `${running('MainMenu')} && !s.ads.overlay`);
  // Read after the level, which may have added coins to the 30 planted. The purchase is checked
  // against this: a balance of 30 must become 20.
  const balance = s.stores.coinstorage.coingroup;
  expect(balance).toBeGreaterThanOrEqual(30);

  await focusOn(page, hands, 'button_shop', toShop);
  await hands.press('press');
  await waitForState(page, `${running('ShopScene')} && ${focusIs('button_coin10')}`);
  await hands.press('press');
  s = await waitForState(page, focusIs('button_yes'));
  expect(instance(s, 'lbl_buyarrow').text).toBe('Buy 3 arrow bucket for 10 coins');
  await hands.press('press');
  s = await waitForState(page, `s.stores.coinstorage.coingroup === ${balance - 10}`);
  // The bucket was planted at 0, so 3 is what this purchase put in.
  expect(s.stores.bucketstorage.bucketgroup).toBe(3);
  // Back on the offer that opened the dialog.
  expect((await waitForState(page, focusIs('button_coin10'))).scene).toBe('ShopScene');

  // Back leaves the shop, and at the menu quits; a press on the closed screen plays again.
  await hands.press('back');
  // The second back must arrive at the menu; sent too early, it could still fall in the shop.
  await waitForState(page, running('MainMenu'));
  await hands.press('back');
  await waitForState(page, 's.stopped');
  await hands.press('press');
  await waitForState(page, `!s.stopped && ${running('MainMenu')}`);
}

describe('playing without a pointer', () => {
  // Each row holds a name, the hands, their way to the shop button, and the setups for the browser
  // context. Hands are given as functions because they need a page, which exists only once the
  // game is open.
  it.each<[string, (p: Page) => Hands, Move[] | 'next', ((c: BrowserContext) => Promise<unknown>)[]]>([
    ['the keyboard', keyboard, 'next', [planted]],
    ['a gamepad', gamepad, ['down', 'left'], [planted, scriptPad]],
  ])(
    '%s alone: menu, level played to its result, menu, shop and a purchase, back out, quit and play again',
    async (_name, hands, toShop, setups) => {
      // The setups run side by side, so none may count on another having finished.
      const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '&ads=fast', (c) =>
        Promise.all(setups.map((f) => f(c))),
      );
      await road(page, hands(page), toShop);
      expect(errors).toEqual([]);
      await ctx.close();
    },
    90_000,
  );
});

describe("the keys' own code", () => {
  // It loads with the first key or pad; a slow network must not lose the presses made meanwhile, a pad's
  // first press above all, which is also the one that makes the pad known. The keys' order while it loads:
  // src/platform/__tests__/controls.test.ts.
  it.each<[string, (p: Page) => Hands, ((c: BrowserContext) => Promise<unknown>)[]]>([
    ['a pad', gamepad, [scriptPad]],
  ])(
    '%s pressed while it is on its way still counts, and the next press acts on it',
    async (_name, hands, setups) => {
      const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 }, '&ads=fast', (c) =>
        Promise.all([
          ...setups.map((f) => f(c)),
          c.route('**/keys-*.js', async (route) => {
            // The file is late, not blocked: after 800 ms the request goes on unchanged.
            await new Promise((resolve) => setTimeout(resolve, 800));
            await route.continue();
          }),
        ]),
      );
      await waitForState(page, running('MainMenu'), 15_000);
      const h = hands(page);
      await h.press('down');
      await waitForState(page, focusIs('button_play'));
      await h.press('press');
      await waitForState(page, running('SubMenu'));
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );
});

describe('the focus ring', () => {
  it('rings the focused button, moves with Tab, shows it pressed, hides at a click; a slid-off press does nothing', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 1280, height: 720 }, '&ads=fast');
    // The ring breathes otherwise, and the shares measured would depend on the moment of the shot.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    let s = await waitForState(
      page,
      `${running('MainMenu')} && s.instances.some((i) => i.object === 'notifdot')`,
    );
    await page.waitForTimeout(200);
    // Reads `s` when called, so the box comes from the latest state assigned, not the one at hand
    // here.
    const box = (object: string) => {
      const i = instance(s, object);
      return { minX: i.x, minY: i.y, maxX: i.x + i.width, maxY: i.y + i.height };
    };
    // Taken before any key, this is the picture without a ring that later shots are compared with.
    const plain = await screenshot(page);
    // White alone could come from the art behind the button, so the change against the plain
    // picture is measured over the same band as well.
    const ringed = async (object: string, from?: number, to?: number) => {
      const shot = await screenshot(page);
      const [now, before] = await Promise.all([
        band(page, shot, box(object), from, to),
        band(page, plain, box(object), from, to),
      ]);
      return { white: whiteShare(now), changed: changedShare(now, before) };
    };

    await page.keyboard.press('ArrowDown');
    s = await waitForState(page, focusIs('button_play'));
    expect(s.keys.focus.box).toEqual(box('button_play'));
    await page.waitForTimeout(100);
    const play = await ringed('button_play');
    expect(play.white).toBeGreaterThan(0.3);
    expect(play.changed).toBeGreaterThan(0.5);
    // Under 5% changed means the ring is on the play button alone, not on its neighbour too.
    expect((await ringed('button_rate')).changed).toBeLessThan(0.05);

    await page.keyboard.press('Tab');
    s = await waitForState(page, focusIs('button_rate'));
    await page.waitForTimeout(100);
    expect((await ringed('button_rate')).white).toBeGreaterThan(0.3);
    expect((await ringed('button_play')).changed).toBeLessThan(0.05);

    // Held down: the button dims as under a finger and the ring closes in on it.
    await page.keyboard.down('Enter');
    s = await waitForState(
      page,
      `s.keys.focus?.pressed && s.instances.find((i) => i.object === 'button_rate').opacity === 100`,
    );
    await page.waitForTimeout(100);
    expect((await ringed('button_rate', 4, 7)).white).toBeGreaterThan(0.3);
    // Moving on while it is held lets go of it: no store page opens.
    await page.keyboard.press('Tab');
    // The key comes up when the focus has already moved on, so neither the button left nor the one
    // reached may act.
    await page.keyboard.up('Enter');
    s = await waitForState(
      page,
      `${focusIs('button_shop')} && s.instances.find((i) => i.object === 'button_rate').opacity === 255`,
    );
    await page.waitForTimeout(200);
    // A store page would open as a second page of this context; the wait before gives it time to
    // show up.
    expect(ctx.pages()).toHaveLength(1);

    // A click hides it; the next key brings it back where it was.
    const far = await toPage(page, 1000, 650);
    await page.mouse.click(far.x, far.y);
    s = await waitForState(page, '!s.keys.ring');
    await page.waitForTimeout(100);
    expect((await ringed('button_shop')).changed).toBeLessThan(0.05);
    await page.keyboard.press('ArrowLeft');
    // The arrow only brings the ring back: the focus is still on the shop button and has not moved
    // left.
    await waitForState(page, `s.keys.ring && ${focusIs('button_shop')}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('reads on the dark dialog, and breathes unless the player asked for less motion', async () => {
    const { ctx, page } = await openGame(suite(), { width: 1280, height: 720 }, '&scene=ShopScene', planted);
    await waitForState(page, running('ShopScene'));
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The logical screen is 720 high. Until the button's y is below that, it lies outside the
    // picture and there is no band to cut.
    const s = await waitForState(
      page,
      `${focusIs('button_yes')} && s.instances.find((i) => i.object === 'button_yes').y < 720`,
    );
    const i = instance(s, 'button_yes');
    const yes = { minX: i.x, minY: i.y, maxX: i.x + i.width, maxY: i.y + i.height };
    const bands = [];
    // Three shots 200 ms apart. The ring must be bright enough in the faintest of them.
    for (let k = 0; k < 3; k++) {
      await page.waitForTimeout(200);
      bands.push(await band(page, await screenshot(page), yes, 6, 16));
    }
    expect(Math.min(...bands.map(whiteShare))).toBeGreaterThan(0.2);
    // Two pairs are compared and one is enough, since a single pair could catch the breath at two
    // equal moments.
    expect(Math.max(changedShare(bands[0], bands[1]), changedShare(bands[1], bands[2]))).toBeGreaterThan(
      0.02,
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(100);
    const still = await band(page, await screenshot(page), yes, 6, 16);
    await page.waitForTimeout(300);
    // Exactly 0, as nothing in the band may move now; the setting takes effect without a reload.
    expect(changedShare(still, await band(page, await screenshot(page), yes, 6, 16))).toBe(0);
    await ctx.close();
  });
});

describe('the mouse', () => {
  it('drags the archer and shoots on release over him, as a finger does', async () => {
    const { ctx, page, errors } = await openGame(
      suite(),
      { width: 960, height: 540 },
      '&scene=GameScene&ads=none',
    );
    let s = await waitForState(page, running('GameScene'));
    const arrows = s.vars.arrowcount;
    const p = instance(s, 'player');
    const x = p.x + p.width / 2;
    const y = p.y + p.height / 2;
    const at = await toPage(page, x, y);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Five moves of 20 end 100 below the start. The pauses let the game run between them, so it
    // sees a drag and not one jump.
    for (let dy = 20; dy <= 100; dy += 20) {
      const q = await toPage(page, x, y + dy);
      await page.mouse.move(q.x, q.y);
      await page.waitForTimeout(40);
    }
    s = await waitForState(
      page,
      `s.vars.isPlayerTouch === 1 && s.instances.find((i) => i.object === 'player').y > ${p.y + 99}`,
    );
    // Nothing is shot while the button is held, however far he is dragged.
    expect(s.vars.arrowcount).toBe(arrows);
    expect(s.instances.filter((i: { object: string }) => i.object === 'arrow')).toHaveLength(0);
    await page.mouse.up();
    s = await waitForState(page, `s.vars.arrowcount === ${arrows - 1}`);
    // To 0 digits means within 0.5: he stays where he was let go, 100 lower, and does not spring
    // back.
    expect(instance(s, 'player').y).toBeCloseTo(p.y + 100, 0);
    expect(instance(s, 'player').animation).toBe(0);
    expect(s.instances.filter((i: { object: string }) => i.object === 'arrow')).toHaveLength(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
