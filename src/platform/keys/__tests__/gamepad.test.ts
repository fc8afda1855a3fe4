/*
 * Checks how polled pad snapshots become key events, with no browser pad and no real clock. A test
 * hands the pads and a time in milliseconds to a small reader, which polls one `GamepadKeys` and
 * returns the events of that poll alone. The reader keeps its `GamepadKeys` between polls, so what
 * was held before decides what comes next, and the times within a test must run forward.
 */
import { describe, expect, it } from 'vitest';
import { GamepadKeys, REPEAT, type PadState } from '../gamepad';

/** A pad in the standard mapping with the given buttons pressed and the left stick where told. */
const pad = (pressed: number[] = [], stick: [number, number] = [0, 0], mapping = 'standard'): PadState => ({
  connected: true,
  mapping,
  buttons: Array.from({ length: 17 }, (_, i) => ({ pressed: pressed.includes(i) })),
  axes: [...stick, 0, 0],
});

function reader() {
  let pads: (PadState | null)[] = [];
  const events: string[] = [];
  const keys = new GamepadKeys({
    pads: () => pads,
    down: (k, repeat) => events.push(repeat ? `${k} again` : `${k} down`),
    up: (k) => events.push(`${k} up`),
  });
  return {
    events,
    at(now: number, ...padsNow: (PadState | null)[]): string[] {
      pads = padsNow;
      // Emptied in place, since the callbacks above push into this same array; the copy returned
      // below stays intact when the next poll clears it.
      events.length = 0;
      keys.poll(now);
      return [...events];
    },
  };
}

describe('A pad in the standard mapping', () => {
  it.each<[string, PadState, string[]]>([
    ['A', pad([0]), ['press down']],
    ['B', pad([1]), ['back down']],
    ['Start', pad([9]), ['pause down']],
    ['the d-pad up', pad([12]), ['up down']],
    ['the d-pad right', pad([15]), ['right down']],
    ['the stick pushed down', pad([], [0.1, 0.9]), ['down down']],
    ['the stick pushed left', pad([], [-0.8, 0.2]), ['left down']],
    ['the stick within its dead zone', pad([], [0.4, -0.45]), []],
    ['a pad of another mapping', pad([0, 12], [0, 0], ''), []],
  ])('%s', (_name, state, want) => {
    const r = reader();
    expect(r.at(0, null, state)).toEqual(want);
    // Each is one key down while held, and up once let go.
    expect(r.at(16, null, state)).toEqual([]);
    // Only the last word is swapped, so the d-pad's "down down" becomes "down up" and keeps its
    // key name.
    expect(r.at(32, null, pad())).toEqual(want.map((e) => e.replace(/ down$/, ' up')));
  });

  it('a held direction moves on again after a delay and then at a steady pace, as a held arrow key does', () => {
    const r = reader();
    const held = pad([13]);
    expect(r.at(0, held)).toEqual(['down down']);
    expect(r.at(REPEAT.delayMs - 1, held)).toEqual([]);
    expect(r.at(REPEAT.delayMs, held)).toEqual(['down again']);
    expect(r.at(REPEAT.delayMs + REPEAT.everyMs - 1, held)).toEqual([]);
    // With a delay of 400 and a pace of 120, the repeats come at 400 and 520, and nothing comes at
    // 399 or 519.
    expect(r.at(REPEAT.delayMs + REPEAT.everyMs, held)).toEqual(['down again']);
    // A held button is not repeated: one press is one tap.
    expect(r.at(2000, pad([13, 0]))).toEqual(['down again', 'press down']);
    // The late poll at 2000 gave one repeat, not one per pace missed, and set the next for 2120,
    // so 2200 repeats again.
    expect(r.at(2200, pad([13, 0]))).toEqual(['down again']);
    expect(r.at(4000, pad([0]))).toEqual(['down up']);
  });

  it('two pads play together: a key is held while either holds it', () => {
    const r = reader();
    expect(r.at(0, pad([0]), pad([0]))).toEqual(['press down']);
    expect(r.at(16, pad(), pad([0]))).toEqual([]);
    expect(r.at(32, pad(), pad())).toEqual(['press up']);
  });
});
