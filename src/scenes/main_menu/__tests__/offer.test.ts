/*
 * Follows the rewarded-video offer from the dot that announces it, through the dialog, to the
 * payout or the no-video toast. The simulated ad service drives the cases: it becomes ready after
 * some frames, shows a video on yes, and reports through finish() whether it was watched to the
 * end. Several checks depend on the exact frame, since a rule sees a change in the same frame just
 * when it comes after the rule that made it.
 */
import { describe, expect, it } from 'vitest';
import { ADS } from '../../../shell';
import { menu, tapOn, untilVideoReady, type D } from './fixture';

const at = (d: D, object: string) => [d.one(object).x, d.one(object).y];
/**
 * The dialog is 524 by 236, so its centred top-left corner is 378, 242.
 */
const DIALOG = { x: 640 - 524 / 2, y: 360 - 236 / 2 };

/** A menu with a video ready and the offer dialog opened by a release over the watch-ad button. */
function withDialog(coins = 5, ads = {}) {
  // Seeding the four stores skips the first-run defaults and gives a known balance to compare the
  // reward with.
  const m = menu({ coins, level: 1, bucket: 0, music: 0 }, ads);
  tapOn(untilVideoReady(m.d), 'button_watchad');
  return m;
}

describe('MainMenu offer: the notification dot', () => {
  it('is created on each rise of readiness at the right end of coinback, scaled 0.2, above the buttons', () => {
    const { d } = menu();
    expect(d.instances('notifdot')).toHaveLength(0);
    untilVideoReady(d).step(30);
    const dot = d.one('notifdot');
    // coinback is 260 wide, so the dot lands at X 234, and its 80 px picture shrinks to 16.
    expect([dot.x, dot.y, dot.width, dot.height]).toEqual([260 - 26, 12, 80 * 0.2, 80 * 0.2]);
    expect(dot.z).toBeGreaterThan(Math.max(d.one('coinback').z, d.one('button_watchad').z));
    // The service loads again: readiness falls, then rises, and a second dot covers the first.
    d.ads.loadRewardedVideo(ADS.units.menuRewarded, false);
    // Readiness has to be seen as false before it can rise again, because the rule that creates
    // the dot fires once per rise.
    d.step();
    expect(d.instances('notifdot')).toHaveLength(1);
    untilVideoReady(d);
    expect(d.instances('notifdot').map((i) => [i.x, i.y])).toEqual([
      [234, 12],
      [234, 12],
    ]);
  });

  // No rule of the menu deletes the dot, so it outlives the video it announced.
  it('stays after the video has been shown', () => {
    const { d } = withDialog();
    tapOn(d, 'button_yes');
    d.ads.finish(true);
    d.step(10);
    expect(d.instances('notifdot')).toHaveLength(1);
  });
});

describe('MainMenu offer: the dialog', () => {
  it('opens centred with yes and no on their points in the same frame, and no toast', () => {
    const { d } = withDialog();
    expect(at(d, 'dialog_videoad')).toEqual([DIALOG.x, DIALOG.y]);
    // 378 + 274 = 652 and 242 + 125 = 367. The rule that places the buttons comes after the one
    // that opens the dialog, so no extra step is needed.
    expect(at(d, 'button_yes')).toEqual([DIALOG.x + 274, DIALOG.y + 125]);
    expect(at(d, 'button_no_dialog')).toEqual([DIALOG.x + 166, DIALOG.y + 125]);
    expect(d.var('isDialogActive')).toBe(true);
    expect(d.instances('toast_noad')).toHaveLength(0);
  });

  it('blocks play until no closes it; no credits nothing and calls no ad', () => {
    const { d } = withDialog();
    tapOn(d, 'button_play');
    d.step();
    expect(d.sceneName).toBe('MainMenu');
    // Remembering the count here leaves out the calls made while loading the video, so the slice
    // below holds what followed the tap on no.
    const calls = d.ads.calls.length;
    tapOn(d, 'button_no_dialog');
    expect([d.one('dialog_videoad').y, d.var('isDialogActive')]).toEqual([1000, false]);
    expect(d.ads.calls.slice(calls).every((c) => c.method === 'showBanner')).toBe(true);
    expect(d.stored('coinstorage', 'coingroup')).toBe(5);
    tapOn(d, 'button_play');
    expect(d.sceneName).toBe('SubMenu');
  });

  it('no clears the flag even with the info panel still shown, so play works again', () => {
    const m = menu();
    tapOn(m.d, 'button_info');
    tapOn(untilVideoReady(m.d), 'button_watchad');
    tapOn(m.d, 'button_no_dialog');
    // The info panel is still centred at 360 - 420 / 2 = 150. Both panels share one flag, and play
    // looks at that flag and the offer dialog's position, not at the info panel.
    expect(m.d.one('infobg').y).toBe(150);
    tapOn(m.d, 'button_play');
    expect(m.d.sceneName).toBe('SubMenu');
  });

  it('yes shows the video and closes the dialog', () => {
    const { d } = withDialog();
    tapOn(d, 'button_yes');
    expect(d.ads.calls.filter((c) => c.method === 'showRewardedVideo')).toHaveLength(1);
    expect(d.ads.showing).toBe('video');
    // Closing changes Y and leaves X centred, so the dialog waits straight below its open
    // position.
    expect([d.one('dialog_videoad').y, d.one('dialog_videoad').x, d.var('isDialogActive')]).toEqual([
      1000,
      DIALOG.x,
      false,
    ]);
  });
});

describe('MainMenu offer: the reward', () => {
  it('pays 2 coins exactly once, shown one frame later, and nothing more after the shop and back', () => {
    const { d } = withDialog(5);
    tapOn(d, 'button_yes');
    d.ads.finish(true);
    d.step();
    // The label is written by an earlier rule than the payout, so in the paying frame it still
    // shows 5 while variable and storage hold 7.
    expect([d.stored('coinstorage', 'coingroup'), d.num('coins'), d.one('lbl_coins').textValue]).toEqual([
      7,
      7,
      '5',
    ]);
    d.step();
    expect(d.one('lbl_coins').textValue).toBe('7');
    // The reward stays reported after the payout; two seconds of frames would expose a second
    // payment.
    d.step(120);
    expect(d.stored('coinstorage', 'coingroup')).toBe(7);
    tapOn(d, 'button_shop');
    expect(d.sceneName).toBe('ShopScene');
    d.back().step();
    expect(d.sceneName).toBe('MainMenu');
    // A new visit starts with a fresh once-trigger. Loading the video at scene start withdraws the
    // old reward first, so the balance stays at 7.
    d.step(120);
    expect([d.stored('coinstorage', 'coingroup'), d.one('lbl_coins').textValue]).toEqual([7, '7']);
  });

  it('a video closed before the end pays nothing', () => {
    const { d } = withDialog(5);
    tapOn(d, 'button_yes');
    d.ads.finish(false);
    d.step(60);
    expect(d.stored('coinstorage', 'coingroup')).toBe(5);
  });
});

describe('MainMenu offer: the no-video toast', () => {
  // With fill off no video becomes ready, so a release over the watch-ad button takes the toast
  // branch.
  const noAds = () => menu({ coins: 0, level: 1, bucket: 0, music: 0 }, { fill: false }).d;

  it('shows one toast centred with its top 50 px above the bottom, fading out and gone after 2000 ms', () => {
    const d = noAds();
    tapOn(d, 'button_watchad');
    const toast = d.one('toast_noad');
    expect([toast.x, toast.y]).toEqual([640 - 440 / 2, 720 - 50]);
    expect(toast.opacity).toBeCloseTo((255 * 119) / 120); // full at creation, one frame of fading since
    expect(d.var('isDialogActive')).toBe(false);
    expect(d.instances('notifdot')).toHaveLength(0);
    d.step(118); // 119 frames of 1/60 s since creation
    // 119 of 120 fading frames are done, leaving 255 / 120, about 2.1; the next frame deletes the
    // toast.
    expect(d.one('toast_noad').opacity).toBeCloseTo(255 / 120);
    d.step();
    expect(d.instances('toast_noad')).toHaveLength(0);
  });

  it('three quick releases give three toasts that vanish one after another', () => {
    const d = noAds();
    for (let i = 0; i < 3; i++) tapOn(d, 'button_watchad');
    expect(d.instances('toast_noad')).toHaveLength(3);
    const counts: number[] = [];
    // The first pass jumps 114 frames, to the last frame in which the oldest toast still exists;
    // the other five go one by one. The toasts then vanish on passes 2, 4 and 6.
    for (let i = 0; i < 6; i++) counts.push(d.step(i === 0 ? 114 : 1).instances('toast_noad').length);
    // Created two frames apart, they last 120 frames each.
    expect(counts).toEqual([3, 2, 2, 1, 1, 0]);
  });

  it('a press that slides off the watch-ad button brings it back to full opacity', () => {
    const d = noAds();
    const c = d.centreOf('button_watchad');
    d.down(c.x, c.y).step();
    expect(d.one('button_watchad').opacity).toBe(100);
    d.move(c.x, 400).step();
    expect(d.one('button_watchad').opacity).toBe(255);
    d.up(c.x, 400).step();
    // The finger was lifted away from the button, so neither the dialog nor the toast branch may
    // run.
    expect(d.instances('toast_noad')).toHaveLength(0);
  });
});
