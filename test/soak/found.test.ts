/*
 * Plays three touch and reward sequences by hand in the headless game, each on a small save of its
 * own. They cover a dialog button lying over a menu button, a touch cancelled while held, and a
 * second reward earned while the first is still reported. Each test brings the game to the exact
 * moment, then checks the scene, the variables and the coins.
 */
import { describe, expect, it } from 'vitest';
import { cloudnock, savedDevice } from '../../headless';

// Faults the soak found, each pinned down by hand as well as by its kept replay.
describe('Found by the soak', () => {
  it('a release on yes where it lies over play, after the info panel cleared the flag, pays the video and stays', () => {
    const d = cloudnock({ storage: savedDevice({ coins: '4', level: '1', bucket: '0', music: '0' }) });
    const tap = (x: number, y: number) => d.tap(x, y);
    const on = (o: string) => d.centreOf(o);
    d.step(40);
    tap(on('button_info').x, on('button_info').y);
    tap(on('button_watchad').x, on('button_watchad').y);
    tap(on('button_close').x, on('button_close').y);
    // Closing the info panel clears the flag while the video offer is still up, so from here the
    // flag alone cannot tell that a dialog covers play.
    expect(d.var('isDialogActive')).toBe(false);
    const yes = d.one('button_yes').bounds();
    const play = d.one('button_play').bounds();
    // The middle of the strip both buttons share: spans of 100 to 200 and 150 to 300 would give
    // (150 + 200) / 2 = 175.
    const x = (Math.max(yes.minX, play.minX) + Math.min(yes.maxX, play.maxX)) / 2;
    const y = (Math.max(yes.minY, play.minY) + Math.min(yes.maxY, play.maxY)) / 2;
    tap(x, y);
    expect([d.sceneName, d.ads.showing]).toEqual(['MainMenu', 'video']);
    d.seconds(6);
    expect(d.stored('coinstorage', 'coingroup')).toBe(6);
    tap(on('button_play').x, on('button_play').y);
    expect(d.sceneName).toBe('SubMenu');
  });

  it('a touch the system cancels lets go of everything it held: the archer lowers his bow, a button its dimming, and nothing fires', () => {
    const d = cloudnock({
      firstScene: 'GameScene',
      storage: savedDevice({ coins: '0', level: '1', bucket: '0', music: '0' }),
    });
    d.step(5);
    const arrows = d.num('arrowcount');
    const archer = d.centreOf('player');
    d.down(archer.x, archer.y)
      .step(3)
      .move(archer.x, archer.y + 30)
      .step(3);
    expect([d.one('player').animation, d.num('isPlayerTouch')]).toEqual([1, 1]);
    // Stands in for the release: a normal one here would shoot the drawn arrow.
    d.game.input.cancel();
    d.step();
    expect([d.one('player').animation, d.num('isPlayerTouch')]).toEqual([0, 0]);
    const pause = d.centreOf('button_pause');
    d.down(pause.x, pause.y).step(2);
    expect(d.one('button_pause').opacity).toBe(100);
    d.game.input.cancel();
    // Long enough for a pause or an arrow set off by the cancelled touches to show.
    d.step(30);
    expect([d.one('button_pause').opacity, d.num('isPaused')]).toEqual([255, 0]);
    expect([d.num('arrowcount'), d.instances('arrow')]).toEqual([arrows, []]);
  });

  it('a second video watched while the first reward is still reported: the menu pays it no more, the next start does', () => {
    const storage = savedDevice({ coins: '4', level: '1', bucket: '0', music: '0' });
    const d = cloudnock({ storage, ads: { loadSeconds: 0, videoSeconds: 1 } });
    const tap = (o: string) => d.tap(d.centreOf(o).x, d.centreOf(o).y);
    d.step(2);
    // The first round pays 4 + 2 = 6, and the second must leave the balance at 6.
    for (const paid of [6, 6]) {
      // The second time, the ad network has a video ready again by itself, the first reward still reported.
      d.ads.videoReady = true;
      tap('button_watchad');
      tap('button_yes');
      d.seconds(2);
      expect([d.ads.rewardReceived, d.stored('coinstorage', 'coingroup')]).toEqual([true, paid]);
    }
    // No frame is run: opening the saves is enough to pay the reward left over, 6 + 2 = 8.
    expect(cloudnock({ storage }).stored('coinstorage', 'coingroup')).toBe(8);
  });
});
