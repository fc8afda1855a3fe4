/*
 * Presses a BackButton by key, by history and by close watcher, and counts in `backs` how often
 * its callback ran. `make` installs a fresh FakePageEnv and then builds the button on it, with or
 * without a CloseWatcher. The fake history calls popstate listeners synchronously, so a press can
 * be checked right after `back()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackButton } from '../input';
import { setPageEnv } from '../page-env';
import { FakePageEnv } from './fake-page-env';

const TRAP = { cloudnockTrap: true };

describe('The back button', () => {
  let env: FakePageEnv;
  let backs: number;
  let back: BackButton;
  const make = (o: { watcher: boolean }) => {
    env = new FakePageEnv();
    if (!o.watcher) env.CloseWatcher = undefined;
    setPageEnv(env);
    backs = 0;
    back = new BackButton(() => backs++);
  };
  beforeEach(() => make({ watcher: true }));

  it('Escape and Backspace press it once a press, handled there; other keys and repeats do not', () => {
    expect([env.key('keydown', 'Escape'), env.key('keydown', 'Backspace')]).toEqual([true, true]);
    // A held key is still kept from the page but adds no press, which is why the count below is 2.
    expect(env.key('keydown', 'Escape', true)).toBe(true);
    expect(env.key('keydown', 'Enter')).toBe(false);
    expect(backs).toBe(2);
  });

  it("without a close watcher: a trap entry from the first tap on, which the system's back pops and is put back", () => {
    make({ watcher: false });
    // Before any tap, back leaves the page as usual.
    env.history.back();
    expect(backs).toBe(0);
    back.arm();
    back.arm();
    // Arming twice adds one entry, not two.
    expect([env.history.entries, env.history.index]).toEqual([[null, TRAP], 1]);
    for (let i = 1; i <= 3; i++) {
      env.history.back();
      // Every back drops the index to 0 and the trap is pushed again over the old entry, so the
      // length stays 2 however often it happens.
      expect([backs, env.history.state, env.history.length]).toEqual([i, TRAP, 2]);
    }
  });

  it('with a close watcher: the gesture closes it and presses back; the next tap makes a new one', () => {
    back.arm();
    expect(env.watchers.open).toHaveLength(1);
    expect(env.watchers.gesture()).toBe(true);
    expect([backs, env.watchers.open.length]).toEqual([1, 0]);
    // A second gesture before the next tap goes to history, where the trap still catches it.
    expect(env.watchers.gesture()).toBe(false);
    env.history.back();
    expect(backs).toBe(2);
    back.arm();
    back.arm();
    expect(env.watchers.open).toHaveLength(1);
  });

  it('disarmed once the game has stopped: the trap is popped, the watcher gone, and back leaves the page', () => {
    back.arm();
    back.disarm();
    // Popping the trap on disarm also fires popstate, which must not count as a press.
    expect([env.history.index, env.history.state, env.watchers.open.length, backs]).toEqual([0, null, 0, 0]);
    env.history.back();
    expect(backs).toBe(0);
    // Playing again arms it again, on the entry it left.
    back.arm();
    // The push lands on index 1 and replaces the entry left ahead, so no second trap piles up.
    expect(env.history.entries).toEqual([null, TRAP]);
  });

  it('a close watcher the browser refuses leaves the trap to do the work', () => {
    env.CloseWatcher = class {
      constructor() {
        throw new Error('not from a gesture');
      }
    } as unknown as FakePageEnv['CloseWatcher'];
    // A new button is built because the one from `beforeEach` was made before the constructor was
    // replaced.
    back = new BackButton(() => backs++);
    expect(() => back.arm()).not.toThrow();
    env.history.back();
    expect(backs).toBe(1);
  });
});
