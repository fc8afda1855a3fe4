import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadingLook } from '../../src/platform/loading-look';
import { centreOf, collectErrors, tapLogical, useSuite, waitForState } from './harness';

const suite = useSuite();
const PHONE = { width: 844, height: 390 };

/** The screen as straight RGB rows, for comparing two pictures pixel by pixel. */
async function pixels(png: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The largest difference of any channel between two pictures, over the rows from `top` to `bottom`. */
function largestDifference(
  a: { data: Buffer; width: number },
  b: { data: Buffer },
  rows: [number, number],
): number {
  let worst = 0;
  for (let i = rows[0] * a.width * 3; i < rows[1] * a.width * 3; i++)
    worst = Math.max(worst, Math.abs(a.data[i] - b.data[i]));
  return worst;
}

/** The loading screen's picture as it stands once its fades are over, on a phone at twice its pixels. */
async function loadingShot(
  viewport: { width: number; height: number },
  setup: (page: Page) => Promise<void>,
  scripted: boolean,
): Promise<{ png: Buffer; errors: string[] }> {
  // With the page's own policy: the inline style and picture must pass it.
  const ctx = await suite().browser.newContext({ viewport, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    const errors = collectErrors(page);
    await setup(page);
    await page.goto(`${suite().server.url}?inspect=1`);
    // Its fades over, and, where the script runs, the bar moved on by it (the screen stays for its minimum).
    await page.waitForFunction(
      (scripted) =>
        document.getAnimations().every((a) => a.playState === 'finished') &&
        (!scripted ||
          Number(document.querySelector('#loading rect:last-of-type')?.getAttribute('width')) > 0),
      scripted,
      { timeout: 15_000 },
    );
    return { png: await page.screenshot(), errors };
  } finally {
    await ctx.close();
  }
}

describe('The loading screen', () => {
  it.each([
    [844, 390],
    [780, 360],
  ])(
    'at %i × %i is painted from the page itself before any script runs, and the script takes it over as it stands',
    async (width, height) => {
      const before = await loadingShot(
        { width, height },
        async (page) => {
          await page.route('**/*.js', (r) => r.abort());
        },
        false,
      );
      // The script holds the screen for its minimum: once the fades are over it is still the loading screen.
      const after = await loadingShot({ width, height }, async () => {}, true);
      expect(after.errors).toEqual([]);
      expect(before.errors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([]);
      const [a, b] = [await pixels(before.png), await pixels(after.png)];
      // The picture is letterboxed as the game is: the bar's rows on screen, from the logical bar.
      const scale = Math.min(a.width / 1280, a.height / 720);
      const top = (a.height - 720 * scale) / 2;
      const bar = loadingLook(0, 0, 1280, 720).bar;
      const barTop = Math.floor(top + (bar.y - 2) * scale);
      const barBottom = Math.ceil(top + (bar.y + bar.height + 2) * scale);
      // Black, the title art and the archer, identical above and below the bar...
      expect(largestDifference(a, b, [0, barTop])).toBeLessThanOrEqual(2);
      expect(largestDifference(a, b, [barBottom, a.height])).toBeLessThanOrEqual(2);
      // ...on a black screen, with art on it.
      expect(a.data.subarray(0, 3 * 10)).toEqual(Buffer.alloc(30));
      expect(largestDifference(a, { data: Buffer.alloc(a.data.length) }, [0, barTop])).toBeGreaterThan(200);
      // Only the bar moved: empty before the script, filling after it.
      expect(largestDifference(a, b, [barTop, barBottom])).toBeGreaterThan(100);
    },
  );

  it("waits for the menu's files alone; the rest follow behind the menu in the order a player meets them", async () => {
    const ctx = await suite().browser.newContext({ viewport: PHONE, bypassCSP: true });
    try {
      const page = await ctx.newPage();
      const asked: string[] = [];
      page.on('request', (r) => {
        const m = /(atlas\/\w+\.webp|gfx\/\w+\/\w+\.png|[\w-]+\.woff2)$/.exec(r.url());
        if (m) asked.push(m[1].replace(/-\w+\.woff2$/, '.woff2'));
      });
      // The level's page is held back: the menu must not wait for it.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/atlas/gamescene.webp', async (route: Route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${suite().server.url}?inspect=1`);
      const menu = await waitForState(page, "s.phase === 'running' && s.frame > 0");
      expect(menu.loading).toMatchObject({ loaded: 3, total: 3 });
      expect(asked.slice(0, 3).sort()).toEqual([
        'atlas/mainmenu.webp',
        'default.woff2',
        'gfx/menu/mainmenu_bg.png',
      ]);
      release();
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.endsWith('shopscene.webp')),
      );
      await page.waitForTimeout(500);
      const pages = asked.filter((f) => f.startsWith('atlas/'));
      expect(pages).toEqual([
        'atlas/mainmenu.webp',
        'atlas/submenu.webp',
        'atlas/gamescene.webp',
        'atlas/gameover.webp',
        'atlas/shopscene.webp',
      ]);
      // Every font comes in the end, each as WOFF2, once.
      expect(asked.filter((f) => f.endsWith('.woff2')).sort()).toEqual(
        ['blow', 'default', 'scorefont', 'teenbold', 'water'].map((f) => `${f}.woff2`),
      );
    } finally {
      await ctx.close();
    }
  });

  it('comes back over a scene whose images are late, and the scene starts only once they are in', async () => {
    const ctx = await suite().browser.newContext({ viewport: PHONE, bypassCSP: true });
    try {
      const page = await ctx.newPage();
      const errors = collectErrors(page);
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/atlas/submenu.webp', async (route: Route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${suite().server.url}?inspect=1`);
      const menu = await waitForState(page, "s.phase === 'running' && s.scene === 'MainMenu' && s.frame > 5");
      const play = centreOf(menu, 'button_play');
      await tapLogical(page, play.x, play.y);
      // The play button's rule asked for SubMenu: the scene is made, but neither run nor drawn.
      const waiting = await waitForState(page, "s.scene === 'SubMenu' && s.loading.shown");
      expect(waiting).toMatchObject({ frame: 0, paused: true });
      await page.waitForTimeout(300);
      expect((await waitForState(page, "s.scene === 'SubMenu'")).frame).toBe(0);
      release();
      const started = await waitForState(page, "s.scene === 'SubMenu' && s.frame > 2 && !s.loading.shown");
      expect(started.paused).toBe(false);
      expect(started.views.views).toBe(started.instances.length);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
