import type { HeadlessDriver } from '../../headless';

/** The shop's offers: arrows in the bucket, and the price button that sells it. */
export const OFFERS = [
  { arrows: 3, price: 10, button: 'button_coin10' },
  { arrows: 5, price: 20, button: 'button_coin20' },
  { arrows: 10, price: 40, button: 'button_coin40' },
  { arrows: 20, price: 80, button: 'button_coin80' },
] as const;

/** A tap on an object's middle, as a finger would make it: down for a frame, up, and the frame that sees it. */
export function tapOn(d: HeadlessDriver, object: string): void {
  const c = d.centreOf(object);
  d.tap(c.x, c.y);
}

export function expectScene(d: HeadlessDriver, name: string): void {
  if (d.sceneName !== name) throw new Error(`expected ${name}, in ${d.sceneName}`);
}

/** Runs frames until the test holds; a fault past `maxSeconds`. */
export function waitFor(d: HeadlessDriver, what: string, test: () => boolean, maxSeconds = 30): void {
  const limit = Math.round(maxSeconds / d.dt);
  for (let i = 0; !test(); i++) {
    if (i >= limit) throw new Error(`${what}: not within ${maxSeconds} s`);
    d.step();
  }
}

/** A full-screen ad covers the game in the page: the player waits it out before touching anything. */
export function waitForAd(d: HeadlessDriver): void {
  waitFor(d, 'the full-screen ad to close', () => d.ads.showing === null);
}

/** From the main menu into a level, with `arrows` taken from the bucket by the plus button. */
export function enterLevel(d: HeadlessDriver, arrows: number): void {
  expectScene(d, 'MainMenu');
  tapOn(d, 'button_play');
  expectScene(d, 'SubMenu');
  for (let i = 0; i < arrows; i++) tapOn(d, 'button_add');
  tapOn(d, 'button_play');
  expectScene(d, 'GameScene');
}

/**
 * On the main menu: waits up to `maxSeconds` for a video, then watches it through the offer's dialog. Returns
 * whether one was watched; the menu credits it.
 */
export function watchVideo(d: HeadlessDriver, maxSeconds = 1): boolean {
  expectScene(d, 'MainMenu');
  const limit = Math.round(maxSeconds / d.dt);
  for (let i = 0; i < limit && !d.ads.videoReady; i++) d.step();
  if (!d.ads.videoReady) return false;
  tapOn(d, 'button_watchad');
  tapOn(d, 'button_yes');
  waitFor(d, 'the reward', () => d.ads.rewardReceived && d.ads.showing === null);
  // The menu credits the reward in the frame after the SDK reports it.
  d.step();
  return true;
}

/** In the shop from the main menu: buys one offer `times` times over, then back to the main menu. */
export function buy(d: HeadlessDriver, offer: (typeof OFFERS)[number], times: number): void {
  expectScene(d, 'MainMenu');
  tapOn(d, 'button_shop');
  expectScene(d, 'ShopScene');
  for (let i = 0; i < times; i++) {
    tapOn(d, offer.button);
    // The dialog's yes button reaches the opened dialog a frame later.
    d.step();
    tapOn(d, 'button_yes');
  }
  tapOn(d, 'button_back');
  expectScene(d, 'MainMenu');
}
