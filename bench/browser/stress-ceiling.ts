import type { Browser } from 'playwright-core';
import { open, reading, record, throttle } from './game-page';

/**
 * Both pages draw the stress level into a quarter-size backbuffer: a headless browser reads every WebGL frame
 * back on its main thread to composite it in software, at a cost that grows with the canvas, not the sprites.
 */
export const STRESS_RESOLUTION = 0.25;

export interface Ceiling {
  readonly sprites: number;
  readonly balloons: number;
  readonly fps: number;
  readonly tries: number;
}

const FLOOR = 10;
const ROOF = 10_000;

/**
 * The most sprites a page draws while holding 58 frames a second, CPU slowed `rate`×: a search over the balloon
 * count, each try settled and then timed. A first round searches from 10 to 10,000 balloons; a later one starts
 * from a bracket about an earlier round's count, widened until it holds the ceiling, which takes fewer tries.
 */
export async function stressCeiling(
  browser: Browser,
  url: string,
  page: 'stress-pixi' | 'stress',
  o: { rate: number; quick: boolean; around?: number },
): Promise<Ceiling> {
  const w = await open(browser, `${url}${page}.html?balloons=${FLOOR}&resolution=${STRESS_RESOLUTION}`);
  let tries = 0;
  try {
    await w.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
    await throttle(w.cdp, o.rate);
    const tryCount = async (n: number): Promise<Try> => {
      const sprites = await w.page.evaluate(
        (b) => (window as unknown as { __setBalloons(n: number): number }).__setBalloons(b),
        n,
      );
      await w.page.waitForTimeout(o.quick ? 500 : 700);
      await record(w.page, true);
      await w.page.waitForTimeout(o.quick ? 1000 : 1500);
      await record(w.page, false);
      const r = await reading(w.page);
      const mean = r.intervals.reduce((a, b) => a + b, 0) / Math.max(1, r.intervals.length);
      const drawn = await w.page.evaluate(() => (window as unknown as { __sprites(): number }).__sprites());
      return { fps: 1000 / mean, sprites: Math.max(sprites, drawn), balloons: n };
    };
    // A first lap at a middling count warms the page (its code, its textures' first upload) before any verdict.
    await tryCount(200);
    const best = await searchCeiling(async (n) => {
      tries++;
      return tryCount(n);
    }, o.around);
    return { ...best, tries };
  } finally {
    await w.ctx.close();
  }
}

/** One try: the balloons asked for, the sprites drawn, and the mean frame rate held. */
export interface Try {
  readonly balloons: number;
  readonly sprites: number;
  readonly fps: number;
}

/**
 * The largest balloon count whose try holds 58 fps, to within 4 %: from the floor up by halving the range in
 * logarithm, or from a bracket about `around`, widened down or up until it holds the ceiling. The best try that
 * held is returned, or the floor's when even that does not hold.
 */
export async function searchCeiling(
  tryPage: (balloons: number) => Promise<Try>,
  around?: number,
): Promise<Try> {
  // A bound on the tries: a noisy machine must not keep a search going for minutes.
  let tries = 0;
  const tryCount = (n: number): Promise<Try> => (tries++, tryPage(n));
  const spent = () => tries >= MAX_TRIES;
  let hi = ROOF;
  let best = await tryCount(around ? Math.max(FLOOR, Math.round(around / 1.5)) : FLOOR);
  // Down until a count holds; at the floor, that is the answer.
  while (best.fps < 58 && best.balloons > FLOOR && !spent()) {
    hi = best.balloons;
    best = await tryCount(Math.max(FLOOR, Math.round(best.balloons / 2)));
  }
  if (best.fps < 58) return best;
  let lo = best.balloons;
  if (around && hi === ROOF) {
    // Up until a count fails: the ceiling lies between.
    for (let up = Math.round(around * 1.5); !spent(); up = Math.min(ROOF, up * 2)) {
      const t = await tryCount(up);
      if (t.fps < 58) {
        hi = up;
        break;
      }
      lo = up;
      best = t;
      if (up >= ROOF) return best;
    }
  }
  // Whole balloons: a range of one cannot be halved, however wide it is in proportion.
  while (hi / lo > 1.04 && hi - lo > 1 && !spent()) {
    const mid = Math.min(hi - 1, Math.max(lo + 1, Math.round(Math.sqrt(lo * hi))));
    const t = await tryCount(mid);
    if (t.fps >= 58) {
      lo = mid;
      best = t;
    } else hi = mid;
  }
  return best;
}

const MAX_TRIES = 20;
