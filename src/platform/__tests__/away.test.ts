/*
 * Each test puts a fresh AwayWatch on a FakePageEnv, makes the page leave and come back through
 * fired events or a turn of the screen, and reads the `returns` array. The array grows by one at
 * each `returned` call, so its contents show both whether a return was told and how often. The
 * page's visibility and the portrait flag are plain state that has to change before its event or
 * refit runs, which `setHidden` and `turn` take care of.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AwayWatch } from '../away';
import { setPageEnv } from '../page-env';
import { FakePageEnv } from './fake-page-env';

/** A watch on a fake page, and the screen's turn, which the page learns of at its next refit. */
function watched() {
  const env = new FakePageEnv();
  setPageEnv(env);
  // Keeps the callbacks handed to `onRefit`, so that `turn` can run them after it has changed the
  // flag they read.
  const refits: (() => void)[] = [];
  const screen = { portrait: false };
  const returns: number[] = [];
  new AwayWatch({
    portrait: () => screen.portrait,
    onRefit: (l) => refits.push(l),
    returned: () => returns.push(returns.length + 1),
  });
  const turn = (portrait: boolean) => {
    screen.portrait = portrait;
    for (const l of refits) l();
  };
  return { env, turn, returns };
}

describe('Telling when the player is back', () => {
  let w: ReturnType<typeof watched>;
  beforeEach(() => (w = watched()));

  it.each<[string, (w: ReturnType<typeof watched>) => void, (w: ReturnType<typeof watched>) => void]>([
    ['a hidden tab', (w) => w.env.setHidden(true), (w) => w.env.setHidden(false)],
    [
      'a page hidden and shown (a locked phone)',
      (w) => w.env.fire('pagehide'),
      (w) => w.env.fire('pageshow'),
    ],
    ['another window or the pull-down', (w) => w.env.fire('blur'), (w) => w.env.fire('focus')],
    ['a turn to portrait and back', (w) => w.turn(true), (w) => w.turn(false)],
  ])('after %s, once', (_, leave, back) => {
    // A return with no leaving before it must stay silent, and so must the second one below.
    back(w);
    expect(w.returns).toEqual([]);
    leave(w);
    back(w);
    back(w);
    expect(w.returns).toEqual([1]);
  });

  it('several events of one return tell once, when the page is visible and landscape again', () => {
    w.env.setHidden(true);
    w.env.fire('blur');
    w.env.fire('pagehide');
    w.turn(true);
    // The focus comes back while the tab is still hidden and the screen still portrait: not back yet.
    w.env.fire('focus');
    w.env.fire('pageshow');
    expect(w.returns).toEqual([]);
    w.env.setHidden(false);
    expect(w.returns).toEqual([]);
    w.turn(false);
    expect(w.returns).toEqual([1]);
    w.env.fire('focus');
    w.turn(false);
    expect(w.returns).toEqual([1]);
  });

  it('a blur alone, with no focus back, is no return; the next return after it is', () => {
    w.env.fire('blur');
    // A refit in landscape on a visible page settles the pending blur, although no focus event
    // came.
    w.turn(false);
    expect(w.returns).toEqual([1]);
    w.env.setHidden(true);
    w.env.setHidden(false);
    expect(w.returns).toEqual([1, 2]);
  });
});
