/*
 * Checks that the ad banner never covers a button, using button positions taken from the running
 * game instead of a fixed list. `buttonsOf` plays each scene headlessly into its banner states and
 * collects the bounds in logical pixels. The tests then fit every scene into many window sizes,
 * convert the banner strip into the same logical pixels and compare the two. The last test limits
 * how much size a scene may give up for this.
 */
import { describe, expect, it } from 'vitest';
import { cloudnock, type HeadlessDriver, type SceneName } from '../../../headless';
import { fitLogical, type Box } from '../fit';
import { BANNER, fitScene, NO_BANNER, SCENE_BANNERS } from '../scene-fit';

interface Rect {
  readonly name: string;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Every button on screen, as the rules place it in each state in which the scene can show the banner. */
function buttonsOf(scene: SceneName): Rect[] {
  // The first state does nothing, so it stands for the scene as it opens.
  const states: ((d: HeadlessDriver) => void)[] = [() => {}];
  // The centre is looked up when the state runs, not when the list is built, because the object
  // has to be in the scene by then. The steps after the tap let the rules react to it.
  const tapOn = (object: string) => (d: HeadlessDriver) => {
    const c = d.centreOf(object);
    d.tap(c.x, c.y).step(2);
  };
  // The watch-ad tap comes after 30 steps, which give the ad time to load. `step` returns the
  // driver, which is truthy, so `&&` goes on to the tap.
  if (scene === 'MainMenu')
    states.push(tapOn('button_info'), (d) => d.step(30) && tapOn('button_watchad')(d));
  // Replaces the opening state instead of adding to it: a level in play is left out, and only the
  // state after a press of back is measured.
  if (scene === 'GameScene') states.splice(0, 1, (d) => d.back().step(2));
  if (scene === 'ShopScene') states.push(tapOn('button_coin80'), tapOn('button_coin10'));
  const out: Rect[] = [];
  for (const state of states) {
    // Every state gets its own driver, so a dialog opened by one tap is not still open for the
    // next.
    const d = cloudnock({ firstScene: scene, ads: { fill: true, loadSeconds: 0.1, autoFinish: false } });
    d.step(3);
    state(d);
    for (const inst of d.game.scene.instances) {
      if (!inst.object.name.startsWith('button_') || !inst.visible) continue;
      const b = inst.drawnBounds();
      // Visible buttons parked wholly outside the 1280 x 720 screen are skipped; one with minX
      // 1280 just touches the edge and is out as well.
      if (b.maxX <= 0 || b.minX >= 1280 || b.maxY <= 0 || b.minY >= 720) continue;
      out.push({ name: inst.object.name, ...b });
    }
  }
  return out;
}

const PHONES: [number, number][] = [
  [844, 390],
  [780, 360],
  [915, 412],
  [932, 430],
  [667, 375],
  [640, 360],
  [568, 320],
];
const LARGER: [number, number][] = [
  [1024, 768],
  [1180, 820],
  [1366, 1024],
  [1280, 720],
  [1366, 768],
  [1920, 1080],
  [1280, 633],
];
const SCENES = Object.keys(SCENE_BANNERS) as SceneName[];

describe('each scene keeps one fit, with the banner clear of its buttons', () => {
  // Gathered once for all window sizes, since the positions are in logical pixels and don't depend
  // on the window.
  const buttons = new Map(SCENES.map((s) => [s, buttonsOf(s)]));

  it('finds the buttons of each scene in the states that show the banner', () => {
    const names = (s: SceneName) => new Set(buttons.get(s)!.map((b) => b.name));
    expect(names('MainMenu')).toEqual(
      new Set([
        'button_play',
        'button_info',
        'button_rate',
        'button_shop',
        'button_share',
        'button_music',
        'button_watchad',
        'button_close',
        'button_yes',
        'button_no_dialog',
      ]),
    );
    expect(names('GameScene')).toEqual(new Set(['button_pause', 'button_resume', 'button_quit']));
    expect(names('ShopScene')).toContain('button_yes');
  });

  // A safe area inset by a notch on the left, as a phone held landscape has.
  const areas: [string, Box][] = [...PHONES, ...LARGER].flatMap(([w, h]): [string, Box][] => [
    [`${w} x ${h}`, { left: 0, top: 0, width: w, height: h }],
    [`${w} x ${h}, notch`, { left: 44, top: 0, width: w - 88, height: h - 21 }],
  ]);

  it.each(areas)('at %s: no strip over a button, the screen inside the area and 16:9', (_name, area) => {
    for (const scene of SCENES) {
      const { fit, banner } = fitScene(area, SCENE_BANNERS[scene]);
      const s = fit.scale;
      expect(fit.width / fit.height).toBeCloseTo(16 / 9, 9);
      expect(fit.left).toBeGreaterThanOrEqual(area.left - 1e-9);
      expect(fit.top).toBeGreaterThanOrEqual(area.top - 1e-9);
      expect(fit.left + fit.width).toBeLessThanOrEqual(area.left + area.width + 1e-9);
      expect(fit.top + fit.height).toBeLessThanOrEqual(area.top + area.height + 1e-9);
      expect(banner).toMatchObject({ width: BANNER.width, height: BANNER.height });
      // The strip has to sit exactly on the top or the bottom edge of the area, not merely near
      // it.
      expect(banner.top === area.top || banner.top + banner.height === area.top + area.height).toBe(true);
      // The strip in the scene's logical pixels.
      const strip = {
        minX: (banner.left - fit.left) / s,
        maxX: (banner.left + banner.width - fit.left) / s,
        minY: (banner.top - fit.top) / s,
        maxY: (banner.top + banner.height - fit.top) / s,
      };
      for (const b of buttons.get(scene)!) {
        // Touching is clear; a millionth of a pixel is rounding.
        const e = 1e-6;
        // Two boxes overlap only if they do so on both axes. A strip starting at Y 638 under a
        // button ending at 638 fails the last comparison, so it counts as clear.
        const overlaps =
          strip.minX < b.maxX - e &&
          b.minX < strip.maxX - e &&
          strip.minY < b.maxY - e &&
          b.minY < strip.maxY - e;
        expect(overlaps, `${scene}: the strip over ${b.name}`).toBe(false);
      }
    }
  });

  it('keeps every scene at the plain letterbox but the shop, which gives up under 5 % on a phone', () => {
    for (const [w, h] of [...PHONES, ...LARGER]) {
      const area = { left: 0, top: 0, width: w, height: h };
      // The letterbox with no regard to a banner, as the measure for what each scene gives up.
      const plain = fitLogical(area, 1280, 720);
      for (const scene of SCENES) {
        const { fit } = fitScene(area, SCENE_BANNERS[scene]);
        if (scene !== 'ShopScene') expect(fit).toEqual(plain);
        else expect(fit.scale / plain.scale).toBeGreaterThan(0.95);
      }
      expect(fitScene(area, NO_BANNER).fit).toEqual(plain);
    }
    // 0.533 instead of 0.542 at 844 x 390, top-aligned with the strip right under the price buttons (Y 638).
    const shop = fitScene({ left: 0, top: 0, width: 844, height: 390 }, SCENE_BANNERS.ShopScene);
    // Above the strip 340 of the 390 pixels remain, and the 638 logical ones down to the buttons'
    // lower edge must fit there: 340 / 638 = 0.533. Against the plain 390 / 720 = 0.542 that keeps
    // about 98 %.
    expect(shop.fit.scale).toBeCloseTo(340 / 638, 9);
    expect(shop.fit.top).toBe(0);
    expect(shop.fit.top + 638 * shop.fit.scale).toBeCloseTo(shop.banner.top, 9);
  });
});
