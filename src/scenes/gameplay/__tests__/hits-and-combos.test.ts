/*
 * Drives single arrows through balloons placed in their path and checks the counters, bursts,
 * sounds, combo label and coins that result. Each test starts a fresh level, shoots, places
 * balloons relative to the new arrow and then steps frames until the effect shows. The distance
 * ahead sets the order of hits: balloons at equal distances are touched together, while 75 pixels
 * more means about three frames later, as the arrow covers some 25 pixels a frame.
 */
import { describe, expect, it } from 'vitest';
import { COIN, level, placeAhead, placeAt, POP, shoot, sounds, stepUntil, type BalloonKind } from './fixture';

/** Balloons put in one arrow's path: at the same `ahead` they are touched in the same frame. */
type Path = [BalloonKind, number][];

/**
 * The balloons are placed after the shot because their positions are worked out from the arrow,
 * and before another frame moves it.
 */
function fly(path: Path) {
  const d = level();
  const arrow = shoot(d)!;
  for (const [kind, ahead] of path) placeAhead(d, kind, arrow, ahead);
  d.step(40); // the arrow crosses the screen; bursts are still showing
  return { d, arrow };
}

describe('GameScene hits', () => {
  it.each<
    [string, Path, { blue: number; red: number; bursts: number; pops: number; coins: number; hits: number }]
  >([
    ['one blue', [['balloon_blue', 5]], { blue: 1, red: 0, bursts: 1, pops: 1, coins: 0, hits: 1 }],
    [
      'two blue, one after the other',
      [
        ['balloon_blue', 5],
        ['balloon_blue', 80],
      ],
      { blue: 2, red: 0, bursts: 2, pops: 2, coins: 0, hits: 2 },
    ],
    [
      'two blue in the same frame, each counted',
      [
        ['balloon_blue', 5],
        ['balloon_blue', 5],
      ],
      { blue: 2, red: 0, bursts: 2, pops: 2, coins: 0, hits: 2 },
    ],
    [
      'blue, then red and coin in one frame',
      [
        ['balloon_blue', 5],
        ['balloon_red', 80],
        ['balloon_coin', 80],
      ],
      { blue: 1, red: 1, bursts: 2, pops: 2, coins: 1, hits: 3 },
    ],
  ])('%s', (_, path, want) => {
    const { d, arrow } = fly(path);
    expect([d.num('countblue'), d.num('countred')]).toEqual([want.blue, want.red]);
    // Coin balloons leave no burst, so the last case has three hits but only two bursts.
    expect(d.instances('brokenblue').length + d.instances('brokenred').length).toBe(want.bursts);
    expect(sounds(d, POP)).toBe(want.pops);
    expect(sounds(d, COIN)).toBe(want.coins);
    // The arrow keeps its own hit count, coin balloons included; the combo tests below build on
    // it.
    expect(arrow.vars.number('popcount')).toBe(want.hits);
    for (const kind of ['balloon_blue', 'balloon_red', 'balloon_coin'])
      expect(d.instances(kind)).toHaveLength(0);
  });

  it('bursts where the balloon stood, in its colour, and the emitter goes once its two fragments are gone', () => {
    const d = level();
    const arrow = shoot(d)!;
    const b = placeAhead(d, 'balloon_red', arrow, 5);
    stepUntil(d, () => !b.alive);
    const burst = d.one('brokenred');
    // The popped balloon's last position can still be read from the reference held here, although
    // it has left the scene.
    expect([burst.x, burst.y]).toEqual([b.x, b.y]);
    d.step(20);
    expect(burst.particles).toHaveLength(2);
    stepUntil(d, () => !burst.alive, 60 * 3);
  });

  it('while paused an arrow in flight pops the frozen balloons in its way', () => {
    const d = level();
    const arrow = shoot(d)!;
    d.back().step();
    // 300 pixels take the arrow about 12 frames, which leaves room for the five-frame check that
    // the balloon stands still before it is hit.
    const b = placeAhead(d, 'balloon_blue', arrow, 300);
    const y = b.y;
    d.step(5);
    expect(b.y).toBe(y);
    stepUntil(d, () => !b.alive, 30);
    expect(d.num('countblue')).toBe(1);
  });
});

describe('GameScene combos', () => {
  it('an arrow with two hits makes one combo: "Combo Hit X2" centred at Y 135, fading out over 800 ms', () => {
    const d = level();
    const arrow = shoot(d)!;
    placeAhead(d, 'balloon_blue', arrow, 5);
    placeAhead(d, 'balloon_blue', arrow, 80);
    // Stops in the very frame the combo is counted, so the fade can be followed frame by frame
    // from here.
    stepUntil(d, () => d.num('combocount_scene') === 1);
    const label = d.one('lbl_combohit');
    expect(label.textValue).toBe('Combo Hit X2');
    expect(label.visible).toBe(true);
    expect(label.x).toBeCloseTo(640 - label.width / 2, 9);
    expect(label.y).toBe(135);
    expect(label.outline).toEqual({ color: '0;0;0', thickness: 2 });
    expect(d.global('combo_count')).toBe(1);
    // 800 ms are 48 frames at 60 a second, so after one frame 47/48 of 255 is left, about 249.7.
    expect(label.opacity).toBeCloseTo(255 * (1 - 1 / 48), 6); // one frame of the fade has run
    d.step(23);
    // 1 + 23 = 24 of the 48 frames have run: half the opacity.
    expect(label.opacity).toBeCloseTo(255 / 2, 6);
    d.step(24);
    // The 48th frame reaches zero with the label still visible; hiding it and restoring full
    // opacity for the next combo take one frame more.
    expect([label.opacity, label.visible]).toEqual([0, true]);
    d.step();
    expect([label.opacity, label.visible]).toEqual([255, false]);
    expect(d.num('combocount_scene')).toBe(1);
  });

  // The label shows the arrow's hit count at the moment the combo is made. Hits at 5, 80 and 155
  // make it at the second, so it stays X2; one hit followed by two in the same frame goes from 1
  // to 3 and shows X3.
  it.each<[string, Path, string]>([
    [
      'a third hit of the same arrow adds to the count but makes no new combo',
      [
        ['balloon_blue', 5],
        ['balloon_red', 80],
        ['balloon_blue', 155],
      ],
      'Combo Hit X2',
    ],
    [
      'a blue and a coin balloon make a combo too',
      [
        ['balloon_blue', 5],
        ['balloon_coin', 80],
      ],
      'Combo Hit X2',
    ],
    [
      'one frame that brings an arrow from one hit to three shows 3',
      [
        ['balloon_blue', 5],
        ['balloon_red', 80],
        ['balloon_coin', 80],
      ],
      'Combo Hit X3',
    ],
  ])('%s', (_, path, text) => {
    const { d } = fly(path);
    expect(d.num('combocount_scene')).toBe(1);
    expect(d.global('combo_count')).toBe(1);
    expect(d.one('lbl_combohit').textValue).toBe(text);
  });

  it('a single hit makes no combo and leaves combo_count at 0', () => {
    const { d } = fly([['balloon_blue', 5]]);
    expect(d.num('combocount_scene')).toBe(0);
    expect(d.global('combo_count')).toBe(0);
    expect(d.one('lbl_combohit').visible).toBe(false);
  });

  it('no second combo while the first combo arrow is on screen; once it has left, the next one counts', () => {
    const d = level();
    const first = shoot(d)!;
    placeAhead(d, 'balloon_blue', first, 5);
    placeAhead(d, 'balloon_blue', first, 80);
    stepUntil(d, () => d.num('combocount_scene') === 1);
    d.step(6); // the first arrow is well ahead before the second leaves the bow
    const second = shoot(d)!;
    placeAhead(d, 'balloon_red', second, 5);
    placeAhead(d, 'balloon_red', second, 80);
    // Waits on the second arrow's own hits, since the combo counter is expected not to move.
    stepUntil(d, () => second.vars.number('popcount') === 2);
    // Confirms the condition under test: had the first arrow already left, the unchanged count
    // below would prove nothing.
    expect(first.alive).toBe(true);
    // One more frame gives a wrongly counted combo the chance to show.
    d.step();
    expect(d.num('combocount_scene')).toBe(1);
    expect(d.num('countred')).toBe(2);

    // The first arrow flew ahead of the second, so once the second is gone neither blocks the next
    // combo.
    stepUntil(d, () => !second.alive);
    const third = shoot(d)!;
    placeAhead(d, 'balloon_blue', third, 5);
    placeAhead(d, 'balloon_blue', third, 80);
    stepUntil(d, () => d.num('combocount_scene') === 2, 20);
    expect(d.global('combo_count')).toBe(2);
  });
});

describe('GameScene coins', () => {
  it('a coin balloon popped at the right releases a coin that reaches the HUD within a second; only then +2', () => {
    const d = level();
    const arrow = shoot(d)!;
    // Lower than in front of the bow: it rises some 70 px while the arrow crosses the screen to it.
    placeAt(d, 'balloon_coin', 1150, arrow.y + 38);
    stepUntil(d, () => d.instances('popped_coin').length === 1, 60);
    const coin = d.one('popped_coin');
    // The coin is drawn above everything else; it is left out of the maximum because it cannot
    // exceed its own z.
    expect(coin.z).toBeGreaterThan(
      Math.max(...d.game.scene.instances.filter((i) => i !== coin).map((i) => i.z)),
    );
    expect(d.num('coins')).toBe(0);
    const frames = stepUntil(d, () => !coin.alive, 60);
    expect(frames).toBeLessThanOrEqual(60);
    // The amount is credited in the frame the coin disappears, while the label still shows the old
    // value and follows one frame later.
    expect(d.num('coins')).toBe(2);
    expect(d.one('lbl_coins').textValue).toBe('0');
    d.step();
    expect(d.one('lbl_coins').textValue).toBe('2');
  });

  it('coins fly and are credited while paused, and each of two arriving in one frame pays 2', () => {
    const d = level();
    const arrow = shoot(d)!;
    placeAhead(d, 'balloon_coin', arrow, 5);
    placeAhead(d, 'balloon_coin', arrow, 5);
    stepUntil(d, () => d.instances('popped_coin').length === 2, 10);
    // Pauses with both coins still on their way, so that their arrival falls within the pause.
    d.back().step();
    expect(d.num('isPaused')).toBe(1);
    stepUntil(d, () => d.instances('popped_coin').length === 0, 60);
    // 2 + 2: crediting once per frame instead of once per coin would give only 2.
    expect(d.num('coins')).toBe(4);
  });
});
