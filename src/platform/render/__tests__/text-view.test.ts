import { describe, expect, it } from 'vitest';
import type { Container, Sprite } from 'pixi.js';
import { FIXTURE_FONT, type Instance } from '../../../shell';
import { drive, label, scene } from '../../../shell/__tests__/fixture';
import { fakeCanvas } from './fake-canvas';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { SceneRenderer } = await import('../scene-renderer');
const { TextureBank } = await import('../../resources');

/** A label in the fixture's font, every character half an em wide: at size 20, ten pixels a character. */
function setUp() {
  const d = drive([scene('S', [label('counter')], [], [])], { seed: 1 });
  const canvas = fakeCanvas();
  const renderer = new SceneRenderer(
    {
      textures: new TextureBank(),
      images: { imageSize: () => ({ width: 0, height: 0 }) },
      fonts: { default: FIXTURE_FONT },
      textResolution: 1,
    },
    canvas.create,
  );
  const s = d.game.scene;
  const counter = s.create('counter', 100, 50, 1);
  const draw = () => renderer.draw(s);
  return { s, renderer, counter, draw, drawn: canvas.drawn };
}

const cells = (root: Container): Sprite[] =>
  root.children.flatMap((layer) => layer.children as Sprite[]).filter((c) => c.alpha > 0 && c.scale.x !== 0);

describe('A text drawn from glyphs', () => {
  it('puts the outline under the fill, each character at the pen the metrics give, on the baseline', () => {
    const { counter, renderer, draw } = setUp();
    counter.setText('12');
    counter.outline = { color: '0;0;255', thickness: 2 };
    draw();
    // A bitmap starts its stroke's width and two pixels of room left of and above the pen on the baseline (at
    // the ascender, 20 px below the top): 4 px left of it, and 14 + 2 + 2 above.
    expect(cells(renderer.root).map((c) => [c.tint, c.x, c.y])).toEqual([
      [0x0000ff, 96, 52],
      [0x0000ff, 106, 52],
      [0xffffff, 96, 52],
      [0xffffff, 106, 52],
    ]);
    counter.outline = null;
    counter.x = 0;
    draw();
    expect(cells(renderer.root).map((c) => [c.tint, c.x])).toEqual([
      [0xffffff, -2],
      [0xffffff, 8],
    ]);
  });

  it('rasterises each character once, the digits with the first, however often the text changes', () => {
    const { counter, renderer, draw, drawn } = setUp();
    for (const t of ['A', 'AB', 'BA', ' A B', 'B 7', 'AB']) {
      counter.setText(t);
      draw();
      expect(cells(renderer.root)).toHaveLength(t.replace(/ /g, '').length);
    }
    expect(drawn.map((g) => g.ch).join('')).toBe('0123456789AB');
  });

  it('draws its glyphs again at a new resolution, on the pages it had', () => {
    const { counter, renderer, draw, drawn } = setUp();
    counter.setText('12');
    draw();
    const pages = new Set(cells(renderer.root).map((c) => c.texture.source));
    renderer.setTextResolution(2);
    draw();
    expect(drawn.map((g) => g.ch).join('')).toBe('0123456789'.repeat(2));
    expect(new Set(cells(renderer.root).map((c) => c.texture.source))).toEqual(pages);
    // Twice the pixels for the same logical size; the two pixels of room are half as wide.
    expect(cells(renderer.root).map((c) => [c.x, c.width, c.texture.source.resolution])).toEqual([
      [99, 10, 2],
      [109, 10, 2],
    ]);
  });
});

describe('Every text of the game', async () => {
  const { cloudnock, loadManifest, CLOUDNOCK_SCENES, manifestImages } = await import('../../../../headless');
  const manifest = loadManifest();
  const renderer = () =>
    new SceneRenderer(
      {
        textures: new TextureBank(),
        images: manifestImages(manifest),
        fonts: manifest.fonts,
        textResolution: 1,
      },
      fakeCanvas().create,
    );
  /** What shows, cell by cell (each glyph atlas numbers its own textures): a fresh drawing leaves nothing behind. */
  const picture = (root: Container) =>
    cells(root).map(
      (c) => `${c.texture.frame.width}x${c.texture.frame.height}@${c.x.toFixed(1)},${c.y.toFixed(1)}`,
    );

  // Hidden in the frame its text changed (the result's combo bonus on a failed level), hidden with its text kept,
  // and changed while hidden then shown again.
  const CHANGES = [
    {
      name: 'hidden as its text changes',
      change: (t: Instance) => ((t.visible = false), t.setText('Combo Bonus + 0')),
    },
    { name: 'hidden with its text kept', change: (t: Instance) => (t.visible = false) },
    {
      name: 'shown again after a change while hidden',
      change: (t: Instance, draw: () => void) => {
        t.visible = false;
        draw();
        t.setText('7 / 12');
        draw();
        t.visible = true;
      },
    },
  ];

  for (const def of CLOUDNOCK_SCENES) {
    it(`draws each text of ${def.name} as a fresh drawing would, however it was hidden and changed`, () => {
      const d = cloudnock({ firstScene: def.name, seed: 2 });
      d.step(2);
      const texts = d.game.scene.instances.filter((i) => i.object.kind === 'text');
      expect(texts.length).toBeGreaterThan(0);
      for (const { name, change } of CHANGES) {
        for (const t of texts) {
          const kept = { text: t.textValue, visible: t.visible };
          t.visible = true;
          const r = renderer();
          const draw = () => r.draw(d.game.scene);
          draw();
          change(t, draw);
          draw();
          const fresh = renderer();
          fresh.draw(d.game.scene);
          expect(picture(r.root), `${t.object.name} ${name}`).toEqual(picture(fresh.root));
          t.setText(kept.text);
          t.visible = kept.visible;
        }
      }
    });
  }
});
