/*
 * Checks which buttons the finder offers in a given state of a screen, and where on a button a
 * press lands. Fingers, not keys, bring the screen into that state, and a new finder then reads
 * the scene directly, so neither the focus nor the ring plays a part. The lists are compared in
 * order as well, because the focus starts on the first button found.
 */
import { describe, expect, it } from 'vitest';
import { pointInPolygon } from '../../../shell';
import { pointOn, PressableButtons } from '../pressable';
import { playByKeys, type Played } from './fixture';

const tapOn = (p: Played, object: string): void => {
  const c = p.d.centreOf(object);
  p.d.tap(c.x, c.y).step();
};

const MENU = ['button_play', 'button_watchad', 'button_info', 'button_rate', 'button_shop'];
/**
 * `SHOP` serves two cases, at rest and under the notice, so the notice is shown to change neither
 * the buttons nor their order.
 */
const SHOP = ['button_coin10', 'button_coin20', 'button_coin40', 'button_coin80', 'button_back'];

describe('The buttons that can be pressed now', () => {
  // Each case: a screen, what a finger did there, then the panel in front and the buttons offered.
  it.each<[string, string, (p: Played) => void, string | undefined, string[]]>([
    ['MainMenu', 'at rest', () => {}, undefined, [...MENU, 'button_share', 'button_music']],
    ['MainMenu', 'the info panel open', (p) => tapOn(p, 'button_info'), 'infobg', ['button_close']],
    [
      'MainMenu',
      'the offer dialog open',
      (p) => tapOn(p, 'button_watchad'),
      'dialog_videoad',
      ['button_no_dialog', 'button_yes'],
    ],
    [
      'MainMenu',
      // The rules would take play again here (the shared flag is clear), but it lies under the panel.
      'the offer answered no over the info panel',
      (p) => {
        tapOn(p, 'button_info');
        tapOn(p, 'button_watchad');
        tapOn(p, 'button_no_dialog');
      },
      'infobg',
      ['button_close'],
    ],
    ['SubMenu', 'at rest', () => {}, undefined, ['button_play', 'button_add', 'button_minus', 'button_back']],
    ['GameScene', 'in play', () => {}, undefined, ['button_pause']],
    ['GameScene', 'paused', (p) => tapOn(p, 'button_pause'), 'pausebg', ['button_resume', 'button_quit']],
    ['GameScene', 'after the level ended', (p) => p.d.game.scene.vars.set('arrowcount', 0), undefined, []],
    ['GameOver', 'at rest', () => {}, undefined, ['button_continue']],
    ['ShopScene', 'at rest', () => {}, undefined, SHOP],
    [
      'ShopScene',
      'the dialog open',
      (p) => tapOn(p, 'button_coin80'),
      'dialogbg',
      ['button_yes', 'button_no'],
    ],
    [
      'ShopScene',
      // The not-enough-coins notice is no panel: it blocks nothing, as it blocks no finger.
      'the notice shown',
      (p) => {
        // The fixture saves 0 coins unless told otherwise, so answering yes cannot buy and brings
        // up the notice instead.
        tapOn(p, 'button_coin80');
        tapOn(p, 'button_yes');
        // Proves that the notice is on the screen, 720 high; without it this case could pass as a
        // mere repeat of the shop at rest.
        expect(p.one('toast').y).toBeLessThan(720);
      },
      undefined,
      SHOP,
    ],
  ])('%s, %s', (scene, _what, act, panel, buttons) => {
    const p = playByKeys(scene);
    act(p);
    // The case that sets `arrowcount` runs no frame of its own, so the rules first see the 0 in
    // these steps.
    p.d.step(2);
    const found = new PressableButtons().find(p.d.game.scene);
    // With no panel in front the name is undefined, which is what the cases at rest expect.
    expect(found.panel?.object.name).toBe(panel);
    expect(found.buttons.map((b) => b.object.name)).toEqual(buttons);
  });

  it('presses land on the figure, not on the empty corners of its image', () => {
    const p = playByKeys('GameScene');
    const archer = p.one('player');
    const box = archer.drawnBounds();
    // Near the top, in the middle and near the bottom, 20 pixels in from the box's edges: the
    // point must lie within the mask's polygon at each height, where the middle of the box might
    // miss the figure.
    for (const y of [box.minY + 20, (box.minY + box.maxY) / 2, box.maxY - 20]) {
      const at = pointOn(archer, y);
      expect(pointInPolygon(archer.mask().poly, at.x, at.y)).toBe(true);
    }
    const pause = p.one('button_pause').drawnBounds();
    // Given no height, `pointOn` takes the middle of the pause button's box.
    expect(pointOn(p.one('button_pause'))).toEqual({
      x: (pause.minX + pause.maxX) / 2,
      y: (pause.minY + pause.maxY) / 2,
    });
  });
});
