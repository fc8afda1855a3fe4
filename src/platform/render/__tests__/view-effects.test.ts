/*
 * Checks how the scene renderer lays a scale from the effects on a sprite while the instance keeps
 * its own values. The tests steer the renderer through two shared collections: a map of scales,
 * where a missing entry means 1, and a set of instances whose scale is in motion. After a draw,
 * the box worked out from the sprite's position, anchor and size is compared with the expected
 * one. A new scale shows only if the instance changed or is in the moving set.
 */
import type { Sprite } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { sprite, type Instance, type SceneDef } from '../../../shell';
import { drive, IMAGES, scene } from '../../../shell/__tests__/fixture';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { SceneRenderer } = await import('../scene-renderer');
const { TextureBank } = await import('../../resources');
const { Texture } = await import('pixi.js');

// Its origin lies inside the image, as the pause panel's buttons' do.
const button = {
  ...sprite('button_x', 'big.png'),
  animations: [{ frames: [{ image: 'big.png', origin: { x: 20, y: 10 } }], loop: false, secondsPerFrame: 0 }],
};
const SCENE: SceneDef = scene('S', [button], [{ object: 'button_x', x: 300, y: 200, z: 1 }], []);

function setUp() {
  const d = drive([SCENE]);
  const bank = new TextureBank();
  for (const image of Object.keys(IMAGES)) bank.set(image, new Texture());
  const scales = new Map<Instance, number>();
  const moving = new Set<Instance>();
  const renderer = new SceneRenderer({
    textures: bank,
    images: { imageSize: (i) => ({ width: IMAGES[i][0], height: IMAGES[i][1] }) },
    fonts: {},
    textResolution: 1,
    effects: { scaleOf: (i) => scales.get(i) ?? 1, moving },
  });
  const inst = d.one('button_x');
  const draw = () => renderer.draw(d.game.scene);
  // Holds only while the scene has its single instance: the first cell of the first layer is then
  // the button's.
  const view = () => renderer.root.children[0].children[0] as Sprite;
  /** The sprite's drawn box, anchor and all. */
  const box = () => {
    const v = view();
    const left = v.x - v.anchor.x * v.width;
    const top = v.y - v.anchor.y * v.height;
    return { w: v.width, h: v.height, cx: left + v.width / 2, cy: top + v.height / 2 };
  };
  return { d, inst, scales, moving, draw, box };
}

describe('a look laid on a view by the effects', () => {
  it('draws the instance that many times its size about its own centre, and gives it back', () => {
    const { inst, scales, draw, box } = setUp();
    draw();
    const own = box();
    // The origin 20, 10 lies at 300, 200, so the box starts at 280, 190 and its centre is 330,
    // 215. At 0.9 the same centre puts the corner at 285, 192.5.
    expect(own).toEqual({ w: 100, h: 50, cx: 300 - 20 + 50, cy: 200 - 10 + 25 });
    scales.set(inst, 0.9);
    inst.opacity = 100; // a change of the instance: its view follows and asks for the look
    draw();
    expect(box().w).toBeCloseTo(90, 9);
    expect(box().h).toBeCloseTo(45, 9);
    expect(box().cx).toBeCloseTo(own.cx, 9);
    expect(box().cy).toBeCloseTo(own.cy, 9);
    scales.delete(inst);
    inst.opacity = 255;
    draw();
    expect(box()).toEqual(own);
  });

  it('follows a moving look on an instance that does not change, and only while it is said to move', () => {
    const { inst, scales, moving, draw, box } = setUp();
    draw();
    scales.set(inst, 1.5);
    draw();
    // Unchanged and not moving: the view is not asked again.
    expect(box().w).toBe(100);
    // The scale is already 1.5 and the instance is untouched, so membership in the set is all that
    // makes the next draw pick it up.
    moving.add(inst);
    draw();
    expect(box().w).toBeCloseTo(150, 9);
    scales.set(inst, 1.2);
    draw();
    expect(box().w).toBeCloseTo(120, 9);
    // The instance stays in the moving set, so the draw asks again, gets the default of 1 and
    // returns to 100.
    scales.delete(inst);
    draw();
    expect(box().w).toBe(100);
    expect(inst.opacity).toBe(255);
  });
});
