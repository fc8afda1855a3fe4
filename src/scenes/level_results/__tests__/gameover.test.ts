/*
 * Plays the GameOver scene headlessly from the state a finished level leaves behind, and checks
 * the combo bonus, the texts shown and the way out through the interstitial. gameOver() prepares
 * storage and globals, runs one frame and returns the driver. By then the bonus has been paid, so
 * tests look straight at the balance and go on stepping to see that nothing is paid twice.
 */
import { describe, expect, it } from 'vitest';
import { ADS, MemoryStorage, storageKey, type SimulatedAdOptions } from '../../../shell';
import { cloudnock } from '../../../../headless';

/**
 * A field left out counts as 0, and a missing won as a lost level.
 */
interface Outcome {
  won?: boolean;
  blue?: number;
  red?: number;
  coins?: number;
  combos?: number;
}

/**
 * GameOver as GameScene hands over to it: the result globals set, and the level's coins already banked on
 * top of the balance it started with.
 */
function gameOver(before: number, o: Outcome = {}, ads: SimulatedAdOptions = {}) {
  // The balance already includes the level's coins, since the scene adds nothing but the bonus: 40
  // before and 6 coins are stored as 46.
  const storage = new MemoryStorage();
  storage.setItem(storageKey('coinstorage', 'coingroup'), String(before + (o.coins ?? 0)));
  const d = cloudnock({ firstScene: 'GameOver', storage, ads });
  // The globals have to be set before the first step, because the scene copies them into its
  // variables at start.
  const g = d.game.globals;
  g.set('levelWon', o.won ? 1 : 0);
  g.set('gbl_blueCount', o.blue ?? 0);
  g.set('gbl_redCount', o.red ?? 0);
  g.set('gbl_coinCount', o.coins ?? 0);
  g.set('combo_count', o.combos ?? 0);
  return d.step();
}

describe('GameOver: the combo bonus', () => {
  // The bonus is floor(combos / 5 + 0.5), which rounds to the nearest fifth: 2 gives floor(0.9) =
  // 0, 3 gives floor(1.1) = 1, 7 gives floor(1.9) = 1 and 8 gives floor(2.1) = 2. The rows sit on
  // both sides of these steps.
  it.each([
    // combos, bonus, label shown
    [0, 0, false],
    [2, 0, false],
    [3, 1, true],
    [7, 1, true],
    [8, 2, true],
    [12, 2, true],
    [13, 3, true],
  ])('%i combos pay %i once: balance = before + coins + bonus, label shown: %s', (combos, bonus, shown) => {
    const d = gameOver(40, { coins: 6, combos });
    expect(d.num('roundvalue_coin')).toBe(bonus);
    expect(d.stored('coinstorage', 'coingroup')).toBe(40 + 6 + bonus);
    const label = d.one('lbl_combocount');
    expect(label.visible).toBe(shown);
    // The text is written even while the label is hidden, so it reads + 0 for no bonus.
    expect(label.textValue).toBe(`Combo Bonus + ${bonus}`);
    const coin = d.one('lbl_coin');
    expect([label.x, label.y]).toEqual([coin.x + coin.width + 50, coin.y]);

    // More frames must not pay again, as the payment belongs to the scene start.
    d.seconds(3);
    expect(d.stored('coinstorage', 'coingroup')).toBe(40 + 6 + bonus);
  });
});

describe('GameOver: the outcome on screen', () => {
  it.each([
    [true, 'Level Cleared'],
    [false, 'Level Failed'],
  ])('won %s shows "%s" centred, with the counts', (won, title) => {
    const d = gameOver(0, { won, blue: 11, red: 4, coins: 8 });
    const result = d.one('lbl_levelresult');
    expect(result.textValue).toBe(title);
    expect(result.x + result.width / 2).toBeCloseTo(640);
    expect(result.y).toBe(157);
    expect(['lbl_blue', 'lbl_red', 'lbl_coin'].map((l) => d.one(l).textValue)).toEqual(['11', '4', '8']);
    const title0 = d.one('lbl_gameover');
    expect(title0.x + title0.width / 2).toBeCloseTo(640);
    // One object name covers several board instances, and centring must reach them all.
    for (const board of d.instances('board_single')) expect(board.x + board.width / 2).toBeCloseTo(640);
  });
});

describe('GameOver: continue and the interstitial', () => {
  const shared = ADS.units.sharedInterstitial;

  it('loads the shared interstitial at start and shows it on continue, then returns to MainMenu', () => {
    const d = gameOver(10);
    expect(d.ads.calls).toEqual([{ method: 'loadInterstitial', args: [shared, false] }]);
    d.seconds(1); // loaded by now
    const c = d.centreOf('button_continue');
    d.down(c.x, c.y).step();
    expect(d.one('button_continue').opacity).toBe(100);
    d.up(c.x, c.y).step();
    expect(d.sceneName).toBe('MainMenu');
    expect(d.ads.calls.map((call) => call.method)).toEqual(['loadInterstitial', 'showInterstitial']);
    expect(d.ads.showing).toBe('interstitial');
  });

  it('goes on without an ad when none is ready', () => {
    // With fill off no ad becomes ready, and continue must still change the scene.
    const d = gameOver(10, {}, { fill: false });
    d.seconds(1);
    const c = d.centreOf('button_continue');
    d.tap(c.x, c.y);
    expect(d.sceneName).toBe('MainMenu');
    expect(d.ads.showing).toBe(null);
  });

  it('acts on where the touch is released: pressed on it and released elsewhere does nothing, the reverse continues', () => {
    const d = gameOver(10);
    const c = d.centreOf('button_continue');
    d.down(c.x, c.y)
      .step()
      .move(c.x, c.y - 300)
      .step()
      .up(c.x, c.y - 300)
      .step(3);
    expect(d.sceneName).toBe('GameOver');
    expect(d.one('button_continue').opacity).toBe(255);
    // The press starts on empty ground and slides onto the button; the release there counts.
    d.down(100, 100).step().move(c.x, c.y).step().up(c.x, c.y).step();
    expect(d.sceneName).toBe('MainMenu');
  });

  it('ignores the device back button', () => {
    const d = gameOver(10, { combos: 5 });
    d.back().step(5);
    expect(d.sceneName).toBe('GameOver');
    // Five combos give floor(1.5) = 1, so 10 becomes 11.
    expect(d.stored('coinstorage', 'coingroup')).toBe(11);
  });
});
