import { describe, expect, it } from 'vitest';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { Container, Texture } = await import('pixi.js');
const { DrawLayer } = await import('../draw-layer');
const { SpritePool } = await import('../sprite-pool');
type Run = import('../draw-layer').Run;

/** Each live run's cells carry (run id, index) as their position: what any move must keep. */
function setUp() {
  const layer = new DrawLayer(new SpritePool());
  const group = new Container({ isRenderGroup: true });
  group.addChild(layer.container);
  const runs = new Map<number, Run>();
  const mark = (id: number, from = 0) => {
    const run = runs.get(id)!;
    for (let i = from; i < run.size; i++) {
      const cell = layer.cell(run, i);
      cell.position.set(id, i);
      cell.scale.set(1, 1);
      cell.alpha = 1;
    }
  };
  /** Every run shows its own marks, in the order the runs were opened, and every other cell is collapsed. */
  const check = () => {
    const shown = layer.container.children.filter((c) => c.alpha > 0 || c.scale.x !== 0);
    const expected = [...runs.entries()].flatMap(([id, run]) =>
      Array.from({ length: run.size }, (_, i) => [id, i]),
    );
    expect(shown.map((c) => [c.x, c.y])).toEqual(expected);
  };
  return { layer, group, runs, mark, check };
}

describe('A draw layer', () => {
  it('keeps every run in opening order with its own contents through closes, growth and compaction', () => {
    const { layer, runs, mark, check } = setUp();
    let seed = 3;
    const r = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    let next = 0;
    for (let step = 0; step < 400; step++) {
      const ids = [...runs.keys()];
      const roll = r();
      if (roll < 0.45 || ids.length === 0) {
        const id = next++;
        runs.set(id, layer.open(Math.floor(r() * 4), Texture.EMPTY));
        mark(id);
      } else if (roll < 0.8) {
        const id = ids[Math.floor(r() * ids.length)];
        layer.close(runs.get(id)!);
        runs.delete(id);
      } else {
        const id = ids[Math.floor(r() * ids.length)];
        const run = runs.get(id)!;
        const before = run.size;
        layer.resize(run, Math.floor(r() * 6), Texture.EMPTY);
        if (run.size > before) mark(id, before);
      }
      check();
    }
    expect(next).toBeGreaterThan(100);
  });

  it('stops changing its draw list once it has grown to what is live at once', () => {
    const { layer, group, runs, mark, check } = setUp();
    let id = 0;
    // A level's churn: a few things made and a few gone every frame, as many live at a time throughout.
    const frame = () => {
      for (let k = 0; k < 3; k++) {
        runs.set(id, layer.open(1 + (id % 2), Texture.EMPTY));
        mark(id++);
      }
      for (const old of [...runs.keys()].slice(0, 3)) {
        layer.close(runs.get(old)!);
        runs.delete(old);
      }
    };
    for (let i = 0; i < 20; i++) frame();
    const cells = [...layer.container.children];
    for (let i = 0; i < 200; i++) {
      group.renderGroup.structureDidChange = false;
      frame();
      expect(group.renderGroup.structureDidChange).toBe(false);
    }
    expect(layer.container.children).toEqual(cells);
    check();
  });
});
