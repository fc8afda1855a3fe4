/*
 * Drives menu screens through `KeyPlay` alone and reads back the ring, the focused button and what
 * the game did. Focus moves inside `keyDown` itself, so a walk over the buttons needs no frames,
 * while a press reaches the game only as frames run. The ring starts hidden, so a test spends its
 * first key on showing it before the keys that count.
 */
import { describe, expect, it } from 'vitest';
import type { GameKey } from '../key-play';
import { focused, playByKeys, type Played } from './fixture';

/** Keys one after another, each let go at once, and the ring's button after each. */
function walk(p: Played, keys: GameKey[]): (string | undefined)[] {
  return keys.map((k) => {
    p.tap(k);
    return focused(p);
  });
}

describe('Menus played by keys', () => {
  it('the first key only brings the ring back, on the screen main button; nothing is pressed unseen', () => {
    const p = playByKeys('MainMenu');
    expect(p.keys.state()).toEqual({ ring: false, mode: 'menu', focus: null });
    p.tap('press');
    p.frames(3);
    expect(p.d.sceneName).toBe('MainMenu');
    expect(p.keys.state()).toMatchObject({ ring: true, focus: { object: 'button_play', pressed: false } });
    // A touch or a click hides it again, and the next key again only shows it.
    p.keys.pointerUsed();
    expect(p.keys.view()).toBeNull();
    // The first key lands on the button focused before, as hiding the ring does not forget it;
    // only the second one steps.
    expect(walk(p, ['next', 'next'])).toEqual(['button_play', 'button_rate']);
  });

  it('Tab goes through the buttons in reading order and round; the arrows go to the nearest that way', () => {
    const p = playByKeys('MainMenu');
    p.tap('next');
    const row = ['button_rate', 'button_shop', 'button_share', 'button_music'];
    // Focus starts on button_play, the first button the finder lists, though reading order begins
    // with button_watchad. Seven steps over seven buttons therefore wrap after button_music and
    // end where they began.
    expect(walk(p, ['next', 'next', 'next', 'next', 'next', 'next', 'next'])).toEqual([
      ...row,
      'button_watchad',
      'button_info',
      'button_play',
    ]);
    expect(walk(p, ['previous'])).toEqual(['button_info']);
    expect(walk(p, ['left', 'down', 'down', 'left', 'left', 'left', 'up', 'up', 'up'])).toEqual([
      'button_watchad',
      'button_play',
      'button_share',
      'button_shop',
      'button_rate',
      // Nothing further that way: the focus stays.
      'button_rate',
      'button_play',
      'button_watchad',
      'button_watchad',
    ]);
  });

  it('Enter holds the button down as a finger would, and acts when it is let go', () => {
    const p = playByKeys('MainMenu');
    p.tap('press');
    p.keys.keyDown('press');
    p.frames(3);
    expect(p.one('button_play').opacity).toBe(100);
    expect(p.keys.view()?.pressed).toBe(true);
    expect(p.d.sceneName).toBe('MainMenu');
    p.keys.keyUp('press');
    p.frames(2);
    // The release goes to the game's touch at the next frame, so the scene changes only after
    // these frames, not in `keyUp`.
    expect(p.d.sceneName).toBe('SubMenu');
    // A new screen starts on its own first button.
    expect(p.keys.view()?.object).toBe('button_play');
  });

  it('moving the focus off a held button lets go of it without pressing it', () => {
    const p = playByKeys('MainMenu');
    p.tap('press');
    p.keys.keyDown('press');
    p.frames(2);
    p.tap('down');
    // Moving down to button_share has already dropped the touch and cleared the held press, so
    // this key up finds nothing to release.
    p.keys.keyUp('press');
    p.frames(3);
    expect(p.d.sceneName).toBe('MainMenu');
    expect(p.one('button_play').opacity).toBe(255);
    expect(p.d.game.input.released).toBe(false);
  });

  it('a dialog takes the focus and gives it back to the button that opened it; its yes buys', () => {
    const p = playByKeys('ShopScene', { coins: 30 });
    const press = (): void => {
      p.tap('press');
      p.frames(2);
    };
    p.tap('next');
    expect(walk(p, ['right', 'right'])).toEqual(['button_coin20', 'button_coin40']);
    p.tap('left');
    press();
    expect(p.d.one('lbl_buyarrow').textValue).toBe('Buy 5 arrow bucket for 20 coins');
    expect(focused(p)).toBe('button_yes');
    expect(walk(p, ['right'])).toEqual(['button_no']);
    press();
    expect(p.one('dialogbg').y).toBe(2000);
    // The screen's focus is stored apart from the panel's, so it outlives the dialog. The panel's
    // own entry is deleted on leaving it, which is why the next opening starts on button_yes again
    // and not on button_no, where it was left.
    expect(focused(p)).toBe('button_coin20');
    press();
    expect(focused(p)).toBe('button_yes');
    press();
    // 30 coins less 20 leaves 10, and the bucket goes from 0 to 5. The earlier no took nothing, or
    // the coins would not come out at 10.
    expect([p.d.stored('coinstorage', 'coingroup'), p.d.stored('bucketstorage', 'bucketgroup')]).toEqual([
      10, 5,
    ]);
  });
});
