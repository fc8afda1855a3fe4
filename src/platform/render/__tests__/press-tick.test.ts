import { describe, expect, it } from 'vitest';
import { cloudnock, savedDevice } from '../../../../headless';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { PressTick, SceneButtons } = await import('../effects');
const { ScreenWatch } = await import('../juice/screen-watch');

type Hands = ReturnType<typeof cloudnock>;

/**
 * The menu's tick before the screens' answers arrive, and the screens' own watch after: both look at every
 * frame as the page does, and each counts the presses it would sound.
 */
function watched() {
  const d = cloudnock({
    firstScene: 'MainMenu',
    storage: savedDevice({ coins: 0, level: 4, bucket: 0, music: 1 }),
    seed: 9,
    ads: { fill: true, loadSeconds: 0 },
  });
  const counts = { tick: 0, watch: 0 };
  const buttons = new SceneButtons();
  const tick = new PressTick(buttons, () => counts.tick++);
  const watch = new ScreenWatch();
  const step = d.game.step.bind(d.game);
  d.game.step = (dt: number) => {
    step(dt);
    const scene = d.game.scene;
    buttons.follow(scene.def);
    tick.look(scene);
    if (watch.look(scene).pressed) counts.watch++;
  };
  d.step(3);
  return { d, counts };
}

const tap = (d: Hands, object: string) => {
  const c = d.centreOf(object);
  d.tap(c.x, c.y).step(2);
};

describe("The menu's first press, before the screens' answers are in", () => {
  it.each<[string, (d: Hands) => void, number]>([
    ['a tap on a button', (d) => tap(d, 'button_info'), 1],
    [
      'a press dragged off the button',
      (d) => {
        const c = d.centreOf('button_info');
        d.down(c.x, c.y).step(5).move(640, 700).up(640, 700).step(2);
      },
      0,
    ],
    [
      'a press still held',
      (d) => {
        const c = d.centreOf('button_info');
        d.down(c.x, c.y).step(20);
      },
      0,
    ],
    ['a tap on open sky', (d) => d.tap(640, 200).step(2), 0],
    [
      'taps that open a panel, close it and leave for the shop',
      (d) => {
        tap(d, 'button_info');
        tap(d, 'button_close');
        tap(d, 'button_shop');
        d.step(2);
      },
      3,
    ],
  ])('ticks as the screens do for %s', (_, act, presses) => {
    const { d, counts } = watched();
    act(d);
    expect(counts).toEqual({ tick: presses, watch: presses });
  });
});
