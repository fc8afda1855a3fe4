/*
 * Runs Controls between a fake page, a fake session and a hand-released load of the key code, and
 * checks what reaches the game. Keys, presses of back, sound and replays are logged in `calls`, in
 * order, while touches go to `touches`. Tests steer the session by changing `active` and `phase`
 * directly. Key events are fired on the page, and a key that plays reaches the recorder only once
 * `arrive` has let its code through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TouchInput } from '../../shell';
import { Controls, type ControlsOptions } from '../controls';
import type { KeyPlay } from '../keys';
import { setPageEnv } from '../page-env';
import type { Phase } from '../session';
import { FakePageEnv } from './fake-page-env';

type Call = [string, ...unknown[]];

/** The keys' code as a recorder of what reached it; its load waits until the test lets it through. */
function slowKeys(calls: Call[]) {
  // Both are set inside the promise's executor, which runs as soon as `load` is called. They don't
  // exist before the first load, and after a second load they settle the newer one.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  let loads = 0;
  const load = () =>
    new Promise<Pick<typeof import('../keys'), 'KeyPlay'>>((resolve, reject) => {
      loads++;
      fail = reject;
      arrive = () =>
        resolve({
          KeyPlay: class {
            keyDown = (key: string, repeat: boolean) => calls.push(['down', key, repeat]);
            keyUp = (key: string) => calls.push(['up', key]);
            reset = () => calls.push(['reset']);
            pointerUsed = () => calls.push(['pointer']);
            beforeStep = () => undefined;
            view = () => null;
            state = () => ({ ring: true, mode: null, focus: null });
          } as unknown as typeof KeyPlay,
        });
    });
  return {
    load,
    loads: () => loads,
    // Resolving only schedules what waits on the promise, so a test has to await this before it
    // reads what the keys delivered.
    arrive: async () => {
      arrive();
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
    },
    fail: (e: Error) => fail(e),
  };
}

/** Controls on a fake page and a fake session whose game records the back presses and touches. */
function controlled() {
  const env = new FakePageEnv();
  setPageEnv(env);
  const calls: Call[] = [];
  const touches: Call[] = [];
  const touch = {
    press: (x: number, y: number) => touches.push(['press', x, y]),
    move: (x: number, y: number) => touches.push(['move', x, y]),
    release: (x: number, y: number) => touches.push(['release', x, y]),
    cancel: () => touches.push(['cancel']),
  } as unknown as TouchInput;
  const game = { pressBack: () => calls.push(['back']), input: touch };
  // A plain mutable object: setting `active` to null stands for a game that takes no input, for
  // example under an ad.
  const session = {
    phase: 'running' as Phase,
    active: game as unknown as ControlsOptions['session']['active'],
    again: () => calls.push(['again']),
  };
  // A second fake page serves only as the surface's event target, which keeps its listeners apart
  // from those on the window.
  const surface = new FakePageEnv();
  const audio = { resume: () => calls.push(['audio']) };
  const keys = slowKeys(calls);
  const controls = new Controls({
    surface: { addEventListener: (type: string, l: never) => surface.onWindow(type as 'blur', l) },
    session,
    fit: {
      // Doubling makes the mapping visible: the default point (10, 20) must reach the game as (20,
      // 40).
      toLogical: (x, y) => ({ x: x * 2, y: y * 2 }),
      fit: { scale: 2 } as ControlsOptions['fit']['fit'],
    },
    audio,
    loadKeys: keys.load,
  });
  // A pointerdown is fired on the surface and the other two on the window, where Controls must
  // hear them even if the pointer has left the surface. Fields in `o` replace the defaults of a
  // primary touch with id 1.
  const pointer = (type: 'pointerdown' | 'pointermove' | 'pointerup', o: Partial<PointerEvent> = {}) => {
    const fields = { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 10, clientY: 20, ...o };
    return type === 'pointerdown' ? surface.fire(type as 'blur', fields) : env.fire(type, fields);
  };
  return { env, calls, touches, session, game, controls, keys, pointer };
}

describe("The player's hands on the page", () => {
  let c: ReturnType<typeof controlled>;
  beforeEach(() => (c = controlled()));

  it('keys pressed while their code is on its way reach it in order once it is here, and it loads once', async () => {
    c.env.key('keydown', 'ArrowDown');
    c.env.key('keydown', 'ArrowDown', true);
    c.env.key('keyup', 'ArrowDown');
    c.env.key('keydown', 'Enter');
    // Four key events came before the code did, and they share one pending load.
    expect(c.keys.loads()).toBe(1);
    await c.keys.arrive();
    // Sound calls are filtered out because they are logged at the key press itself, not when the
    // queue is delivered.
    expect(c.calls.filter(([k]) => k !== 'audio')).toEqual([
      ['down', 'down', false],
      ['down', 'down', true],
      ['up', 'down'],
      ['down', 'press', false],
    ]);
    // With the code here, a key goes through synchronously, so no await is needed before the
    // check.
    c.env.key('keydown', 'p');
    expect(c.calls.at(-1)).toEqual(['down', 'pause', false]);
    expect(c.keys.loads()).toBe(1);
  });

  it('keys whose code fails to load are dropped, and the next key asks for it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    c.env.key('keydown', 'ArrowUp');
    c.keys.fail(new Error('offline'));
    // The warning doubles as the signal that the rejection has been handled; a key pressed earlier
    // could still join the failed load.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    c.env.key('keydown', 'ArrowDown');
    expect(c.keys.loads()).toBe(2);
    await c.keys.arrive();
    // ArrowUp is absent: what was queued for the failed load is not carried over to the next one.
    expect(c.calls.filter(([k]) => k === 'down')).toEqual([['down', 'down', false]]);
    warn.mockRestore();
  });

  it('a key that plays is kept from the page and unlocks sound and the back trap; Tab over an ad is not', () => {
    expect(c.env.key('keydown', 'ArrowUp')).toBe(true);
    // Sound is unlocked within the key event itself, while the key still waits for its code and so
    // has logged no `down`.
    expect(c.calls).toEqual([['audio']]);
    expect(c.env.history.state).toEqual({ cloudnockTrap: true });
    // An ad over the game: the game takes no input, and the page's buttons keep their keys.
    c.session.active = null;
    expect(c.env.key('keydown', 'Tab')).toBe(false);
    expect(c.env.key('keydown', 'x')).toBe(false);
  });

  it('back goes to the game once a press, and to nothing while no game takes input', () => {
    c.env.key('keydown', 'Escape');
    c.env.key('keydown', 'Escape', true);
    // The exact match also shows that Escape, unlike a playing key, does not resume the sound.
    expect(c.calls).toEqual([['back']]);
    c.session.active = null;
    c.env.key('keydown', 'Escape');
    expect(c.calls).toEqual([['back']]);
  });

  it('over an ad, the first press focuses the first usable button and the next presses it', () => {
    c.session.active = null;
    // The two unusable buttons come first in page order, so simply taking the first button would
    // fail here.
    const hidden = c.env.button('hidden', { visible: false });
    const off = c.env.button('off', { disabled: true });
    const skip = c.env.button('skip');
    c.env.key('keydown', 'Enter');
    expect([c.env.activeButton?.name, skip.clicks]).toEqual(['skip', 0]);
    // Enter still held from the focusing press must not go on to click the button.
    c.env.key('keydown', 'Enter', true);
    expect(skip.clicks).toBe(0);
    c.env.key('keydown', ' ');
    expect([skip.clicks, hidden.clicks, off.clicks]).toEqual([1, 0, 0]);
    // A focused button that went away is not pressed unseen: the first usable one is focused again.
    skip.visible = false;
    const other = c.env.button('other');
    c.env.key('keydown', 'Enter');
    // `skip` keeps its one click although it was still the focused button when Enter came.
    expect([skip.clicks, other.clicks, c.env.activeButton?.name]).toEqual([1, 0, 'other']);
  });

  it('a press on the closed screen plays again', () => {
    c.session.active = null;
    c.session.phase = 'stopped' as Phase;
    c.env.button('play');
    c.env.key('keydown', 'Enter');
    // The button on the page is not needed for this: the press goes straight to the session's
    // `again`.
    expect(c.calls).toEqual([['again']]);
  });

  it('touch goes through the letterbox to the game, and the first touch asks for full screen, once', () => {
    c.pointer('pointerdown');
    c.pointer('pointermove', { clientX: 11 });
    c.pointer('pointerup', { clientX: 12 });
    c.pointer('pointerdown');
    // There were two pointerdowns, but only the first one asks.
    expect(c.env.fullscreenAsked).toBe(1);
    expect(c.touches).toEqual([
      ['press', 20, 40],
      ['move', 22, 40],
      ['release', 24, 40],
      ['press', 20, 40],
    ]);
  });

  it.each<[string, Partial<PointerEvent>, Phase]>([
    ['a mouse', { pointerType: 'mouse' }, 'running'],
    ['a game open elsewhere', {}, 'elsewhere'],
  ])('no full screen for %s', (_, o, phase) => {
    c.session.phase = phase;
    c.pointer('pointerdown', o);
    expect(c.env.fullscreenAsked).toBe(0);
  });

  it('a tap that only brings the window to the front, or a second finger, does not play', () => {
    // The fake reports no focus while the press arrives, which marks it as the tap that brings the
    // window forward.
    c.env.focused = false;
    c.pointer('pointerdown');
    c.env.focused = true;
    c.pointer('pointerdown', { isPrimary: false, pointerId: 2 });
    // The second finger's moves have to be ignored along with its press, or they would drag the
    // first finger's touch.
    c.pointer('pointermove', { pointerId: 2 });
    expect(c.touches).toEqual([]);
  });

  it.each<[string, (c: ReturnType<typeof controlled>) => void]>([
    ['a lost focus', (c) => c.env.fire('blur')],
    ['a hidden page', (c) => c.env.setHidden(true)],
    [
      'the pointer leaving the window',
      (c) => c.env.fire('pointerout', { pointerId: 1, relatedTarget: null }),
    ],
    ['a cancel by the system', (c) => c.env.fire('pointercancel', { pointerId: 1 })],
    ['a full-screen ad', (c) => c.controls.cancel()],
  ])('%s lets the touch go without a release', (_, away) => {
    c.pointer('pointerdown');
    away(c);
    // The late pointerup must add nothing, since a release after the cancel could count as a tap
    // in the game.
    c.pointer('pointerup');
    expect(c.touches).toEqual([['press', 20, 40], ['cancel']]);
  });

  it('released when the game no longer runs here: back leaves the page again', () => {
    c.pointer('pointerdown');
    c.controls.release();
    // The press had pushed the trap entry, and `release` pops it, leaving the entry the page
    // started with.
    expect(c.env.history.state).toBe(null);
    expect(c.touches.at(-1)).toEqual(['cancel']);
  });
});
