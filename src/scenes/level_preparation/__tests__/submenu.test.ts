/*
 * Runs the real SubMenu scene headlessly and checks how arrows move between the saved bucket and
 * the count handed to GameScene. Tests seed a storage through submenu(), which returns after the
 * first frame, then tap buttons by object name and compare labels, scene variables, stored values
 * and globals. The split between screen and store matters throughout: taps change scene variables,
 * while the bucket and arrowToUse are written by the start button.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, storageKey } from '../../../shell';
import { cloudnock } from '../../../../headless';

/** SubMenu on a device whose stores hold this level and bucket, as the main menu left them. */
function submenu(saved: { level?: number; bucket: number }) {
  // The stores must be filled before the driver is built and stepped, because the scene's first
  // rule reads level and bucket in that first frame.
  const storage = new MemoryStorage();
  storage.setItem(storageKey('levelparams', 'currentlevel'), String(saved.level ?? 1));
  storage.setItem(storageKey('bucketstorage', 'bucketgroup'), String(saved.bucket));
  storage.setItem(storageKey('coinstorage', 'coingroup'), '0');
  storage.setItem(storageKey('musiconoff', 'music'), '0');
  const d = cloudnock({ firstScene: 'SubMenu', storage });
  d.step();
  return d;
}

type D = ReturnType<typeof submenu>;
const tapOn = (d: D, object: string) => {
  const c = d.centreOf(object);
  return d.tap(c.x, c.y);
};
/**
 * Any character other than '+' taps minus; an empty string just advances one frame.
 */
const press = (d: D, presses: string) => {
  for (const p of presses) tapOn(d, p === '+' ? 'button_add' : 'button_minus');
  return d.step(); // the labels show a change from the frame after the release
};

describe('SubMenu: moving arrows between the bucket and the level', () => {
  // With 5 saved, '+++++-----+' empties the bucket to 0 / 5, refills it to 5 / 0, and the last
  // plus leaves 4 / 1. A sixth plus fails the bucket > 0 test, and a minus at the saved amount
  // fails the bucket < saved test, so both change nothing.
  it.each([
    // saved, presses, bucket label, to-use label, stored bucket after start, arrowToUse
    [0, '', '0', '0', 0, 0],
    [0, '+', '0', '0', 0, 0],
    [0, '-+-', '0', '0', 0, 0],
    [5, '+++++', '0', '5', 0, 5],
    [5, '++++++', '0', '5', 0, 5],
    [5, '+++-', '3', '2', 3, 2],
    [5, '-', '5', '0', 5, 0],
    [5, '--+', '4', '1', 4, 1],
    [5, '+++++-----+', '4', '1', 4, 1],
  ])(
    'saved %i, presses "%s": labels %s / %s, start saves %i and hands %i',
    (saved, presses, bucket, toUse, stored, handed) => {
      const d = press(submenu({ bucket: saved }), presses);
      expect(d.one('lbl_bucketarrow').textValue).toBe(bucket);
      expect(d.one('lbl_arrowtouse').textValue).toBe(toUse);
      expect(d.stored('bucketstorage', 'bucketgroup')).toBe(saved); // nothing is saved before start
      tapOn(d, 'button_play');
      expect(d.sceneName).toBe('GameScene');
      expect(d.stored('bucketstorage', 'bucketgroup')).toBe(stored);
      expect(d.global('arrowToUse')).toBe(handed);
    },
  );

  it('acts only on a release over the button: holding does nothing, sliding off cancels', () => {
    const d = submenu({ bucket: 5 });
    const plus = d.centreOf('button_add');
    // Thirty held frames would add up to five arrows if the button acted on the press instead of
    // the release.
    d.down(plus.x, plus.y).step(30);
    expect(d.one('button_add').opacity).toBe(100);
    expect(d.num('arrowtouse')).toBe(0);
    d.move(plus.x + 200, plus.y).step();
    expect(d.one('button_add').opacity).toBe(255);
    d.up(plus.x + 200, plus.y).step(2);
    expect([d.num('arrowtouse'), d.num('bucketarrows')]).toEqual([0, 5]);
  });
});

describe('SubMenu: leaving without playing', () => {
  it.each([
    ['the back button', (d: D) => tapOn(d, 'button_back')],
    ['the device back button', (d: D) => d.back().step()],
  ])('%s keeps the saved bucket and arrowToUse; the next visit starts again from the store', (_, leave) => {
    const d = press(submenu({ bucket: 5 }), '+++');
    // The value 4 differs from the 3 arrows taken, so a leave that wrote the global would show up
    // here.
    d.game.globals.set('arrowToUse', 4);
    leave(d);
    expect(d.sceneName).toBe('MainMenu');
    expect(d.stored('bucketstorage', 'bucketgroup')).toBe(5);
    expect(d.global('arrowToUse')).toBe(4);

    // Coming back runs the scene start again: the bucket is read as 5 from the store and the taken
    // count returns to 0.
    d.game.replaceScene('SubMenu');
    d.step(2);
    expect(d.sceneName).toBe('SubMenu');
    expect(d.one('lbl_bucketarrow').textValue).toBe('5');
    expect(d.one('lbl_arrowtouse').textValue).toBe('0');
  });

  it('a device back press in the frame of a start does not lose the arrows taken: the start stands', () => {
    const d = press(submenu({ bucket: 5 }), '++');
    const play = d.centreOf('button_play');
    // Release and back signal fall in one frame. The start sets startingLevel to 1 before the back
    // rule tests it for 0, so MainMenu never replaces GameScene.
    d.down(play.x, play.y).step().up(play.x, play.y).back().step();
    expect(d.sceneName).toBe('GameScene');
    expect([d.stored('bucketstorage', 'bucketgroup'), d.global('arrowToUse')]).toEqual([3, 2]);
  });
});

describe('SubMenu: layout in the first frame', () => {
  // Two numbers of different length show that the centring follows the width of the text; 640 is
  // half the 1280 screen.
  it.each([7, 123])('shows "Level %i" centred at Y 504', (level) => {
    const d = submenu({ level, bucket: 0 });
    const label = d.one('lbl_level');
    expect(label.textValue).toBe(`Level ${level}`);
    expect(label.width).toBeGreaterThan(0);
    expect(label.x + label.width / 2).toBeCloseTo(640);
    expect(label.y).toBe(504);
  });

  it('puts the bucket label on CountPoint and centres the play button', () => {
    const d = submenu({ bucket: 12 });
    const label = d.one('lbl_bucketarrow');
    // The first frame moves the label from its layout position 746, 166 to the sprite's point at
    // 745.5, 165.8.
    expect([label.x, label.y]).toEqual([471 + 274.5, 153 + 12.8]);
    expect(label.textValue).toBe('12');
    const play = d.one('button_play');
    expect(play.x + play.width / 2).toBeCloseTo(640);
    expect(play.y).toBe(625);
  });
});
