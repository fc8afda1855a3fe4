/*
 * Drives the game through whole rounds by taps and watches what they leave in memory. The DevTools
 * session gives the heap size, while the page's own state and probe readings give the counts of
 * display objects and textures and the longest tasks and frame callbacks. A timer samples the heap
 * alongside the play, and the two settled figures are taken on MainMenu after a forced collection,
 * so that they compare like with like.
 */
import type { Browser } from 'playwright-core';
import {
  centreOf,
  open,
  reading,
  record,
  savedAt,
  state,
  tap,
  tapObject,
  waitForScene,
  type State,
} from './game-page';

export interface Rounds {
  /**
   * Both settled figures follow a forced collection on MainMenu, so growth between them is memory
   * that rounds after the first kept reachable.
   */
  readonly heapAfter1: number;
  readonly heapAfterLast: number;
  /**
   * Highest of the 250 ms samples, which force no collection, so garbage still waiting to be
   * collected counts in it.
   */
  readonly heapPeak: number;
  /**
   * One entry a round, read back on MainMenu; -1 marks a state that carried no views.
   */
  readonly displays: number[];
  readonly textures: number[];
  /** The longest task, and the longest frame callback, from each GameScene's first frame to GameOver. */
  readonly longestTask: number;
  readonly longestFrame: number;
  readonly rounds: number;
}

/** Rounds of MainMenu → SubMenu → GameScene (every arrow shot) → GameOver → MainMenu, driven by taps. */
export async function memoryRounds(browser: Browser, url: string, count: number): Promise<Rounds> {
  const { ctx, page, cdp } = await open(browser, `${url}?inspect=1&ads=none&seed=9`, { saved: savedAt(1) });
  try {
    await cdp.send('HeapProfiler.enable');
    const heap = async (gc: boolean) => {
      if (gc) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await waitForScene(page, 'MainMenu');
    let peak = 0;
    // The empty rejection handler lets a failed sample pass, where an unhandled rejection could
    // end the whole run.
    const sampler = setInterval(
      () =>
        void heap(false).then(
          (h) => (peak = Math.max(peak, h)),
          () => {},
        ),
      250,
    );
    const displays: number[] = [];
    const textures: number[] = [];
    let heapAfter1 = 0;
    let longest = 0;
    let longestFrame = 0;
    try {
      for (let round = 1; round <= count; round++) {
        await tapObject(page, 'button_play');
        await waitForScene(page, 'SubMenu');
        await tapObject(page, 'button_play');
        await waitForScene(page, 'GameScene');
        await record(page, true);
        // Taps go out only while arrows remain; after the last one the loop just polls until the
        // scene changes, with no time limit of its own.
        for (let s: State = await state(page); s.scene === 'GameScene'; s = await state(page)) {
          if (Number(s.vars.arrowcount) > 0) {
            const c = centreOf(s, 'player');
            await tap(page, c.x, c.y, 40);
          }
          await page.waitForTimeout(60);
        }
        const r = await reading(page);
        longest = Math.max(longest, ...r.longTasks.map((t) => t.duration));
        longestFrame = Math.max(longestFrame, ...r.work);
        await record(page, false);
        await waitForScene(page, 'GameOver');
        await page.waitForTimeout(300);
        await tapObject(page, 'button_continue');
        await waitForScene(page, 'MainMenu');
        await page.waitForTimeout(300);
        const s: State = await state(page);
        displays.push(s.views?.displays ?? -1);
        textures.push((await reading(page)).textures);
        // Taken after one full round, so whatever the scenes load once and keep is already in the
        // baseline.
        if (round === 1) heapAfter1 = await heap(true);
      }
    } finally {
      clearInterval(sampler);
    }
    const heapAfterLast = await heap(true);
    return {
      heapAfter1,
      heapAfterLast,
      heapPeak: peak,
      displays,
      textures,
      longestTask: longest,
      longestFrame,
      rounds: count,
    };
  } finally {
    await ctx.close();
  }
}
