/*
 * Starts the game at MainMenu and checks what the first frame writes, shows, plays and asks of the
 * ad service, then how the buttons, the info panel and the device back button behave. The
 * fixture's menu() plants the given saves, runs one frame and returns the driver with its counting
 * storage. Expected values are therefore those after a first frame, and call lists already hold
 * the calls made at scene start.
 */
import { describe, expect, it } from 'vitest';
import { ADS, STORE_PAGE_URL } from '../../../shell';
import { MENU_MUSIC, menu, musicCalls, playing, tapOn, untilVideoReady, type D } from './fixture';

/**
 * The order is coins, level, bucket, music; the expected arrays below rely on it.
 */
const saved = (d: D) => [
  d.stored('coinstorage', 'coingroup'),
  d.stored('levelparams', 'currentlevel'),
  d.stored('bucketstorage', 'bucketgroup'),
  d.stored('musiconoff', 'music'),
];
const label = (d: D) => d.one('lbl_coins').textValue;
const animation = (d: D) => d.one('button_music').animation;

describe('MainMenu: scene start', () => {
  it('on a fresh install writes the defaults, shows 0 coins, plays the menu tune once and sets up the ads', () => {
    // No stores are planted, so the values 0, 1, 0, 0 come from the scene itself.
    const { d } = menu();
    expect(saved(d)).toEqual([0, 1, 0, 0]);
    expect(label(d)).toBe('0');
    expect(animation(d)).toBe(0);
    // The list is compared in full, so the order of the set-up calls counts too; the last entry is
    // the first frame's banner request.
    expect(d.ads.calls).toEqual([
      { method: 'setTestMode', args: [false] },
      { method: 'loadRewardedVideo', args: [ADS.units.menuRewarded, false] },
      { method: 'setupBanner', args: [ADS.units.menuBanner, false] },
      { method: 'loadInterstitial', args: [ADS.units.sharedInterstitial, false] },
      { method: 'showBanner', args: [] },
    ]);
    d.step(60);
    expect(musicCalls(d)).toEqual([
      { kind: 'music', channel: 1, file: MENU_MUSIC, loop: false, volume: 100, pitch: 1 },
    ]);
    expect(playing(d)).toBe(true);
    // The banner is asked for every frame, nothing else is called again.
    expect(d.ads.calls.slice(4).every((c) => c.method === 'showBanner')).toBe(true);
    // Four set-up calls, then one showBanner for each of 61 frames: the one inside menu() and the
    // 60 stepped here.
    expect(d.ads.calls).toHaveLength(4 + 61);
    expect(d.ads.bannerVisible).toBe(true);
  });

  it('on a later start writes nothing and shows the saved balance', () => {
    const { d, storage } = menu({ coins: 35, level: 7, bucket: 4, music: 0 });
    d.step(30);
    // The counter is reset after the saves are planted, so 0 means the game itself wrote nothing.
    expect(storage.writes).toBe(0);
    expect(saved(d)).toEqual([35, 7, 4, 0]);
    expect(label(d)).toBe('35');
  });

  // A switch value other than 0 or 1 is an edge case: 7 shows the animation of 0 but plays no
  // tune, and stays stored as 7.
  it.each([
    // saved switch, button animation, menu tune playing
    [0, 0, true],
    [1, 1, false],
    [7, 0, false],
  ])('a saved music switch of %i shows animation %i, tune playing: %s', (music, anim, tune) => {
    const { d } = menu({ coins: 0, level: 1, bucket: 0, music });
    expect(animation(d)).toBe(anim);
    expect(playing(d)).toBe(tune);
    expect(d.stored('musiconoff', 'music')).toBe(music);
  });

  it('centres the title: X 402.5 for a title 475 wide', () => {
    const { d } = menu();
    const t = d.one('title');
    // Centring gives (1280 - 475) / 2 = 402.5.
    expect([t.x, t.y, t.width]).toEqual([402.5, 27, 475]);
  });
});

describe('MainMenu: the music switch', () => {
  it('switches exactly once per release, saving each choice and stopping or restarting the tune', () => {
    const { d } = menu();
    tapOn(d, 'button_music');
    expect([animation(d), d.stored('musiconoff', 'music'), playing(d)]).toEqual([1, 1, false]);
    // The slice skips the tune started at scene start, leaving what the tap caused.
    expect(musicCalls(d).slice(1)).toEqual([{ kind: 'stopMusic', channel: 1 }]);
    tapOn(d, 'button_music');
    expect([animation(d), d.stored('musiconoff', 'music'), playing(d)]).toEqual([0, 0, true]);
    expect(musicCalls(d).slice(2)).toEqual([
      { kind: 'music', channel: 1, file: MENU_MUSIC, loop: false, volume: 100, pitch: 1 },
    ]);
  });

  it('a hold dims the button and switches nothing; lifting elsewhere switches nothing', () => {
    const { d, storage } = menu();
    const c = d.centreOf('button_music');
    // A switch acting on the held state would flip many times in 30 frames.
    d.down(c.x, c.y).step(30);
    expect([animation(d), d.one('button_music').opacity]).toEqual([0, 100]);
    d.move(1000, 680).step();
    expect(d.one('button_music').opacity).toBe(255);
    d.up(1000, 680).step(2);
    // The one write is the first frame's defaults, saved together.
    expect([animation(d), playing(d), storage.writes]).toEqual([0, true, 1]);
  });

  it('from a stored 7, the first release silences (already silent) and the second starts the tune', () => {
    // The switch goes from 7 to 1 and then to 0, so the tune needs two releases before it plays.
    const { d } = menu({ coins: 0, level: 1, bucket: 0, music: 7 });
    tapOn(d, 'button_music');
    expect([animation(d), d.stored('musiconoff', 'music'), playing(d)]).toEqual([1, 1, false]);
    tapOn(d, 'button_music');
    expect([animation(d), d.stored('musiconoff', 'music'), playing(d)]).toEqual([0, 0, true]);
  });
});

describe('MainMenu: info panel and play', () => {
  it('opens the panel centred with the close button 10 px right of and above ClosePoint, and closes it', () => {
    const { d } = menu();
    const close = () => [d.one('button_close').x, d.one('button_close').y];
    // Before any opening the panel stands at 378, 879. ClosePoint is 456, 42.6 inside it, and the
    // button goes 10 px further right and 10 px up.
    expect(close()[0]).toBe(378 + 456 + 10);
    expect(close()[1]).toBeCloseTo(879 + 42.6 - 10);
    tapOn(d, 'button_info');
    const panel = d.one('infobg');
    // Half the 524 by 420 panel is taken from the screen centre, which gives 378, 150.
    expect([panel.x, panel.y]).toEqual([640 - 524 / 2, 360 - 420 / 2]);
    d.step(); // rule 12 comes before the open of rule 21: the button joins the panel in the next frame
    expect(close()[0]).toBe(panel.x + 456 + 10);
    expect(close()[1]).toBeCloseTo(panel.y + 42.6 - 10);
    expect(d.var('isDialogActive')).toBe(true);
    tapOn(d, 'button_close');
    // Closing parks the panel at Y 1000, below the 720 high screen and not at its first Y of 879.
    // The close button follows one frame later, hence the extra step.
    expect([panel.x, panel.y, d.var('isDialogActive')]).toEqual([378, 1000, false]);
    d.step();
    expect(close()[1]).toBeCloseTo(1000 + 42.6 - 10);
  });

  it('play leads to SubMenu; a press dragged off and lifted elsewhere does nothing', () => {
    const { d } = menu();
    const c = d.centreOf('button_play');
    d.down(c.x, c.y).step();
    expect(d.one('button_play').opacity).toBe(100);
    // Y 700 is off the button, so the opacity returns to 255 while the touch is still down.
    d.move(c.x, 700).step();
    expect(d.one('button_play').opacity).toBe(255);
    d.up(c.x, 700).step(2);
    expect(d.sceneName).toBe('MainMenu');
    tapOn(d, 'button_play');
    expect(d.sceneName).toBe('SubMenu');
  });

  it('play neither dims nor acts while the info panel is open, and works again once it is closed', () => {
    const { d } = menu();
    tapOn(d, 'button_info');
    const c = d.centreOf('button_play');
    d.down(c.x, c.y).step();
    // An open panel blocks the press as well as the release, so the button must not even dim.
    expect(d.one('button_play').opacity).toBe(255);
    d.up(c.x, c.y).step(2);
    expect(d.sceneName).toBe('MainMenu');
    tapOn(d, 'button_close');
    tapOn(d, 'button_play');
    expect(d.sceneName).toBe('SubMenu');
  });

  it.each(['button_rate', 'button_share'])('%s opens the store page, also with the panel open', (button) => {
    const { d } = menu();
    tapOn(d, button);
    tapOn(d, 'button_info');
    tapOn(d, button);
    // Two entries for two taps: the open panel does not block these buttons, unlike play.
    expect(d.urls.opened).toEqual([STORE_PAGE_URL, STORE_PAGE_URL]);
    expect(d.sceneName).toBe('MainMenu');
  });

  it('shop leads to ShopScene', () => {
    const { d } = menu();
    tapOn(d, 'button_shop');
    expect(d.sceneName).toBe('ShopScene');
  });
});

describe('MainMenu: the device back button', () => {
  // Each entry brings the menu into a state before back is pressed. The offer dialog first needs a
  // ready video, so that case steps until the simulated service has one.
  it.each([
    ['no panel', (_d: D) => {}],
    ['the info panel open', (d: D) => tapOn(d, 'button_info')],
    ['the offer dialog open', (d: D) => tapOn(untilVideoReady(d), 'button_watchad')],
  ])('stops the game with %s', (_, open) => {
    const { d } = menu();
    open(d);
    d.step();
    // Checked before the back press, so that the stop can be put down to back and not to opening a
    // panel.
    expect(d.stopped).toBe(false);
    d.back().step();
    expect(d.stopped).toBe(true);
  });
});
