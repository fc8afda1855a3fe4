import type { BrowserContext, Page } from 'playwright-core';
import UPNG from 'upng-js';
import { gameState, toPage, waitForState, type GameState } from './harness';

/*
 * A player without a pointer: the keyboard, or a pad in the standard mapping scripted in the page (the browser
 * is asked for its pads by the game once per frame, as for a real one).
 */

export type Move = 'up' | 'down' | 'left' | 'right';

export interface Hands {
  readonly name: string;
  /** One press and let go, of the button or key that means `what`. */
  press(what: 'press' | 'pause' | 'back' | 'next' | Move): Promise<void>;
  /** Holds a direction for a while: in a level, a drag. */
  hold(dir: 'up' | 'down', ms: number): Promise<void>;
  /** The button or key that means `what` goes down, or up. */
  set(what: 'press', down: boolean): Promise<void>;
}

const KEYS = {
  press: 'Enter',
  pause: 'p',
  back: 'Escape',
  next: 'Tab',
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
} as const;

export function keyboard(page: Page): Hands {
  return {
    name: 'keyboard',
    press: (what) => page.keyboard.press(KEYS[what]),
    async hold(dir, ms) {
      await page.keyboard.down(KEYS[dir]);
      await page.waitForTimeout(ms);
      await page.keyboard.up(KEYS[dir]);
    },
    set: (what, down) => (down ? page.keyboard.down(KEYS[what]) : page.keyboard.up(KEYS[what])),
  };
}

/** The standard mapping's buttons: A, B, Start and the d-pad. */
const PAD = { press: 0, back: 1, pause: 9, up: 12, down: 13, left: 14, right: 15 } as const;

/** Replaces the browser's pads with one the test holds; it makes itself known at its first press, as pads do. */
export async function scriptPad(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
    const pad = { id: 'Scripted pad', index: 0, connected: true, mapping: 'standard', timestamp: 0, buttons };
    const state = { pad: { ...pad, axes: [0, 0, 0, 0] }, known: false };
    Object.defineProperty(navigator, 'getGamepads', {
      configurable: true,
      value: () => [state.known ? state.pad : null, null, null, null],
    });
    Object.defineProperty(window, '__pad', {
      value: (i: number, on: boolean) => {
        if (!state.known) {
          state.known = true;
          window.dispatchEvent(new Event('gamepadconnected'));
        }
        buttons[i] = { pressed: on, touched: on, value: on ? 1 : 0 };
        state.pad.timestamp++;
      },
    });
  });
}

export function gamepad(page: Page): Hands {
  const set = (i: number, on: boolean): Promise<void> =>
    page.evaluate(([b, v]) => (window as unknown as { __pad(i: number, on: boolean): void }).__pad(b, v), [
      i,
      on,
    ] as const);
  // Held across a few display frames, as a thumb does: the pad is read once per frame.
  const tap = async (i: number): Promise<void> => {
    await set(i, true);
    await page.waitForTimeout(70);
    await set(i, false);
    await page.waitForTimeout(70);
  };
  return {
    name: 'gamepad',
    // A pad has no Tab: the next button is the one to the right.
    press: (what) => tap(PAD[what === 'next' ? 'right' : what]),
    async hold(dir, ms) {
      await set(PAD[dir], true);
      await page.waitForTimeout(ms);
      await set(PAD[dir], false);
    },
    set: (what, down) => set(PAD[what], down),
  };
}

/** Presses `move` until the ring is on `object`; fails after `max` presses. */
export async function focusOn(page: Page, hands: Hands, object: string, moves: Move[] | 'next', max = 12) {
  for (let i = 0; i < max; i++) {
    const s = await gameState(page);
    if (s.keys.focus?.object === object) return s;
    await hands.press(moves === 'next' ? 'next' : moves[Math.min(i, moves.length - 1)]);
    await page.waitForTimeout(40);
  }
  throw new Error(`the focus never reached ${object}`);
}

export interface Shot {
  readonly w: number;
  readonly h: number;
  readonly rgba: Uint8Array;
  /** The canvas's top-left corner on the page. */
  readonly at: { x: number; y: number };
}

export async function screenshot(page: Page): Promise<Shot> {
  const canvas = page.locator('#frame canvas');
  const box = (await canvas.boundingBox())!;
  const png = await canvas.screenshot();
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  return { w: img.width, h: img.height, rgba: new Uint8Array(UPNG.toRGBA8(img)[0]), at: box };
}

export interface Box {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/**
 * The screen's pixels in a band `from` to `to` logical pixels outside a box, along the middle of its top and
 * bottom edges and at the middle of its sides, where the ring runs whatever its corners.
 */
export async function band(page: Page, shot: Shot, b: Box, from = 9, to = 12): Promise<number[][]> {
  const points: [number, number][] = [];
  const cx = (b.minX + b.maxX) / 2;
  const cy = (b.minY + b.maxY) / 2;
  const half = (b.maxX - b.minX) * 0.15;
  for (let d = from; d <= to; d += 0.5) {
    for (let x = cx - half; x <= cx + half; x += 1) points.push([x, b.minY - d], [x, b.maxY + d]);
    for (let y = cy - 3; y <= cy + 3; y += 1) points.push([b.minX - d, y], [b.maxX + d, y]);
  }
  // Logical pixels to the screenshot's, through the letterbox as it stands.
  const o = await toPage(page, 0, 0);
  const far = await toPage(page, 1280, 720);
  const k = { x: (far.x - o.x) / 1280, y: (far.y - o.y) / 720 };
  return points
    .map(([x, y]) => [Math.round(o.x + x * k.x - shot.at.x), Math.round(o.y + y * k.y - shot.at.y)])
    .filter(([x, y]) => x >= 0 && y >= 0 && x < shot.w && y < shot.h)
    .map(([x, y]) => Array.from(shot.rgba.subarray((y * shot.w + x) * 4, (y * shot.w + x) * 4 + 3)));
}

/** The share of a band that is the ring's white, drawn nearly opaque over whatever lies behind. */
export const whiteShare = (pixels: number[][]): number =>
  pixels.filter((p) => p.every((c) => c >= 210)).length / pixels.length;

/** The share of a band that differs from the same band of another screenshot. */
export const changedShare = (a: number[][], b: number[][]): number =>
  a.filter((p, i) => Math.abs(p[0] - b[i][0]) + Math.abs(p[1] - b[i][1]) + Math.abs(p[2] - b[i][2]) > 60)
    .length / a.length;

export const instance = (s: GameState, object: string): GameState =>
  s.instances.find((i: { object: string }) => i.object === object);

export { waitForState };
