import { describe, expect, it } from 'vitest';
import type { Container, Sprite } from 'pixi.js';
import { sprite, type EmitterDef, type Instance, type SceneDef } from '../../../shell';
import { box, drive, IMAGES, scene } from '../../../shell/__tests__/fixture';
import { burst as gameBurst } from '../../../scenes/gameplay';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws: the display tree is
// all the renderer keeps, and all these tests read.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { SceneRenderer } = await import('../scene-renderer');
const { TextureBank } = await import('../../resources');
const { SpritePool } = await import('../sprite-pool');
const { Texture } = await import('pixi.js');

// The game's own burst, with the fixture's image, more particles and shorter lives, so that one test sees many
// particles born and spent in a few frames.
const burst: EmitterDef = {
  kind: 'emitter',
  name: 'burst',
  settings: {
    ...gameBurst('assets/gfx/game/brokenblue.png', [21, 107, 233]),
    image: 'box.png',
    total: 6,
    perSecond: 1000,
    lifeMin: 0.1,
    lifeMax: 0.5,
    sizeEnd: 50,
  },
};
const twoFrames = {
  ...sprite('walker', 'box.png'),
  animations: [
    {
      frames: [{ image: 'box.png', origin: { x: 5, y: 5 } }, { image: 'big.png' }],
      loop: false,
      secondsPerFrame: 0,
    },
  ],
};
const SCENE: SceneDef = scene('S', [box('a'), box('b'), twoFrames, burst], [], []);

function setUp() {
  const d = drive([SCENE], { seed: 4 });
  const bank = new TextureBank();
  for (const image of Object.keys(IMAGES)) bank.set(image, new Texture());
  const renderer = new SceneRenderer({
    textures: bank,
    images: { imageSize: (i) => ({ width: IMAGES[i][0], height: IMAGES[i][1] }) },
    fonts: {},
    textResolution: 1,
  });
  const s = d.game.scene;
  const draw = () => renderer.draw(s);
  return { d, s, renderer, draw };
}

/** The displays in drawing order, flattened over the renderer's layers. */
const drawnOrder = (root: Container): Container[] => root.children.flatMap((layer) => layer.children);

describe('The scene renderer', () => {
  it('keeps one display an instance, in Z order then creation order, through creations and deletions', () => {
    const { s, renderer, draw } = setUp();
    let seed = 7;
    const r = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const displayOf = new Map<Instance, Container>();
    for (let frame = 0; frame < 60; frame++) {
      for (let n = Math.floor(r() * 4); n > 0; n--)
        s.create(r() < 0.5 ? 'a' : 'b', r() * 1000, r() * 600, [1, 3, 2][Math.floor(r() * 3)]);
      for (const inst of s.instances.slice()) if (r() < 0.15) s.destroy(inst);
      for (const inst of s.instances) if (r() < 0.3) inst.x += 1;
      draw();
      const expected = [...s.instances].sort((p, q) => p.z - q.z || p.uid - q.uid);
      const order = drawnOrder(renderer.root);
      expect(order.map((o) => [o.x, o.y])).toEqual(expected.map((i) => [i.x, i.y]));
      // A live instance keeps its display: nothing is rebuilt behind its back.
      for (const inst of s.instances) {
        const at = order[expected.indexOf(inst)];
        expect(displayOf.get(inst) ?? at).toBe(at);
        displayOf.set(inst, at);
      }
      expect([renderer.viewCount, renderer.displayCount]).toEqual([s.instances.length, s.instances.length]);
    }
  });

  // What a sprite shows after each change of its instance, drawn once before and once after.
  const CHANGES: [string, (i: Instance) => void, (d: Sprite) => unknown, unknown][] = [
    ['x', (i) => (i.x = 50), (d) => d.x, 50],
    ['angle', (i) => (i.angle = 90), (d) => d.rotation, 90 * (Math.PI / 180)],
    ['width', (i) => (i.width = 40), (d) => d.width, 40],
    ['frame', (i) => i.setFrame(1), (d) => [d.width, d.anchor.x], [10, 0]],
    ['opacity', (i) => (i.opacity = 51), (d) => d.alpha, 0.2],
    ['visible', (i) => (i.visible = false), (d) => d.visible, false],
    ['moving off screen', (i) => (i.y = 2000), (d) => d.visible, false],
  ];
  it.each(CHANGES)('follows a change of %s', (_, change, read, expected) => {
    const { s, renderer, draw } = setUp();
    const inst = s.create('walker', 20, 20, 1);
    draw();
    draw();
    change(inst);
    draw();
    expect(read(drawnOrder(renderer.root)[0] as Sprite)).toEqual(expected);
  });

  it('shows a sprite it culled once the camera widens to take it in', () => {
    const { s, renderer, draw } = setUp();
    s.create('a', s.game.camera.width + 100, 20, 1);
    draw();
    const display = drawnOrder(renderer.root)[0];
    expect(display.visible).toBe(false);
    const camera = s.game.camera as { width: number };
    camera.width += 200;
    draw();
    expect(display.visible).toBe(true);
  });

  it("draws a burst's particles one sprite each, and lends their sprites, untinted, to what comes after", () => {
    const { s, renderer, draw, d } = setUp();
    const e = s.create('burst', 300, 300, 2);
    let made = 0;
    while (e.alive) {
      d.step();
      draw();
      if (!e.alive) break;
      const sprites = (drawnOrder(renderer.root)[0] as Container).children;
      const shown = sprites.filter((p) => p.alpha > 0);
      expect(shown.map((p) => [p.x, p.y])).toEqual(e.particles.map((p) => [p.x, p.y]));
      // The shown ones come first: particle i is always drawn by sprite i.
      expect(sprites.findIndex((p) => p.alpha === 0)).toBe(shown.length < sprites.length ? shown.length : -1);
      made = Math.max(made, sprites.length);
    }
    expect(made).toBe(burst.settings.total);
    expect(renderer.pooledSprites).toBe(made);
    const next = s.create('a', 10, 10, 1);
    draw();
    const sprite = drawnOrder(renderer.root)[0] as Sprite;
    expect([sprite.tint, sprite.alpha, sprite.anchor.x, sprite.height, sprite.x]).toEqual([
      0xffffff,
      1,
      0,
      next.height,
      next.x,
    ]);
    expect(renderer.pooledSprites).toBe(made - 1);
  });
});

describe('The sprite pool', () => {
  it('keeps no more sprites than it was told to, and destroys the rest', () => {
    const pool = new SpritePool(2);
    const lent = [pool.take(), pool.take(), pool.take()];
    lent.forEach((s) => pool.give(s));
    expect(pool.size).toBe(2);
    expect(lent.filter((s) => s.destroyed)).toHaveLength(1);
  });
});
