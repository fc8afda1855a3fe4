import { describe, expect, it } from 'vitest';
import { cloudnock } from '../../src/scenes/headless';
import { deviceStorage } from './session';

// Faults the soak found, each pinned down by hand as well as by its kept replay.
describe('Found by the soak', () => {
  it('a release on yes where it lies over play, after the info panel cleared the flag, pays the video and stays', () => {
    const d = cloudnock({ storage: deviceStorage({ coins: '4', level: '1', bucket: '0', music: '0' }) });
    const tap = (x: number, y: number) => d.tap(x, y);
    const on = (o: string) => d.centreOf(o);
    d.step(40);
    tap(on('button_info').x, on('button_info').y);
    tap(on('button_watchad').x, on('button_watchad').y);
    tap(on('button_close').x, on('button_close').y);
    expect(d.var('isDialogActive')).toBe(false);
    const yes = d.one('button_yes').bounds();
    const play = d.one('button_play').bounds();
    const x = (Math.max(yes.minX, play.minX) + Math.min(yes.maxX, play.maxX)) / 2;
    const y = (Math.max(yes.minY, play.minY) + Math.min(yes.maxY, play.maxY)) / 2;
    tap(x, y);
    expect([d.sceneName, d.ads.showing]).toEqual(['MainMenu', 'video']);
    d.seconds(6);
    expect(d.stored('coinstorage', 'coingroup')).toBe(6);
    tap(on('button_play').x, on('button_play').y);
    expect(d.sceneName).toBe('SubMenu');
  });
});
