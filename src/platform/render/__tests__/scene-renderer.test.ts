/*
 * Checks the scene renderer by reading the sprites it leaves in its display tree, and the sprite
 * pool by counting what it keeps. A test changes instances of a small fixture scene, calls draw,
 * then compares the cells that show with the state of those instances. The tests cover drawing
 * order, culling, bursts, the reuse of cells, and how steady the child lists stay, since an added
 * or removed child makes PixiJS rebuild its draw list. Each test calls setUp for a game and
 * renderer of its own, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import type { Container as ContainerType, Sprite } from 'pixi.js';
import { sprite, type EmitterDef, type Instance, type SceneDef } from '../../../shell';
import { box, drive, IMAGES, label, scene } from '../../../shell/__tests__/fixture';
import { fakeCanvas } from './fake-canvas';
import { burst as gameBurst } from '../../../scenes/gameplay';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws: the display tree is
// all the renderer keeps, and all these tests read.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * Loaded with await after the navigator is set: static imports run before a module's own
 * statements, so PixiJS would load too early. The static import from pixi.js above takes types
 * only and loads nothing.
 */
const { SceneRenderer } = await import('../scene-renderer');
const { TextureBank } = await import('../../resources');
const { SpritePool } = await import('../sprite-pool');
const { Container, Texture } = await import('pixi.js');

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
/**
 * The two frames differ in image and origin: 5, 5 in the first, none in the second. The frame case
 * below relies on this, expecting the anchor to fall to 0 on x after setFrame(1).
 */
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
const SCENE: SceneDef = scene('S', [box('a'), box('b'), twoFrames, burst, label('counter')], [], []);

/**
 * The fixed seed makes a burst play out the same on each run. The textures hold no picture, and
 * image sizes come separately, as width and height pairs from IMAGES. The scene is taken once,
 * which holds as long as the game stays in its single scene.
 */
function setUp() {
  const d = drive([SCENE], { seed: 4 });
  const bank = new TextureBank();
  for (const image of Object.keys(IMAGES)) bank.set(image, new Texture());
  const renderer = new SceneRenderer(
    {
      textures: bank,
      images: { imageSize: (i) => ({ width: IMAGES[i][0], height: IMAGES[i][1] }) },
      fonts: {},
      textResolution: 1,
    },
    fakeCanvas().create,
  );
  const s = d.game.scene;
  const draw = () => renderer.draw(s);
  return { d, s, renderer, draw };
}

/** The cells that show, in drawing order, over the renderer's layers: collapsed ones are not drawn. */
const shownCells = (root: ContainerType): Sprite[] =>
  root.children.flatMap((layer) => layer.children as Sprite[]).filter((c) => c.alpha > 0 && c.scale.x !== 0);

describe('The scene renderer', () => {
  it('shows each instance by one cell, in Z order then creation order, through creations and deletions', () => {
    const { s, renderer, draw } = setUp();
    let seed = 7;
    // A repeatable generator: 7 becomes 7 * 16807 = 117649, and divided by 2147483647 that is
    // about 0.00005, so the first frame creates nothing and draws with no new instance. The
    // products stay far below 2^53, so they are exact.
    const r = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let frame = 0; frame < 60; frame++) {
      for (let n = Math.floor(r() * 4); n > 0; n--)
        s.create(r() < 0.5 ? 'a' : 'b', r() * 1000, r() * 600, [1, 3, 2][Math.floor(r() * 3)]);
      // Walks a copy, so the loop holds even if destroy takes instances out of the scene's list at
      // once.
      for (const inst of s.instances.slice()) if (r() < 0.15) s.destroy(inst);
      for (const inst of s.instances) if (r() < 0.3) inst.x += 1;
      draw();
      // Z decides first and the uid settles ties. The list is copied because sort works in place
      // and would reorder the scene's own instances.
      const expected = [...s.instances].sort((p, q) => p.z - q.z || p.uid - q.uid);
      expect(shownCells(renderer.root).map((o) => [o.x, o.y])).toEqual(expected.map((i) => [i.x, i.y]));
      expect(renderer.viewCount).toBe(s.instances.length);
    }
  });

  it("once warmed up, keeps PixiJS's draw list while sprites, bursts and texts come, go, hide and leave the screen", () => {
    const { s, renderer, draw, d } = setUp();
    // The root sits in a render group because PixiJS raises structureDidChange on the group when a
    // child is added or removed below it.
    const group = new Container({ isRenderGroup: true });
    group.addChild(renderer.root);
    const counter = s.create('counter', 10, 10, 5);
    for (let k = 0; k < 3; k++) s.create('a', 100, 100, 1);
    const frame = (n: number) => {
      s.create('a', 100 + (n % 7) * 50, 100, 1);
      if (n % 5 === 0) s.create('burst', 300, 300, 1);
      const sprites = s.instances.filter((i) => i.object.name === 'a');
      // Three sprites exist before the first frame and each frame adds one, so frame 3 is the
      // first to reach seven and destroy one; from then on six remain. The list was taken before
      // that, so entries 1 and 2 used below are still live.
      if (sprites.length > 6) s.destroy(sprites[0]);
      // One goes below the screen and comes back, one hides and shows again.
      sprites[1].y = n % 2 ? 2000 : 100;
      sprites[2].visible = n % 3 !== 0;
      counter.setText(String(n % 100));
      d.step();
      draw();
    };
    // The first 60 frames may add cells while the layers grow to what is live at once; only the
    // frames after them are held to an unchanged list.
    for (let n = 0; n < 60; n++) frame(n);
    const cells = renderer.root.children.map((layer) => [...layer.children]);
    for (let n = 60; n < 300; n++) {
      // Lowered by hand, as no PixiJS render runs here to do it; a raised flag then belongs to
      // this frame alone.
      group.renderGroup.structureDidChange = false;
      frame(n);
      expect(group.renderGroup.structureDidChange).toBe(false);
    }
    expect(renderer.root.children.map((layer) => [...layer.children])).toEqual(cells);
  });

  // What a sprite shows after each change of its instance, drawn once before and once after.
  const CHANGES: [string, (i: Instance) => void, (d: Sprite | undefined) => unknown, unknown][] = [
    ['x', (i) => (i.x = 50), (d) => d?.x, 50],
    ['angle', (i) => (i.angle = 90), (d) => d?.rotation, 90 * (Math.PI / 180)],
    ['width', (i) => (i.width = 40), (d) => d?.width, 40],
    ['frame', (i) => i.setFrame(1), (d) => [d?.width, d?.anchor.x], [10, 0]],
    ['opacity', (i) => (i.opacity = 51), (d) => d?.alpha, 0.2],
    ['visible', (i) => (i.visible = false), (d) => d, undefined],
    ['moving off screen', (i) => (i.y = 2000), (d) => d, undefined],
  ];
  it.each(CHANGES)('follows a change of %s', (_, change, read, expected) => {
    const { s, renderer, draw } = setUp();
    const inst = s.create('walker', 20, 20, 1);
    draw();
    // A second draw with nothing changed, so the third has to notice the change on a view that was
    // already up to date.
    draw();
    change(inst);
    draw();
    // A hidden or culled walker leaves no shown cell, so the reader gets undefined. Opacity runs
    // to 255: 51 / 255 is the 0.2 expected as alpha.
    expect(read(shownCells(renderer.root)[0])).toEqual(expected);
  });

  it('shows a sprite it culled once the camera widens to take it in', () => {
    const { s, renderer, draw } = setUp();
    s.create('a', s.game.camera.width + 100, 20, 1);
    draw();
    expect(shownCells(renderer.root)).toHaveLength(0);
    const camera = s.game.camera as { width: number };
    // Only the camera changes, not the instance. For a width w the sprite stands at w + 100; the
    // new width is w + 200, so it is now 100 inside the right edge.
    camera.width += 200;
    draw();
    expect(shownCells(renderer.root).map((c) => [c.x, c.width])).toEqual([[s.game.camera.width - 100, 10]]);
  });

  it("draws a burst's particles a cell each, and a sprite after it in the same Z untinted", () => {
    const { s, renderer, draw, d } = setUp();
    const e = s.create('burst', 300, 300, 2);
    while (e.alive) {
      d.step();
      draw();
      // The burst can end within this very step; its particles are then no longer compared.
      if (!e.alive) break;
      expect(shownCells(renderer.root).map((p) => [p.x, p.y])).toEqual(e.particles.map((p) => [p.x, p.y]));
    }
    // Enough sprites after it that the layer runs out of room and moves them over the burst's tinted cells.
    const sprites = Array.from({ length: 20 }, (_, i) => s.create('a', 10 + i, 10, 2));
    draw();
    const cells = shownCells(renderer.root);
    // Tint, alpha and anchor are what a reused cell could keep from a particle. A leftover scale
    // would show in the height.
    expect(cells.map((c) => [c.tint, c.alpha, c.anchor.x, c.height, c.x])).toEqual(
      sprites.map((i) => [0xffffff, 1, 0, i.height, i.x]),
    );
  });
});

describe('The sprite pool', () => {
  it('keeps no more sprites than it was told to, and destroys the rest', () => {
    const pool = new SpritePool(2);
    // Three sprites are lent against a limit of two, so one of those given back has to be
    // destroyed; which one is left open.
    const lent = [pool.take(), pool.take(), pool.take()];
    lent.forEach((s) => pool.give(s));
    expect(pool.size).toBe(2);
    expect(lent.filter((s) => s.destroyed)).toHaveLength(1);
  });
});
