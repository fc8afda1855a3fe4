/*
 * Drives the game headlessly and checks how the screen effects answer it, by the sounds asked for,
 * the sparks alight and the scale and look given to instances. `watched` wraps the game's own
 * step, so each simulated frame also advances a hand-kept clock by one sixtieth of a second and
 * runs the layer's `prepare` and then `draw`. Effects timed in milliseconds are therefore reached
 * by counting frames. `result` builds on it to open the result screen with chosen globals, and the
 * tests then tap, step and read.
 */
import { describe, expect, it } from 'vitest';
import { cloudnock, savedDevice } from '../../../../../headless';
import type { PageSound } from '../../../page-sounds';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws: the sounds asked
// for, the sparks and the looks laid on instances are what these tests read.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * Loaded dynamically because static imports are evaluated before the module's body, which would be
 * before the navigator above is set.
 */
const { Texture } = await import('pixi.js');
const { ScreenJuice } = await import('../screen-juice');
const { DIMMED } = await import('../shop-looks');

const FRAME_MS = 1000 / 60;

/** A game on its saves, looked at by the layer after every frame as the page does; the sounds it asked for. */
function watched(first: string, coins = 0, reduced = false) {
  const d = cloudnock({
    firstScene: first,
    storage: savedDevice({ coins, level: 4, bucket: 0, music: 1 }),
    seed: 9,
    ads: { fill: true, loadSeconds: 0 },
  });
  let now = 0;
  const played: PageSound[] = [];
  // Ready-made textures keep the layer from drawing its own art, which needs a `document` to make
  // a canvas.
  const art = { source: null!, coin: Texture.WHITE, paper: Texture.WHITE };
  const juice = new ScreenJuice({ motion: { reduced }, play: (s) => played.push(s), art, clock: () => now });
  // Bound before the replacement below, which would otherwise call itself without end.
  const step = d.game.step.bind(d.game);
  d.game.step = (dt: number) => {
    step(dt);
    now += FRAME_MS;
    // `prepare` reads the clock and adds sparks; `draw` then moves them to that same time, so the
    // order matters.
    juice.prepare(d.game.scene);
    juice.draw();
  };
  d.step(3);
  const tap = (object: string) => {
    const c = d.centreOf(object);
    d.tap(c.x, c.y).step(2);
  };
  return { d, juice, played, tap, sparks: () => juice.display.children.filter((c) => c.alpha > 0).length };
}

function result(won: number, combos: number, reduced = false) {
  // The layer has already looked at the menu when the result opens, so the change of scene is part
  // of what is tested.
  const w = watched('MainMenu', 0, reduced);
  w.d.game.globals.set('levelWon', won);
  w.d.game.globals.set('combo_count', combos);
  w.d.game.replaceScene('GameOver');
  return w;
}

describe('The screens answering the player', () => {
  it('ticks once for each button let go over, not for a press dragged off or held', () => {
    const w = watched('MainMenu');
    const info = w.d.centreOf('button_info');
    w.d.down(info.x, info.y).step(5);
    w.d.move(640, 700).up(640, 700).step(2);
    expect(w.played).toEqual([]);
    w.tap('button_info');
    expect(w.played).toEqual(['press']);
    // A press whose action leaves the screen still ticks.
    w.tap('button_close');
    w.tap('button_shop');
    w.d.step(2);
    expect([w.d.sceneName, w.played]).toEqual(['ShopScene', ['press', 'press', 'press']]);
  });

  it.each([
    ['cleared', 1, 8, ['cleared', 'reward'], true],
    ['failed', 0, 0, ['failed'], false],
  ] as const)(
    'opens the result of a level %s with its sound, the bonus chime and confetti for a cleared one',
    (_, won, combos, sounds, confetti) => {
      const w = result(won, combos);
      // Sixty frames are about 1000 ms, past the 650 ms the bonus chime waits, so `reward` has
      // followed `cleared`.
      w.d.step(60);
      expect(w.played).toEqual(sounds);
      expect(w.sparks() > 0).toBe(confetti);
      // The longest-lived slip lasts 1900 + 6 * 90 = 2440 ms; 260 frames in all are about 4333 ms.
      w.d.step(200);
      expect(w.sparks()).toBe(0);
    },
  );

  it('throws no confetti for reduced motion, and still says the level was cleared', () => {
    const w = result(1, 0, true);
    w.d.step(10);
    expect([w.played, w.sparks()]).toEqual([['cleared'], 0]);
  });

  it('dims the offers the balance cannot pay, sends coins into a bucket bought, and shakes a refusal', () => {
    const w = watched('ShopScene', 30);
    const look = (o: string) => w.juice.lookOf(w.d.one(o));
    expect(['bucket3', 'button_coin20', 'lbl_bucketof10', 'button_coin80'].map(look)).toEqual([
      null,
      null,
      DIMMED,
      DIMMED,
    ]);
    w.tap('button_coin20');
    w.tap('button_yes');
    expect(w.played).toEqual(['press', 'press', 'purchase']);
    expect(w.sparks()).toBeGreaterThan(0);
    // The bucket bumps as the coins land, shown whole meanwhile; then, at a balance of 10, it is out of reach.
    expect(look('bucket5')).toBeNull();
    // Spark flight and bump run on the layer's clock: 34 frames are about 567 ms.
    w.d.step(34);
    expect(w.juice.scaleOf(w.d.one('bucket5'))).toBeGreaterThan(1);
    w.d.step(60);
    expect(w.juice.scaleOf(w.d.one('bucket5'))).toBe(1);
    expect(look('bucket5')).toEqual(DIMMED);

    w.tap('button_coin40');
    w.tap('button_yes');
    expect(w.played.slice(-1)).toEqual(['refusal']);
    w.d.step(3);
    // An instance without a look counts as 0, so the minimum is above 0 only if both the toast and
    // the balance are shifted.
    const shaken = ['toast', 'lbl_coins'].map((o) => Math.abs(look(o)?.dx ?? 0));
    expect(Math.min(...shaken)).toBeGreaterThan(0);
    // The press reached the rules, which refused: nothing was spent.
    expect(w.d.stored('coinstorage', 'coingroup')).toBe(10);
    w.d.step(60);
    expect(look('toast')?.dx ?? 0).toBe(0);
  });

  it('chimes for a reward paid on the menu and for a combo in a level', () => {
    const menu = watched('MainMenu');
    menu.d.game.scene.vars.set('coins', 2);
    menu.d.step();
    expect(menu.played).toContain('reward');
    const level = watched('GameScene');
    level.d.game.scene.vars.set('combocount_scene', 1);
    level.d.step();
    expect(level.played).toEqual(['combo']);
  });

  it('draws the result counts larger, inside their wells up to three digits, clear of the bonus beside them', () => {
    const w = result(1, 13);
    w.d.step(2);
    const s = w.d.game.scene;
    const drawn = (o: string) => {
      const i = w.d.one(o);
      const k = w.juice.scaleOf(i);
      // Scaling is about the middle, so `dx` moves the middle and half the scaled width lies on
      // each side. A count 30 wide at x 132 has its middle at 147, moved by 19 - 15 = 4 to 151; at
      // 1.6 it spans 127 to 175.
      const mid = i.x + i.width / 2 + (w.juice.lookOf(i)?.dx ?? 0);
      return { left: mid - (i.width * k) / 2, right: mid + (i.width * k) / 2, k };
    };
    for (const count of ['7', '42', '999']) {
      for (const [o, v] of [
        ['lbl_blue', 'bluecount'],
        ['lbl_red', 'redcount'],
        ['lbl_coin', 'coincount'],
      ]) {
        s.vars.set(v, Number(count));
        // Stepped before measuring, so the width and look read below belong to the new count.
        w.d.step();
        // Several rows share this object name; the one level with the count is picked by height.
        const row = w.d.instances('board_single').find((b) => Math.abs(b.y - w.d.one(o).y) < 40)!;
        const c = drawn(o);
        expect(c.k).toBeGreaterThan(1.4);
        // The row art's dark well spans x 122 to 180 of the panel.
        expect(c.left, `${o} ${count}`).toBeGreaterThanOrEqual(row.x + 122);
        expect(c.right, `${o} ${count}`).toBeLessThanOrEqual(row.x + 180);
      }
      // All three counts hold the same number by now, so the gap is checked at one, two and three
      // digits.
      expect(drawn('lbl_combocount').left).toBeGreaterThan(drawn('lbl_coin').right + 20);
    }
  });
});
