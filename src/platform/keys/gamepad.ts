import type { GameKey } from './key-play';

/** What a pad means: the game's keys, and B as the back button. */
export type PadKey = GameKey | 'back';

/** The part of the browser's Gamepad that is read. */
export interface PadState {
  readonly connected: boolean;
  readonly mapping: string;
  readonly buttons: readonly { readonly pressed: boolean }[];
  readonly axes: readonly number[];
}

export interface GamepadOptions {
  /** The pads as the browser has them now: `navigator.getGamepads()`. */
  pads(): readonly (PadState | null)[];
  down(key: PadKey, repeat: boolean): void;
  up(key: PadKey): void;
}

/** The standard mapping's buttons. */
const BUTTONS: readonly [PadKey, number][] = [
  ['press', 0], // A
  ['back', 1], // B
  ['pause', 9], // Start
];
/** The d-pad's buttons, and the left stick's axis and sign, for each direction. */
const DIRECTIONS: readonly [PadKey, number, number, -1 | 1][] = [
  ['up', 12, 1, -1],
  ['down', 13, 1, 1],
  ['left', 14, 0, -1],
  ['right', 15, 0, 1],
];
/** A stick pushed less than this far is at rest. */
export const DEAD_ZONE = 0.5;
/** A direction held down moves on again after this, then at this pace, as a held arrow key does. */
export const REPEAT = { delayMs: 400, everyMs: 120 } as const;

/**
 * Pads in the standard mapping as keys: read once per frame, each change of a button or of the stick across
 * its dead zone a key going down or up. Every pad plays; what any of them holds is held.
 */
export class GamepadKeys {
  /** The keys held at the last poll, and when a held direction moves on again. */
  private readonly held = new Map<PadKey, { next: number }>();

  constructor(private readonly o: GamepadOptions) {}

  poll(now: number): void {
    const down = new Set<PadKey>();
    for (const pad of this.o.pads()) {
      if (!pad?.connected || pad.mapping !== 'standard') continue;
      for (const [key, i] of BUTTONS) if (pad.buttons[i]?.pressed) down.add(key);
      for (const [key, i, axis, sign] of DIRECTIONS) {
        if (pad.buttons[i]?.pressed || (pad.axes[axis] ?? 0) * sign > DEAD_ZONE) down.add(key);
      }
    }
    for (const [key, h] of this.held) {
      if (!down.has(key)) {
        this.held.delete(key);
        this.o.up(key);
      } else if (isDirection(key) && now >= h.next) {
        h.next = now + REPEAT.everyMs;
        this.o.down(key, true);
      }
    }
    for (const key of down) {
      if (this.held.has(key)) continue;
      this.held.set(key, { next: now + REPEAT.delayMs });
      this.o.down(key, false);
    }
  }
}

const isDirection = (k: PadKey): boolean => k === 'up' || k === 'down' || k === 'left' || k === 'right';
