import type { HeadlessDriver } from '../../../shell';
import { describe, expect, it } from 'vitest';
import { level, placeAhead, shoot, stepUntil, tapButton, type BalloonKind } from './fixture';

/**
 * One shot with these balloons in its path, then `frames` frames: enough for its hits, and for the next arrow to
 * find its own balloons untouched. Quick shots keep a played level within its first seconds, before the waves'
 * balloons have risen to the arrows' height.
 */
function shotAt(d: HeadlessDriver, kinds: BalloonKind[], frames = 8): void {
  const arrow = shoot(d)!;
  kinds.forEach((k, i) => placeAhead(d, k, arrow, 5 + 75 * i));
  d.step(frames);
}

/**
 * Plays every arrow but the last: `blue` and `red` short of their targets, and `coinBalloons` coins collected.
 * Hits are one balloon per arrow, so the spare arrows cover every case here.
 */
function playToLastArrow(d: HeadlessDriver, short: { blue: number; red: number }, coinBalloons = 0): void {
  const hits: BalloonKind[] = [
    ...Array<BalloonKind>(d.num('targetblue') - short.blue).fill('balloon_blue'),
    ...Array<BalloonKind>(d.num('targetred') - short.red).fill('balloon_red'),
    ...Array<BalloonKind>(coinBalloons).fill('balloon_coin'),
  ];
  for (const k of hits) shotAt(d, [k]);
  while (d.num('arrowcount') > 1) shotAt(d, [], 2);
  stepUntil(d, () => d.instances('arrow').length === 0, 60); // the last arrow alone makes its hits
}

/** The frames of the level end run until GameOver replaces the scene; returns how many it took. */
const toResult = (d: HeadlessDriver) => stepUntil(d, () => d.sceneName !== 'GameScene', 200);

describe('GameScene level end', () => {
  it('both targets met by the last arrow: won, level + 1 saved once, GameOver two seconds after the shot', () => {
    const d = level({ level: 4, coins: 40 });
    const [tb, tr] = [d.num('targetblue'), d.num('targetred')];
    playToLastArrow(d, { blue: 0, red: 1 }, 3);
    expect(d.stored('levelparams', 'currentlevel')).toBe(4);
    expect(d.stored('coinstorage', 'coingroup')).toBe(40); // nothing is saved during play
    const arrow = shoot(d)!; // the release frame is the first of the level end
    expect(d.instances('button_pause')).toHaveLength(0);
    expect(d.global('levelWon')).toBe(0);
    placeAhead(d, 'balloon_red', arrow, 5);
    d.step(119);
    expect(d.global('levelWon')).toBe(1);
    expect(d.sceneName).toBe('GameScene');
    expect(d.stored('levelparams', 'currentlevel')).toBe(5);
    d.step();
    expect(d.sceneName).toBe('GameOver');
    expect(d.stored('levelparams', 'currentlevel')).toBe(5);
    expect(d.stored('coinstorage', 'coingroup')).toBe(46);
    expect([d.global('gbl_blueCount'), d.global('gbl_redCount'), d.global('gbl_coinCount')]).toEqual([
      tb,
      tr,
      6,
    ]);
  });

  it('blue met and red one short: lost, the level stays, the coins are still banked', () => {
    const d = level({ level: 4, coins: 40, seed: 2 });
    const [tb, tr] = [d.num('targetblue'), d.num('targetred')];
    playToLastArrow(d, { blue: 0, red: 1 }, 1);
    shoot(d);
    toResult(d);
    expect(d.global('levelWon')).toBe(0);
    expect([d.global('gbl_blueCount'), d.global('gbl_redCount'), d.global('gbl_coinCount')]).toEqual([
      tb,
      tr - 1,
      2,
    ]);
    expect(d.stored('levelparams', 'currentlevel')).toBe(4);
    expect(d.stored('coinstorage', 'coingroup')).toBe(42);
  });

  it('late hits of the last arrow, blue and later red within the two seconds, turn a loss into a win', () => {
    const d = level({ level: 2 });
    playToLastArrow(d, { blue: 1, red: 1 });
    const arrow = shoot(d)!;
    placeAhead(d, 'balloon_blue', arrow, 5);
    placeAhead(d, 'balloon_red', arrow, 400);
    stepUntil(d, () => d.num('countblue') === d.num('targetblue'));
    expect(d.global('levelWon')).toBe(0);
    stepUntil(d, () => d.num('countred') === d.num('targetred'));
    expect(arrow.vars.number('popcount')).toBe(2);
    d.step();
    expect(d.global('levelWon')).toBe(1);
    toResult(d);
    expect(d.global('levelWon')).toBe(1);
    expect(d.stored('levelparams', 'currentlevel')).toBe(3);
  });

  it('both targets met long before the arrows run out: the level goes on until the last shot', () => {
    const d = level({ seed: 9 });
    playToLastArrow(d, { blue: 0, red: 0 });
    d.step(60 * 5);
    expect([d.sceneName, d.num('isGameOver')]).toEqual(['GameScene', 0]);
    expect(d.stored('levelparams', 'currentlevel')).toBe(1);
    shoot(d);
    const frames = toResult(d);
    expect(frames).toBe(120); // two seconds counted from the release frame
    expect(d.stored('levelparams', 'currentlevel')).toBe(2);
  });

  it('pausing or resuming after the last shot does not delay the result; a banner then shown stays shown', () => {
    const d = level();
    playToLastArrow(d, { blue: 1, red: 0 });
    shoot(d);
    d.step(30);
    d.back().step();
    expect(d.num('isPaused')).toBe(1);
    const frames = toResult(d);
    expect(31 + frames).toBe(120);
    expect(d.ads.bannerVisible).toBe(true);
  });
});

describe('GameScene pause and quit', () => {
  it.each([
    ['the pause button', (d: HeadlessDriver) => tapButton(d, 'button_pause')],
    ['the device back button', (d: HeadlessDriver) => d.back().step()],
  ])('%s opens the centred panel with the banner; resume closes it and hides the banner', (_, open) => {
    const d = level();
    d.step(60);
    open(d);
    expect(d.num('isPaused')).toBe(1);
    const panel = d.one('pausebg');
    expect([panel.x, panel.y]).toEqual([360, 205]);
    expect(d.ads.bannerVisible).toBe(true);
    for (const t of ['BlueTimer', 'RedTimer', 'CoinTimer'])
      expect(d.game.scene.timers.get(t)?.paused).toBe(true);
    d.step();
    const resume = d.one('button_resume');
    expect([resume.x, resume.y]).toEqual([
      panel.pointPosition('ResumePoint').x,
      panel.pointPosition('ResumePoint').y,
    ]);
    // Centred on their points, both buttons sit on the open panel.
    for (const b of ['button_resume', 'button_quit']) {
      const c = d.centreOf(b);
      expect(c.x).toBeGreaterThan(360);
      expect(c.x).toBeLessThan(920);
      expect(c.y).toBeGreaterThan(205);
      expect(c.y).toBeLessThan(515);
    }
    tapButton(d, 'button_pause'); // again while open: nothing changes
    expect([panel.x, panel.y, d.num('isPaused')]).toEqual([360, 205, 1]);

    tapButton(d, 'button_resume');
    expect(d.num('isPaused')).toBe(0);
    expect([panel.x, panel.y]).toEqual([360, 2000]);
    expect(d.ads.bannerVisible).toBe(false);
    for (const t of ['BlueTimer', 'RedTimer', 'CoinTimer'])
      expect(d.game.scene.timers.get(t)?.paused).toBe(false);
    expect(d.ads.calls.map((c) => c.method)).toEqual([
      'setupBanner',
      'loadInterstitial',
      'hideBanner',
      'showBanner',
      'showBanner', // the repeated pause
      'hideBanner',
    ]);
  });

  it('quit goes to MainMenu, shows the interstitial and saves nothing: coins, level and globals untouched', () => {
    const d = level({ level: 6, coins: 40 });
    d.game.globals.set('levelWon', 1);
    d.game.globals.set('gbl_coinCount', 9);
    shotAt(d, ['balloon_coin']);
    shotAt(d, ['balloon_blue']);
    expect(d.num('coins')).toBe(2);
    d.step(30); // the interstitial loaded at scene start is ready by now
    tapButton(d, 'button_pause');
    d.step();
    tapButton(d, 'button_quit');
    expect(d.sceneName).toBe('MainMenu');
    expect(d.ads.calls.map((c) => c.method)).toEqual([
      'setupBanner',
      'loadInterstitial',
      'hideBanner',
      'showBanner',
      'hideBanner',
      'showInterstitial',
    ]);
    expect(d.ads.showing).toBe('interstitial');
    expect(d.stored('coinstorage', 'coingroup')).toBe(40);
    expect(d.stored('levelparams', 'currentlevel')).toBe(6);
    expect([d.global('levelWon'), d.global('gbl_coinCount')]).toEqual([1, 9]);
  });
});
