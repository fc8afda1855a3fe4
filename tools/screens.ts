// Screenshots of every screen of the built game in Chromium, played by pointer events as a player would, at a
// wide phone, a small phone at three device pixels a CSS pixel, the logical size, a full-HD desktop and a 4:3
// tablet: out/screens/<width>x<height>[@3x]/*.png. `npm run screens`.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { Saved } from '../headless/saves';
import {
  centreOf,
  closeSuite,
  collectErrors,
  openSuite,
  seedSaves,
  tapLogical,
  waitForState,
  type GameState,
  type Suite,
} from '../test/browser/harness';
import { all, Archer, BALLOONS, find, playToTheEnd } from '../test/browser/play';

const OUT = fileURLToPath(new URL('../out/screens', import.meta.url));
interface Size {
  readonly width: number;
  readonly height: number;
  /** Device pixels a CSS pixel. */
  readonly dpr: number;
}
const SIZES: Readonly<Record<string, Size>> = {
  phone: { width: 844, height: 390, dpr: 1 },
  dense: { width: 780, height: 360, dpr: 3 },
  wide: { width: 1280, height: 720, dpr: 1 },
  desktop: { width: 1920, height: 1080, dpr: 1 },
  tablet: { width: 1024, height: 768, dpr: 2 },
};
const folder = (size: Size): string => `${size.width}x${size.height}${size.dpr === 1 ? '' : `@${size.dpr}x`}`;

const running = (scene: string): string => `s.scene === '${scene}' && s.frame > 2`;
const onScreen = (object: string): string =>
  `s.instances.some((i) => i.object === '${object}' && i.y < 720 && i.visible)`;

/** Saves as a player who has played a while would have them. */
const PLAYED: Saved = { coins: 45, level: 3, bucket: 25, music: 1 };

/** Buttons whose origin the layout puts about their middle rather than at their top-left corner. */
const CENTRED = new Set(['button_close', 'button_resume', 'button_quit']);

async function tap(page: Page, s: GameState, object: string): Promise<void> {
  const c = CENTRED.has(object) ? find(s, object)! : centreOf(s, object);
  await tapLogical(page, c.x, c.y);
}

async function shot(page: Page, size: Size, name: string): Promise<void> {
  const dir = path.join(OUT, folder(size));
  mkdirSync(dir, { recursive: true });
  // After the cross-fade of the scene change that led here.
  await page.waitForTimeout(250);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
  const file = `${folder(size)}/${name}.png`;
  taken.add(file);
  const n = taken.size;
  console.info(`screen ${n} of ${Math.max(n, expected)}, ${elapsed()}: ${file}`);
}

/** Screens written so far (a level played again writes its screens again), and how many the run will write. */
const taken = new Set<string>();
let expected = 0;
const started = performance.now();
const elapsed = (): string => {
  const s = Math.round((performance.now() - started) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')} elapsed`;
};

async function session(
  suite: Suite,
  size: Size,
  query: string,
  saved: Saved | null,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const ctx = await suite.browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.dpr,
    bypassCSP: true,
  });
  if (saved) await seedSaves(ctx, saved);
  const page = await ctx.newPage();
  const errors = collectErrors(page);
  await page.goto(`${suite.server.url}?inspect=1${query}`);
  try {
    await body(page);
  } finally {
    await ctx.close();
  }
  if (errors.length) console.warn(`page errors: ${errors.join('; ')}`);
}

async function menus(suite: Suite, size: Size): Promise<void> {
  await session(suite, size, '&ads=fast', PLAYED, async (page) => {
    let s = await waitForState(
      page,
      `${running('MainMenu')} && s.instances.some((i) => i.object === 'notifdot')`,
    );
    await page.waitForTimeout(300);
    await shot(page, size, '01-main-menu');
    await tap(page, s, 'button_info');
    s = await waitForState(page, onScreen('infobg'));
    await page.waitForTimeout(200);
    await shot(page, size, '02-info-panel');
    await tap(page, await waitForState(page, 'true'), 'button_close');
    s = await waitForState(page, `!(${onScreen('infobg')}) && s.ads.videoReady`);
    await tap(page, s, 'button_watchad');
    await waitForState(page, onScreen('dialog_videoad'));
    await page.waitForTimeout(200);
    await shot(page, size, '03-video-offer');
  });
  await session(suite, size, '&ads=none', PLAYED, async (page) => {
    const s = await waitForState(page, running('MainMenu'));
    await tap(page, s, 'button_watchad');
    await waitForState(page, "s.instances.some((i) => i.object === 'toast_noad')");
    await shot(page, size, '04-no-video-toast');
  });
}

/** Menu, preparation with arrows taken, then a level: in play, with a combo, paused, and its result. */
async function level(suite: Suite, size: Size, wantCombo: boolean): Promise<boolean> {
  let won = false;
  await session(suite, size, '&ads=fast', PLAYED, async (page) => {
    let s = await waitForState(page, running('MainMenu'));
    await tap(page, s, 'button_play');
    s = await waitForState(page, running('SubMenu'));
    for (let k = 1; k <= 8; k++) {
      await tap(page, s, 'button_add');
      s = await waitForState(page, `s.vars.arrowtouse === ${k}`);
    }
    await page.waitForTimeout(100);
    await shot(page, size, '05-submenu-arrows-taken');
    await tap(page, s, 'button_play');
    s = await waitForState(page, running('GameScene'));

    const archer = new Archer(page);
    // In play: a shot just away, with balloons up.
    for (;;) {
      const { s: now, t } = await archer.look();
      const inView = BALLOONS.flatMap((k) => all(now, k)).filter((b) => b.y > 80 && b.y < 560);
      const plan = inView.length >= 3 ? archer.planOne(now, t) : null;
      if (plan && plan.at - t < 0.6) {
        await archer.shoot(plan);
        await page.waitForTimeout(60);
        await shot(page, size, '06-level-in-play');
        break;
      }
      await page.waitForTimeout(50);
    }
    for (let tries = 0; wantCombo && tries < 8; tries++) {
      const { s: now, t } = await archer.look();
      if (now.vars.isGameOver === 1) break;
      const plan = archer.planTwo(now, t);
      if (!plan) {
        await page.waitForTimeout(40);
        tries--;
        continue;
      }
      await archer.shoot(plan);
      const seen = await waitForState(
        page,
        "s.instances.some((i) => i.object === 'lbl_combohit' && i.visible && i.opacity > 200)",
        700,
      ).catch(() => null);
      if (seen) {
        await shot(page, size, '08-combo-text');
        break;
      }
    }
    s = await waitForState(page, 's.vars.isGameOver === 0');
    await tap(page, s, 'button_pause');
    s = await waitForState(page, `${onScreen('pausebg')} && s.ads.bannerVisible`);
    await page.waitForTimeout(300);
    await shot(page, size, '07-level-paused');
    await tap(page, await waitForState(page, 'true'), 'button_resume');
    await waitForState(page, `s.vars.isPaused === 0`);

    await playToTheEnd(page, archer);
    s = await waitForState(page, running('GameOver'), 6000);
    won = s.globals.levelWon === 1;
    await page.waitForTimeout(200);
    await shot(page, size, won ? '09-gameover-cleared' : '10-gameover-failed');
  });
  return won;
}

/** A level lost at once: every arrow shot before a balloon is up. */
async function lost(suite: Suite, size: Size): Promise<void> {
  await session(suite, size, '&scene=GameScene', PLAYED, async (page) => {
    let s = await waitForState(page, running('GameScene'));
    while (s.vars.arrowcount > 0) {
      await tap(page, s, 'player');
      s = await waitForState(page, 'true');
    }
    await waitForState(page, running('GameOver'), 6000);
    await page.waitForTimeout(200);
    await shot(page, size, '10-gameover-failed');
  });
}

/** A new player's first level: the coaching on the archer, the word after a tap on a balloon, and on keys. */
async function coach(suite: Suite, size: Size): Promise<void> {
  const NEW: Saved = { coins: 0, level: 1, bucket: 0, music: 1 };
  await session(suite, size, '&scene=GameScene&seed=4', NEW, async (page) => {
    await waitForState(page, running('GameScene'));
    await page.locator('#coach .coach-finger').waitFor();
    await page.waitForTimeout(700);
    await shot(page, size, '19-coach-first-level');
    const s = await waitForState(
      page,
      `${BALLOONS.map((k) => `s.instances.some((i) => i.object === '${k}' && i.y > 150 && i.y < 450)`).join(' || ')}`,
      15_000,
    );
    const balloon = BALLOONS.flatMap((k) => all(s, k)).find((b) => b.y > 150 && b.y < 450)!;
    await tapLogical(page, balloon.x + balloon.width / 2, balloon.y + balloon.height * 0.3);
    await page.locator('#coach .coach-hint:not(.hidden)').waitFor();
    await page.waitForTimeout(500);
    await shot(page, size, '20-coach-balloon-tapped');
  });
  await session(suite, size, '&scene=GameScene&seed=4', NEW, async (page) => {
    await waitForState(page, running('GameScene'));
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(() =>
      document.querySelector('#coach .coach-finger')?.classList.contains('hidden'),
    );
    await page.waitForTimeout(300);
    await shot(page, size, '21-coach-on-keys');
  });
}

async function shop(suite: Suite, size: Size): Promise<void> {
  await session(suite, size, '', { ...PLAYED, coins: 30 }, async (page) => {
    let s = await waitForState(page, running('MainMenu'));
    await tap(page, s, 'button_shop');
    s = await waitForState(page, running('ShopScene'));
    await tap(page, s, 'button_coin20');
    s = await waitForState(page, `${onScreen('dialogbg')} && ${onScreen('button_yes')}`);
    await tap(page, s, 'button_yes');
    await waitForState(page, 's.vars.coins === 10');
    // Mid-flight: the coins on their way from the balance into the bucket.
    await shot(page, size, '13b-shop-bought');
  });
  await session(suite, size, '', { ...PLAYED, coins: 15 }, async (page) => {
    let s = await waitForState(page, running('MainMenu'));
    await tap(page, s, 'button_shop');
    s = await waitForState(page, running('ShopScene'));
    await page.waitForTimeout(200);
    await shot(page, size, '11-shop');
    await tap(page, s, 'button_coin80');
    s = await waitForState(page, `${onScreen('dialogbg')} && ${onScreen('button_yes')}`);
    await page.waitForTimeout(200);
    await shot(page, size, '12-shop-dialog');
    await tap(page, s, 'button_yes');
    await waitForState(page, onScreen('toast'));
    await page.waitForTimeout(200);
    await shot(page, size, '13-shop-not-enough-coins');
    s = await waitForState(page, 'true');
    if (find(s, 'lbl_coins')?.text !== '15') throw new Error('the refusal changed the balance');
  });
}

/**
 * The shipped build's own ads as a player meets them: the banner over the menu and over a paused level, the
 * interstitial when a level is quit, the rewarded video at the menu.
 */
async function house(suite: Suite, size: Size): Promise<void> {
  await session(suite, size, '', PLAYED, async (page) => {
    let s = await waitForState(page, `${running('MainMenu')} && s.ads.bannerVisible`);
    await page.waitForTimeout(300);
    await shot(page, size, '14-house-banner-menu');
    await tap(page, s, 'button_play');
    s = await waitForState(page, `${running('SubMenu')} && s.ads.bannerVisible`);
    await page.waitForTimeout(300);
    await shot(page, size, '15-house-submenu');
    await tap(page, s, 'button_play');
    s = await waitForState(page, running('GameScene'));
    await page.waitForTimeout(1500);
    await tap(page, await waitForState(page, 'true'), 'button_pause');
    s = await waitForState(
      page,
      `${onScreen('button_quit')} && s.ads.bannerVisible && s.ads.interstitialReady`,
    );
    await page.waitForTimeout(300);
    await shot(page, size, '16-house-level-paused');
    await tap(page, s, 'button_quit');
    await waitForState(page, "s.ads.overlay === 'interstitial'");
    await page.waitForTimeout(400);
    await shot(page, size, '17-house-interstitial');
    await page.locator('.ad-full .close').click({ timeout: 10_000 });
    s = await waitForState(page, `${running('MainMenu')} && !s.ads.overlay && s.ads.videoReady`);
    await tap(page, s, 'button_watchad');
    await tap(page, await waitForState(page, onScreen('button_yes')), 'button_yes');
    await waitForState(page, "s.ads.overlay === 'video'");
    await page.waitForTimeout(1500);
    await shot(page, size, '18-house-video');
  });
}

/** The screens of each group, at each size (the level's result is the cleared one, or the failed one as lost's). */
const SCREENS: Readonly<Record<string, number>> = { menus: 4, level: 5, lost: 1, shop: 3, house: 5 };

// `npm run screens -- shop lost` takes only those groups, `-- phone dense` only those sizes; both can be given.
const GROUPS: Record<string, (suite: Suite, size: Size) => Promise<unknown>> = {
  menus,
  level: async (suite, size) => {
    let cleared = false;
    for (let run = 0; run < 3 && !cleared; run++) cleared = await level(suite, size, run === 0);
  },
  lost,
  coach,
  shop,
  house,
};
const args = process.argv.slice(2);
const groups = Object.keys(GROUPS).filter((g) => args.includes(g));
const sizes = Object.keys(SIZES).filter((g) => args.includes(g));
// The house's ads are the shipped build's; every other group plays a test build, which can start at any scene.
const SHIPPED = new Set(['house']);
const suites: Partial<Record<'test' | 'production', Suite>> = {};
const runSizes = sizes.length ? sizes : Object.keys(SIZES);
const runGroups = groups.length ? groups : Object.keys(GROUPS);
expected = runSizes.length * runGroups.reduce((n, g) => n + SCREENS[g], 0);
try {
  for (const size of runSizes)
    for (const group of runGroups) {
      const mode = SHIPPED.has(group) ? 'production' : 'test';
      suites[mode] ??= await openSuite(mode);
      await GROUPS[group](suites[mode], SIZES[size]);
    }
} finally {
  for (const suite of Object.values(suites)) await closeSuite(suite);
}
console.info(
  `${taken.size} screens in ${elapsed().replace(' elapsed', '')} under ${path.relative(process.cwd(), OUT)}/`,
);
