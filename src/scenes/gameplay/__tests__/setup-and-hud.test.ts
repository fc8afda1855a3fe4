/*
 * Checks what a gameplay scene looks like as soon as it starts: random targets, arrow allowance,
 * zeroed counters, advert calls, HUD text and layout. It also checks the two things that move by
 * themselves, the river strips and the hoverboard. Each test builds its own driver, so no state
 * passes between tests, and repeating a seed repeats the draws. The order inside a frame matters
 * throughout: labels and the board show values as they stood when their rule ran, so an input's
 * effect may appear only one step later.
 */
import { describe, expect, it } from 'vitest';
import { ADS } from '../../../shell';
import { archer, enter, level } from './fixture';

/**
 * Forty fixed seeds keep the sampling repeatable while giving each value of the two- and
 * three-value target ranges many chances to be drawn.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);

describe('GameScene set-up: targets and arrow allowance', () => {
  it.each([
    // level, blue target range, red target range
    [1, [2, 3], [2, 4]],
    [10, [11, 12], [11, 13]],
    [11, [12, 13], [12, 14]],
    [100, [101, 102], [101, 103]],
    // Above 100 the last band's formula goes on, so the level still has targets to meet.
    [101, [102, 103], [102, 104]],
  ])('level %i draws blue in %j and red in %j, every value reachable', (lvl, blue, red) => {
    // The sets collapse repeated draws, leaving just the distinct targets seen over all the seeds.
    const blues = new Set<number>();
    const reds = new Set<number>();
    for (const seed of SEEDS) {
      const d = level({ level: lvl, seed });
      blues.add(d.num('targetblue'));
      reds.add(d.num('targetred'));
      // The allowance is both targets plus five spares: targets of 2 blue and 3 red give 10
      // arrows.
      expect(d.num('arrowcount')).toBe(d.num('targetblue') + d.num('targetred') + 5);
      expect(d.num('currLevel')).toBe(lvl);
    }
    // Expands a [low, high] pair to the whole list, both ends included: [2, 4] becomes [2, 3, 4].
    // The equality below therefore fails both for a value outside the range and for one that was
    // never drawn.
    const range = ([a, b]: number[]) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect([...blues].sort((a, b) => a - b)).toEqual(range(blue));
    expect([...reds].sort((a, b) => a - b)).toEqual(range(red));
  });

  it('bucket arrows taken in SubMenu add exactly their number to the allowance and the first label', () => {
    // Both levels share seed 3, so they draw the same targets and the bucket arrows are the one
    // difference left to measure.
    const plain = level({ seed: 3 });
    const withBucket = level({ seed: 3, arrowToUse: 5 });
    expect(withBucket.num('targetblue')).toBe(plain.num('targetblue'));
    expect(withBucket.num('arrowcount')).toBe(plain.num('arrowcount') + 5);
    expect(withBucket.one('lbl_arrowcount').textValue).toBe(`X ${plain.num('arrowcount') + 5}`);
  });

  it('starts from the saved level and balance with zeroed counts, and hands combo_count 0', () => {
    const d = enter({ level: 7, coins: 35 });
    // Set before the first step, so the 0 expected below can only come from the scene's own set-up
    // overwriting the 4.
    d.game.globals.set('combo_count', 4); // left over from an earlier level
    d.step();
    expect(d.num('currLevel')).toBe(7);
    expect(d.num('bucketcoins')).toBe(35);
    for (const v of ['coins', 'countblue', 'countred', 'isPaused', 'isGameOver', 'combocount_scene']) {
      expect(d.var(v)).toBe(0);
    }
    expect(d.global('combo_count')).toBe(0);
    expect(d.num('scroll_speed')).toBe(2);
    expect(d.stored('coinstorage', 'coingroup')).toBe(35);
  });

  it('sets up the game banner and interstitial, then hides the banner', () => {
    const d = level();
    // Comparing the whole list pins the order and also rules out extra calls, such as a banner
    // shown during set-up.
    expect(d.ads.calls).toEqual([
      { method: 'setupBanner', args: [ADS.units.gameBanner, false] },
      { method: 'loadInterstitial', args: [ADS.units.gameInterstitial, false] },
      { method: 'hideBanner', args: [] },
    ]);
    expect(d.ads.bannerVisible).toBe(false);
  });
});

describe('GameScene HUD', () => {
  it('shows the set-up values in the first frame and a change from the next frame on', () => {
    const d = level({ seed: 5 });
    const tb = d.num('targetblue');
    const tr = d.num('targetred');
    const n = d.num('arrowcount');
    const label = (o: string) => d.one(o).textValue;
    expect([label('lbl_targetblue'), label('lbl_targetred'), label('lbl_coins')]).toEqual([
      `0/${tb}`,
      `0/${tr}`,
      '0',
    ]);
    expect(label('lbl_arrowcount')).toBe(`X ${n}`);
    // Labels keep their left edge; their width follows the text.
    expect([d.one('lbl_targetblue').x, d.one('lbl_arrowcount').x]).toEqual([136, 102]);

    // The press and the release take one step each, and the shot happens in the release step,
    // after that frame's labels were written.
    const c = archer(d);
    d.down(c.x, c.y).step().up(c.x, c.y).step();
    expect(d.num('arrowcount')).toBe(n - 1);
    expect(label('lbl_arrowcount')).toBe(`X ${n}`); // the HUD was written before the shot
    d.step();
    expect(label('lbl_arrowcount')).toBe(`X ${n - 1}`);
  });

  it('hides the combo text from the first frame', () => {
    expect(level().one('lbl_combohit').visible).toBe(false);
  });
});

describe('GameScene backdrop', () => {
  it('keeps the two river strips 1280 apart and covering 0 to 1280 at every frame of 2,000', () => {
    const d = level();
    // Sorted by x because the strips trade places when one wraps; a is then the left strip
    // whichever instance it is.
    const xs = () =>
      d
        .instances('river')
        .map((r) => r.x)
        .sort((a, b) => a - b);
    let jumps = 0;
    let last = xs();
    for (let f = 0; f < 2000; f++) {
      d.step();
      const [a, b] = xs();
      expect(b - a).toBe(1280);
      expect(a).toBeLessThanOrEqual(0);
      expect(b).toBeLessThanOrEqual(1280);
      expect(a).toBeGreaterThanOrEqual(-1280);
      // The left edge normally falls by 2 px a frame, so a rise means the left strip went round to
      // the right and the other became the leftmost. 2,000 frames move 4,000 px, and 4,000 / 1,280
      // gives the three wraps expected below.
      if (a > last[0]) jumps++;
      last = [a, b];
    }
    expect(jumps).toBeGreaterThanOrEqual(3); // it did wrap, 2 px a frame
  });

  it('hangs the board 100 px left of BoardPoint, following a drag, and loops its ten frames at 0.08 s', () => {
    const d = level();
    const p = d.one('player');
    const board = d.one('hoverboard');
    expect(board.x).toBeCloseTo(p.pointPosition('BoardPoint').x - 100, 9);
    const y0 = board.y;
    const c = archer(d);
    d.down(c.x, c.y).step();
    // Five moves of 20 px rather than one of 100, since the drag ends once the finger is off the
    // archer's mask.
    for (let k = 1; k <= 5; k++) d.move(c.x, c.y + 20 * k).step();
    expect(d.num('isPlayerTouch')).toBe(1);
    // He is centred on the finger: 113.5 is half his height of 227.
    expect(p.y).toBeCloseTo(c.y + 100 - 113.5, 9);
    d.step(); // the board follows the archer's position as it stood when rule 14 ran
    expect(board.y).toBeCloseTo(y0 + 100, 9);
    expect(board.x).toBeCloseTo(p.pointPosition('BoardPoint').x - 100, 9);

    const frames: number[] = [];
    // Ten frames of 0.08 s make a loop of 0.8 s, or 48 steps, so 60 steps show every frame and
    // reach the start again.
    for (let f = 0; f < 60; f++) {
      frames.push(board.frame);
      d.step();
    }
    expect(new Set(frames).size).toBe(10);
    expect(frames.lastIndexOf(0)).toBeGreaterThan(frames.indexOf(9)); // it came round again
  });

  it('places the HUD, the archer and the panel as laid out', () => {
    const d = level();
    const at = (o: string) => {
      const i = d.one(o);
      return [i.x, i.y, i.width, i.height];
    };
    expect(at('gamebg')).toEqual([0, 0, 1280, 720]);
    expect(at('hudcoin')).toEqual([10, 14, 34, 34]);
    expect(at('player')).toEqual([89, 278, 117, 227]);
    expect(at('pausebg')).toEqual([301, 869, 560, 310]);
    expect(d.one('arrow_forcircle').angle).toBe(-40);
    // The panel buttons ride the closed panel below the screen.
    expect(d.one('button_resume').y).toBeGreaterThan(720);
    expect(d.one('button_quit').y).toBeGreaterThan(720);
  });
});
