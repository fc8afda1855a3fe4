/*
 * Checks that TouchTargets moves a touch near a small button onto that button and leaves other
 * touches alone. Each case opens a screen in a headless game, works out the scale that a phone
 * would give it, and sends presses through the targets into the game. What counts as pressed is
 * read back from the buttons' opacity, so the game's own rules give the answer. Finger sizes are
 * in CSS pixels and the game's positions in logical points, so a finger's size is divided by the
 * scale before the two are compared.
 */
import { describe, expect, it } from 'vitest';
import { cloudnock, savedDevice } from '../../../headless';
import { PRESSED_OPACITY, type HeadlessDriver, type Instance, type SceneName } from '../../shell';
import { PressableButtons } from '../keys/pressable';
import { fitScene, SCENE_BANNERS } from '../scene-fit';
import { FINGER_CSS_PX, TouchTargets } from '../touch-targets';

/**
 * Tests below pick phones and screens by index, so reordering either list changes what they check.
 */
const PHONES = [
  { width: 844, height: 390 },
  { width: 780, height: 360 },
];

interface Screen {
  readonly name: string;
  readonly scene: SceneName;
  /** Taps (logical points) that open what the screen shows, from its first frames. */
  readonly open?: (d: HeadlessDriver) => void;
}

const tapOn = (d: HeadlessDriver, object: string): void => {
  const c = d.centreOf(object);
  d.tap(c.x, c.y).step(2);
};

const SCREENS: readonly Screen[] = [
  { name: 'the menu', scene: 'MainMenu' },
  { name: 'the info panel', scene: 'MainMenu', open: (d) => tapOn(d, 'button_info') },
  { name: 'the video offer', scene: 'MainMenu', open: (d) => tapOn(d, 'button_watchad') },
  { name: 'the level preparation', scene: 'SubMenu' },
  { name: 'a level', scene: 'GameScene' },
  { name: 'the pause panel', scene: 'GameScene', open: (d) => tapOn(d, 'button_pause') },
  { name: 'the result', scene: 'GameOver' },
  { name: 'the shop', scene: 'ShopScene' },
  { name: 'the shop dialog', scene: 'ShopScene', open: (d) => tapOn(d, 'button_coin10') },
];

function open(screen: Screen, phone: { width: number; height: number }) {
  const storage = savedDevice({ coins: 50, level: 1, bucket: 5, music: 1 });
  // A fixed seed and save make every opening of a screen alike, and ads that load at once let the
  // video offer be opened without waiting.
  const d = cloudnock({ firstScene: screen.scene, storage, seed: 5, ads: { fill: true, loadSeconds: 0 } });
  d.step(3);
  screen.open?.(d);
  const { scale } = fitScene({ left: 0, top: 0, ...phone }, SCENE_BANNERS[screen.scene]).fit;
  // The scene is looked up at each call, so the targets follow the game when it changes scene.
  const targets = new TouchTargets({ scene: () => d.game.scene, scale: () => scale });
  // The buttons are gathered after the screen's taps, so those of an opened panel are included.
  const buttons = new PressableButtons().find(d.game.scene).buttons;
  return { d, targets, scale, buttons };
}

/** A press through the targets, as the page's pointer makes it; which buttons the rules show pressed. */
function pressAt(d: HeadlessDriver, targets: TouchTargets, x: number, y: number): string[] {
  // The game gets the point the targets return, not the finger's own. The pressed look is read
  // after a step, so the rules have run, and before the release, which would end it.
  const p = targets.press(x, y);
  d.down(p.x, p.y).step();
  const pressed = new PressableButtons()
    .find(d.game.scene)
    .buttons.filter((i) => i.opacity === PRESSED_OPACITY)
    .map((i) => i.object.name);
  const q = targets.release(x, y);
  d.up(q.x, q.y).step();
  return pressed;
}

const middle = (b: Instance) => {
  const m = b.mask().box;
  return { x: (m.minX + m.maxX) / 2, y: (m.minY + m.maxY) / 2, w: m.maxX - m.minX, h: m.maxY - m.minY };
};

/** Of the buttons whose finger's box holds the point, the one whose drawn box is nearest it. */
function nearest(buttons: readonly Instance[], scale: number, x: number, y: number): string {
  // Half a finger in logical points: at a scale of 0.5 it equals the whole of FINGER_CSS_PX. On
  // each axis a button reaches this far from its middle, or to its drawn edge if that is further.
  const half = FINGER_CSS_PX / 2 / scale;
  const reaches = (b: Instance) => {
    const m = middle(b);
    return Math.abs(x - m.x) <= Math.max(half, m.w / 2) && Math.abs(y - m.y) <= Math.max(half, m.h / 2);
  };
  // Distance from the point to the drawn box, zero inside it. For a box from 10 to 30 across and a
  // point at 34 level with it, the horizontal part is 4, the vertical part 0, and the distance 4.
  const far = (b: Instance) => {
    const m = b.mask().box;
    return Math.hypot(Math.max(m.minX - x, 0, x - m.maxX), Math.max(m.minY - y, 0, y - m.maxY));
  };
  // At least one button must reach the point, or there is no first element to name.
  return [...buttons].filter(reaches).sort((a, b) => far(a) - far(b))[0].object.name;
}

describe('Small buttons under a finger', () => {
  for (const phone of PHONES) {
    for (const screen of SCREENS) {
      it(`answers a touch anywhere in a ${FINGER_CSS_PX} px box around each button of ${screen.name} at ${phone.width} x ${phone.height}`, () => {
        const { buttons, scale } = open(screen, phone);
        expect(buttons.length).toBeGreaterThan(0);
        // Half a CSS pixel inside the finger's box, so that rounding at the very edge cannot
        // decide the result.
        const half = (FINGER_CSS_PX / 2 - 0.5) / scale;
        for (const b of buttons) {
          const m = middle(b);
          const reachX = Math.max(half, m.w / 2 - 1);
          const reachY = Math.max(half, m.h / 2 - 1);
          for (const [dx, dy] of [
            [-reachX, 0],
            [reachX, 0],
            [0, -reachY],
            [0, reachY],
          ]) {
            // A press and release may set off the button's action and change the screen, so each
            // point gets a newly opened game.
            const fresh = open(screen, phone);
            const x = m.x + dx;
            const y = m.y + dy;
            // The expected button need not be b: where the boxes of neighbours overlap, the point
            // may lie nearer the other one.
            const want = nearest(fresh.buttons, scale, x, y);
            expect(pressAt(fresh.d, fresh.targets, x, y), `${b.object.name} ${dx},${dy}`).toEqual([want]);
          }
        }
      });
    }
  }

  it('gives a touch between two neighbours to the nearer one, and one beyond every box to none', () => {
    const phone = PHONES[1];
    const { d, targets, scale } = open(SCREENS[0], phone);
    const rate = d.one('button_rate').mask().box;
    const shop = d.one('button_shop').mask().box;
    const gap = shop.minX - rate.maxX;
    expect(gap).toBeGreaterThan(0);
    const y = (rate.minY + rate.maxY) / 2;
    // With a gap of 10, this point is 4 from the rate button and 6 from the shop; the next one
    // reverses the distances.
    expect(pressAt(d, targets, rate.maxX + gap * 0.4, y)).toEqual(['button_rate']);
    expect(pressAt(d, targets, rate.maxX + gap * 0.6, y)).toEqual(['button_shop']);
    // Below the row, further than a finger's box reaches: nothing is pressed.
    const below = Math.max(rate.maxY, rate.minY + FINGER_CSS_PX / 2 / scale + 30 / 2) + FINGER_CSS_PX / scale;
    // The point lies at least a whole finger's width under the rate button's lower edge, while a
    // finger's box reaches only half that from the middle.
    expect(pressAt(d, targets, (rate.minX + rate.maxX) / 2, below)).toEqual([]);
  });

  it('leaves the archer and the open sky of a level where they are', () => {
    const { d, targets } = open(SCREENS[4], PHONES[1]);
    const archer = d.centreOf('player');
    expect(targets.press(archer.x, archer.y)).toEqual(archer);
    expect(targets.move(archer.x, archer.y + 200)).toEqual({ x: archer.x, y: archer.y + 200 });
    expect(targets.release(640, 300)).toEqual({ x: 640, y: 300 });
    expect(targets.press(640, 300)).toEqual({ x: 640, y: 300 });
    expect(targets.pressedOn).toBeNull();
  });

  it('keeps a moved press on its button while the finger stays in the box, and lets go once it leaves', () => {
    const { d, targets, scale } = open(SCREENS[4], PHONES[0]);
    const pause = d.one('button_pause');
    const m = middle(pause);
    // Two CSS pixels below the drawn button: outside what the game would count as a hit, but
    // within reach of a finger.
    const margin = m.y + m.h / 2 + 2 / scale;
    const p = targets.press(m.x, margin);
    expect(pause.mask().box.maxY).toBeGreaterThanOrEqual(p.y);
    expect(targets.pressedOn).toBe(pause);
    // The finger has slid one CSS pixel further down, yet the point handed on still lies no lower
    // than the button's edge.
    expect(targets.move(m.x - 1, margin + 1 / scale).y).toBeLessThanOrEqual(pause.mask().box.maxY);
    // Far outside the box the release comes back unchanged, so the game sees the finger lifted
    // away from the button.
    expect(targets.release(m.x, margin + 200)).toEqual({ x: m.x, y: margin + 200 });
    // The next touch starts afresh.
    expect(targets.move(m.x, margin)).toEqual({ x: m.x, y: margin });
  });
});
