import type { CDPSession } from 'playwright-core';
import { SeededRandom } from '../../src/shell';

/** One touch event of a plan, at `at` ms from the plan's start, in the page's CSS pixels. */
export interface TouchStep {
  readonly at: number;
  readonly type: 'touchStart' | 'touchMove' | 'touchEnd';
  readonly x: number;
  readonly y: number;
}

/** Logical screen to page (CSS) pixels: the letterbox is a scale and an offset. */
export interface ToPage {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
}

/** Where the archer stands at the start of a level, and what a finger must press to drag him. */
const PLAYER = { x: 89, y: 278, width: 117, height: 227 };
const PLAYER_X = PLAYER.x + PLAYER.width / 2;
// A finger moving 1 px/ms. The archer follows a frame behind, and the level lets go of him once the finger
// leaves his mask, which reaches about 96 px above his centre: at 1.5 px/ms, as the plan first moved, a frame of
// 65 ms lost the drag on the way up; now it takes one of 95 ms.
const DRAG_STEP_PX = 20;
const DRAG_STEP_MS = 20;

/**
 * One shot a second, as a player would: press on the archer, drag him in steps of 20 px to a new height
 * (seeded, so every page and every round gets the same touches), hold, and release on him. Each plan is worked
 * out whole before its window, so nothing reads the page while it is measured; the shooter remembers where the
 * archer was left, so the next window's first press lands on him again.
 */
export class Shooter {
  private readonly rng: SeededRandom;
  // The archer's centre follows the finger, so the finger stays on him as he moves.
  private y = PLAYER.y + PLAYER.height / 2;

  constructor(
    seed: number,
    private readonly fit: ToPage,
  ) {
    this.rng = new SeededRandom(seed);
  }

  plan(shots: number): TouchStep[] {
    const page = (x: number, y: number) => ({
      x: this.fit.left + x * this.fit.scale,
      y: this.fit.top + y * this.fit.scale,
    });
    const steps: TouchStep[] = [];
    for (let shot = 0; shot < shots; shot++) {
      let at = shot * 1000 + 100;
      const to = 200 + this.rng.next() * 360;
      steps.push({ at, type: 'touchStart', ...page(PLAYER_X, this.y) });
      at += 40;
      while (Math.abs(to - this.y) > 1) {
        this.y += Math.max(-DRAG_STEP_PX, Math.min(DRAG_STEP_PX, to - this.y));
        steps.push({ at, type: 'touchMove', ...page(PLAYER_X, this.y) });
        at += DRAG_STEP_MS;
      }
      steps.push({ at: at + 30, type: 'touchEnd', ...page(PLAYER_X, this.y) });
    }
    return steps;
  }
}

/**
 * Sends a plan through the DevTools protocol, each event at its time from now: the touches come from outside the
 * page, as a touch screen's do, and the harness runs no script in it. Returns how late the latest event went out.
 */
export async function playTouches(cdp: CDPSession, plan: readonly TouchStep[]): Promise<number> {
  const start = Date.now();
  let late = 0;
  // Not awaited one by one: the protocol answers once the page has handled an event, and a touch screen does
  // not wait for a busy page either. The session keeps them in order.
  const sent: Promise<unknown>[] = [];
  for (const step of plan) {
    const wait = start + step.at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    else late = Math.max(late, -wait);
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: step.type,
        touchPoints: step.type === 'touchEnd' ? [] : [{ x: step.x, y: step.y, id: 1 }],
      }),
    );
  }
  await Promise.all(sent);
  return late;
}
