import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centreOf, gameState, openGame, tapLogical, waitForScene, waitForState, useSuite } from './harness';

const shipped = useSuite('production');
const tested = useSuite('test');

const VIEW = { width: 960, height: 540 };
const running = (scene: string) => `s.phase === 'running' && s.scene === '${scene}' && s.frame > 2`;

const tapOn = async (page: Page, object: string): Promise<void> => {
  const c = centreOf(await gameState(page), object);
  await tapLogical(page, c.x, c.y);
};

const hudShown = (page: Page) => page.locator('#debug-hud').isVisible();

interface Case {
  readonly query: string;
  /** Run in every new page before the game's own code. */
  readonly init?: () => void;
  /** What the page shows of the parameter, once its first scene runs. */
  probe(page: Page): Promise<unknown>;
  readonly shipped: unknown;
  readonly test: unknown;
}

const CASES: Record<string, Case> = {
  // The shipped build's house ads fill at once, the test build's normal network a second after the menu asks; a
  // busy machine is given five.
  '?ads=none: whether the menu gets a video within 5 s': {
    query: '&ads=none',
    async probe(page) {
      await waitForState(page, running('MainMenu'));
      return page.waitForFunction('window.__cloudnock.state().ads.videoReady', null, { timeout: 5000 }).then(
        () => true,
        () => false,
      );
    },
    shipped: true,
    test: false,
  },
  '?ads=fast: the seconds a rewarded video plays': {
    query: '&ads=fast',
    async probe(page) {
      await waitForState(page, `${running('MainMenu')} && s.ads.videoReady`);
      await tapOn(page, 'button_watchad');
      await waitForState(page, "s.instances.find((i) => i.object === 'dialog_videoad').y < 720");
      // The countdown as the video opens, read at the change that adds it: a busy machine may be a second
      // into it by the next look.
      const first = page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const observer = new MutationObserver(() => {
              const text = document.querySelector('.ad-full .count')?.textContent;
              if (!text) return;
              observer.disconnect();
              resolve(text);
            });
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          }),
      );
      await tapOn(page, 'button_yes');
      return Number(/Reward in (\d+) s/.exec(await first)?.[1]);
    },
    shipped: 5,
    test: 1,
  },
  '?scene=GameOver: the first scene': {
    query: '&scene=GameOver',
    probe: async (page) => (await waitForScene(page)).scene,
    shipped: 'MainMenu',
    test: 'GameOver',
  },
  // Math.random always at the top of its range: a level's targets drawn from it are the highest of their band.
  // Seed 7's first two draws are the lowest, so only a game on the seed draws other targets.
  '?seed=7: whether the level draws its targets from Math.random': {
    query: '&seed=7',
    init: () => (Math.random = () => 0.999999),
    async probe(page) {
      await waitForState(page, running('MainMenu'));
      await tapOn(page, 'button_play');
      await waitForState(page, running('SubMenu'));
      await tapOn(page, 'button_play');
      const { vars } = await waitForState(page, running('GameScene'));
      return vars.targetblue === vars.currLevel + 2 && vars.targetred === vars.currLevel + 3;
    },
    shipped: true,
    test: false,
  },
  '?debug=1: whether the debug overlay shows': {
    query: '&debug=1',
    probe: async (page) => {
      await waitForState(page, running('MainMenu'));
      return hudShown(page);
    },
    shipped: false,
    test: true,
  },
  'the D key: whether it shows the debug overlay': {
    query: '',
    async probe(page) {
      await waitForState(page, running('MainMenu'));
      await page.keyboard.press('d');
      await page.waitForTimeout(100);
      return hudShown(page);
    },
    shipped: false,
    test: true,
  },
};

const bundle = (dist: string): string => {
  const dir = path.join(dist, 'app');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
};

describe('the build that ships and the test build', () => {
  it.each(Object.entries(CASES))('%s', async (_, c) => {
    const seen = await Promise.all(
      [shipped(), tested()].map(async (suite) => {
        const { ctx, page, errors } = await openGame(suite, VIEW, c.query, (x) =>
          c.init ? x.addInitScript(c.init) : Promise.resolve(),
        );
        const value = await c.probe(page);
        expect(errors).toEqual([]);
        await ctx.close();
        return value;
      }),
    );
    expect(seen).toEqual([c.shipped, c.test]);
  });

  it('the shipped bundle holds none of the developer tools, and its inspection hook reports the stores by name', async () => {
    // The debug overlay's element, the session files' format name (the recorder, the reader and the playback)
    // and the names of three parameters, as the minifier leaves them in quotes: only the developer tools use them.
    // (A bundle is too long for a failure to print, so only the answers are compared.)
    const developer = (dist: string) => {
      const js = bundle(dist);
      return [
        js.includes('debug-hud'),
        js.includes('cloudnock-session'),
        ...['seed', 'scene', 'replay'].map((name) => new RegExp(`(['"\`])${name}\\1`).test(js)),
      ];
    };
    expect([developer(tested().dist), developer(shipped().dist)]).toEqual([
      [true, true, true, true, true],
      [false, false, false, false, false],
    ]);
    const { ctx, page, errors } = await openGame(shipped(), VIEW);
    const s = await waitForState(page, running('MainMenu'));
    expect(Object.keys(s.stores).sort()).toEqual([
      'bucketstorage',
      'coinstorage',
      'levelparams',
      'musiconoff',
    ]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
