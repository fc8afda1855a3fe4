import { describe, expect, it } from 'vitest';
import { centreOf, gameState, openGame, tapLogical, waitForState, useSuite } from './harness';

const suite = useSuite();

describe('starting the game in a browser', () => {
  it('shows the loading screen, then draws the first scene on WebGL, with no console error', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 });
    const early = await waitForState(page, 's.phase !== undefined');
    expect(early.phase).toBe('loading');
    // The loading screen is the page's, over the game's frame, until the game's first frame is drawn.
    expect(await page.locator('#app > .loading').count()).toBe(1);
    // What the menu draws is waited for, and no more: its atlas page, its backdrop and its texts' one face.
    const running = await waitForState(page, "s.phase === 'running' && s.frame > 2");
    expect(running.loading).toMatchObject({ loaded: 3, total: 3 });
    expect(running.loading.shownSeconds).toBeGreaterThanOrEqual(1.5);
    expect(running.scene).toBe('MainMenu');
    expect(running.instances.length).toBeGreaterThan(0);
    expect(await page.locator('#app > .loading:not(.gone)').count()).toBe(0);
    // A view an instance; the layers hold at least as many cells, some of them kept for what comes next.
    expect(running.views.views).toBe(running.instances.length);
    expect(running.views.displays).toBeGreaterThanOrEqual(running.instances.length);

    // Which renderer PixiJS picked, and what drives WebGL without a GPU.
    const gl = await page.evaluate(`(() => {
      const c = document.createElement('canvas').getContext('webgl2') || document.createElement('canvas').getContext('webgl');
      const info = c && c.getExtension('WEBGL_debug_renderer_info');
      return info ? c.getParameter(info.UNMASKED_RENDERER_WEBGL) : String(c);
    })()`);
    console.info(`PixiJS renderer: ${running.renderer}; WebGL: ${gl}`);
    expect(running.renderer).toBe('webgl');

    // The frame loop runs on its own.
    const later = await waitForState(page, `s.frames > ${running.frames + 20}`);
    expect(later.scene).toBe('MainMenu');

    // Sounds load when first played: the menu's music has been asked for, the game's effects not yet.
    const sounds = await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.mp3'))`,
    );
    expect((sounds as string[]).map((n) => n.slice(n.lastIndexOf('/') + 1))).toEqual(['menubgmusic.mp3']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps a view per instance, and the same cells at each visit of a scene, across scene changes', async () => {
    const { ctx, page, errors } = await openGame(suite(), { width: 960, height: 540 });
    let s = await waitForState(page, "s.scene === 'MainMenu' && s.frame > 2");
    // A scene entered from another draws its layout once before its first rules: the menu's coins read "Text"
    // for that frame, which the menu at launch never shows. Visits after the first are alike.
    let menu: typeof s.views | null = null;
    let shop: typeof s.views | null = null;
    for (let round = 0; round < 3; round++) {
      await tapLogical(page, centreOf(s, 'button_shop').x, centreOf(s, 'button_shop').y);
      s = await waitForState(page, "s.scene === 'ShopScene' && s.frame > 2");
      expect(s.views.views).toBe(s.instances.length);
      shop ??= s.views;
      expect(s.views).toEqual(shop);
      await page.keyboard.press('Escape');
      s = await waitForState(page, "s.scene === 'MainMenu' && s.frame > 2");
      expect(s.views.views).toBe(s.instances.length);
      menu ??= s.views;
      expect(s.views).toEqual(menu);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the inspection hook is off without ?inspect=1 and hands out copies with it', async () => {
    const { ctx, page } = await openGame(suite(), { width: 640, height: 360 });
    await waitForState(page, "s.scene === 'MainMenu' && s.frame > 2");
    const before = await gameState(page);
    const after = await page.evaluate(`(() => {
      const a = window.__cloudnock.state();
      a.instances.forEach((i) => { i.x = -999; i.opacity = 0; });
      a.stores.coinstorage.coingroup = 12345;
      return window.__cloudnock.state();
    })()`);
    const g = after as typeof before;
    expect(g.stores.coinstorage.coingroup).toBe(before.stores.coinstorage.coingroup);
    expect(g.instances.some((i: { x: number }) => i.x === -999)).toBe(false);

    const plain = await ctx.newPage();
    await plain.goto(suite().server.url);
    await plain.waitForTimeout(300);
    expect(await plain.evaluate(`typeof window.__cloudnock`)).toBe('undefined');
    await ctx.close();
  });
});
