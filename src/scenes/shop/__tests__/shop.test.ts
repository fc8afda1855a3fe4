/*
 * Plays the shop headlessly at 60 frames a second and checks what the screen shows, what the
 * scene's variables hold and what reaches storage. Each test gets its own storage through shop(),
 * so no balance carries over. Taps aim at the place an object has at that moment, so the dialog's
 * buttons can be hit only once they have followed the panel on screen. That is why choose runs one
 * frame longer than tapOn, and why several checks step on before looking.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, storageKey } from '../../../shell';
import { cloudnock } from '../../../../headless';

/**
 * Kept above 0 so that a purchase that overwrote the bucket instead of adding to it would fail: 3
 * arrows bought must leave 7.
 */
const BUCKET = 4;

/** ShopScene on a device holding this balance and a bucket of 4 arrows, after its first frame. */
function shop(coins: number) {
  const storage = new MemoryStorage();
  storage.setItem(storageKey('coinstorage', 'coingroup'), String(coins));
  storage.setItem(storageKey('bucketstorage', 'bucketgroup'), String(BUCKET));
  storage.setItem(storageKey('levelparams', 'currentlevel'), '1');
  storage.setItem(storageKey('musiconoff', 'music'), '0');
  // The first frame reads the stored balance and bucket into variables and pulls the dialog's
  // parts to the waiting panel.
  return cloudnock({ firstScene: 'ShopScene', storage }).step();
}

type D = ReturnType<typeof shop>;
type Price = 'button_coin10' | 'button_coin20' | 'button_coin40' | 'button_coin80';

/**
 * Takes two frames, press and release; the tests that count frames rely on this.
 */
const tapOn = (d: D, object: string) => {
  const c = d.centreOf(object);
  return d.tap(c.x, c.y);
};
/** Releases a price button; the dialog's parts join the panel in the following frame. */
const choose = (d: D, price: Price) => tapOn(d, price).step();
const saved = (d: D) => [d.stored('coinstorage', 'coingroup'), d.stored('bucketstorage', 'bucketgroup')];

/**
 * Top-left corners that centre a 540 by 220 panel and a 460 by 90 notice on the 1280 by 720
 * screen: (370, 250) and (410, 315).
 */
const DIALOG = { x: 640 - 540 / 2, y: 360 - 220 / 2 };
const TOAST = { x: 640 - 460 / 2, y: 360 - 90 / 2 };
const toastAt = (d: D) => [d.one('toast').x, d.one('toast').y];
/**
 * Looks only below the screen, which covers both the starting places in the layout and the Y 2000
 * used for closing.
 */
const offScreen = (d: D, object: string) => d.one(object).y >= 720;

describe('ShopScene: the offers', () => {
  it.each([
    ['button_coin10', 'Buy 3 arrow bucket for 10 coins', 10, 3],
    ['button_coin20', 'Buy 5 arrow bucket for 20 coins', 20, 5],
    ['button_coin40', 'Buy 10 arrow bucket for 40 coins', 40, 10],
    ['button_coin80', 'Buy 20 arrow bucket for 80 coins', 80, 20],
  ] as const)('%s opens the dialog centred on "%s"', (price, dialogText, amount, arrows) => {
    // An empty balance still opens the dialog, because the price is compared only when yes is
    // released.
    const d = shop(0);
    expect(offScreen(d, 'dialogbg') && offScreen(d, 'button_yes') && offScreen(d, 'button_no')).toBe(true);
    choose(d, price);
    const dialog = d.one('dialogbg');
    expect([dialog.x, dialog.y]).toEqual([DIALOG.x, DIALOG.y]);
    expect(d.one('lbl_buyarrow').textValue).toBe(dialogText);
    expect([d.num('amount'), d.num('arrowcount_tobuy')]).toEqual([amount, arrows]);
    const yes = d.one('button_yes');
    expect([yes.x, yes.y]).toEqual([DIALOG.x + 48.5, DIALOG.y + 136.8]);
    const label = d.one('lbl_buyarrow');
    expect([label.x, label.y]).toEqual([DIALOG.x + 19.7, DIALOG.y + 61]);
  });

  it('shows the balance on a plate centred at the top', () => {
    const d = shop(42);
    expect(d.one('lbl_coins').textValue).toBe('42');
    const plate = d.one('coinback');
    expect([plate.x + plate.width / 2, plate.opacity]).toEqual([640, 200]);
  });
});

describe('ShopScene: confirming with yes', () => {
  it.each([
    // balance, offers confirmed, balance after, arrows added
    [10, ['button_coin10'], 0, 3],
    [15, ['button_coin10'], 5, 3],
    [30, ['button_coin10', 'button_coin20'], 0, 8],
    [80, ['button_coin80'], 0, 20],
    [25, ['button_coin20'], 5, 5],
  ] as const)(
    'balance %i buying %j: balance %i, bucket up by %i, no notice',
    (coins, offers, after, added) => {
      const d = shop(coins);
      for (const price of offers) {
        choose(d, price);
        tapOn(d, 'button_yes');
        expect(d.one('dialogbg').y).toBe(2000);
        // The row with 15 coins matters here: buying for 10 leaves 5, which is below the price in
        // the same frame, and the refusal rule must still stay silent.
        expect(toastAt(d)).not.toEqual([TOAST.x, TOAST.y]);
      }
      expect(d.one('lbl_coins').textValue).toBe(String(after)); // at once, in the frame of the purchase
      expect(saved(d)).toEqual([after, BUCKET + added]);
      expect([d.num('coins'), d.num('bucketarrow')]).toEqual([after, BUCKET + added]);
      // The yes button follows the closed panel one frame late, so its place is checked only after
      // some more frames.
      d.step(3);
      expect(offScreen(d, 'toast') && offScreen(d, 'button_yes')).toBe(true);
    },
  );

  it('refuses a price above the balance: the dialog closes, the notice shows centred for 2 s, nothing is written', () => {
    // One coin short of 80, the closest balance that must be refused.
    const d = shop(79);
    choose(d, 'button_coin80');
    tapOn(d, 'button_yes');
    expect(d.one('dialogbg').y).toBe(2000);
    expect(toastAt(d)).toEqual([TOAST.x, TOAST.y]);
    expect(saved(d)).toEqual([79, BUCKET]);
    // 119 frames are just under 2 s; the next step is the 120th and takes the notice away.
    d.step(119);
    expect(toastAt(d)).toEqual([TOAST.x, TOAST.y]);
    d.step();
    expect(d.one('toast').y).toBe(2000);
    expect(saved(d)).toEqual([79, BUCKET]);
  });

  it('a second refusal 1 s after the first keeps the notice until 2 s after the second', () => {
    const d = shop(5);
    choose(d, 'button_coin10');
    tapOn(d, 'button_yes');
    // Puts the second refusal exactly 60 frames after the first. The 119 frames that follow end at
    // frame 179, long after the first notice alone would have gone at 120.
    d.step(60 - 5); // the next refusal takes 5 frames: choose (3), then press and release yes (2)
    choose(d, 'button_coin10');
    tapOn(d, 'button_yes');
    d.step(119);
    expect(toastAt(d)).toEqual([TOAST.x, TOAST.y]);
    d.step();
    expect(d.one('toast').y).toBe(2000);
  });

  // One balance covers the price and the other falls short, so both the purchase and the refusal
  // rule are tried against a release outside the button.
  it.each([
    [30, 'button_coin10'],
    [79, 'button_coin80'],
  ] as const)(
    'a press on yes that slides off before lifting neither buys nor refuses (balance %i, %s)',
    (coins, price) => {
      const d = shop(coins);
      choose(d, price);
      const yes = d.centreOf('button_yes');
      d.down(yes.x, yes.y).step();
      expect(d.one('button_yes').opacity).toBe(100);
      d.move(yes.x, yes.y + 200).step();
      expect(d.one('button_yes').opacity).toBe(255);
      d.up(yes.x, yes.y + 200).step(2);
      expect(d.one('dialogbg').y).toBe(DIALOG.y);
      expect(offScreen(d, 'toast')).toBe(true);
      expect(saved(d)).toEqual([coins, BUCKET]);
    },
  );
});

describe('ShopScene: no, switching offers, leaving', () => {
  it('no closes the dialog and changes nothing', () => {
    const d = shop(30);
    choose(d, 'button_coin20');
    // The extra frame lets the yes and no buttons follow the panel off screen.
    tapOn(d, 'button_no').step();
    expect(offScreen(d, 'dialogbg') && offScreen(d, 'button_yes') && offScreen(d, 'button_no')).toBe(true);
    expect(offScreen(d, 'toast')).toBe(true);
    expect(saved(d)).toEqual([30, BUCKET]);
  });

  it('a price button released while the dialog is open switches it to that offer', () => {
    const d = shop(50);
    choose(d, 'button_coin10');
    choose(d, 'button_coin40');
    expect(d.one('lbl_buyarrow').textValue).toBe('Buy 10 arrow bucket for 40 coins');
    // Only the last offer counts: 50 - 40 leaves 10, with nothing taken for the 10-coin offer
    // shown first.
    tapOn(d, 'button_yes');
    expect(saved(d)).toEqual([10, BUCKET + 10]);
  });

  it.each([
    ['the back button', (d: D) => tapOn(d, 'button_back')],
    ['the device back button', (d: D) => d.back().step()],
  ])('%s leaves with the dialog open and keeps the purchases made', (_, leave) => {
    const d = shop(30);
    choose(d, 'button_coin10');
    tapOn(d, 'button_yes');
    choose(d, 'button_coin20');
    leave(d);
    expect(d.sceneName).toBe('MainMenu');
    // 30 - 10 = 20 and 4 + 3 = 7: the 20-coin offer still open on leaving costs nothing.
    expect(saved(d)).toEqual([20, BUCKET + 3]);
  });
});
