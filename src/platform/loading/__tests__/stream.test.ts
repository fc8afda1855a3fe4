/*
 * Checks the order in which a resource stream asks for scene files and when it calls a scene
 * ready, with no network or GPU. Each test builds its own stream over a two-page atlas, starts a
 * load, then answers the recorded requests by hand. Nothing arrives until a test settles its URL,
 * so the state between request and arrival can be checked.
 */
import { describe, expect, it } from 'vitest';
import { CLOUDNOCK_SCENES } from '../../../scenes';
import type { AtlasMap } from '../../atlas-map';
import { drawsOf, SceneFiles } from '../scene-needs';

// PixiJS asks for the browser's navigator as it loads; Node 20 has none. Nothing here draws.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * Imported here, not at the top: static imports run before the module's body, so PixiJS would load
 * before the navigator above is set.
 */
const { TextureSource } = await import('pixi.js');
const { ResourceStream } = await import('../stream');
const { TextureBank } = await import('../../resources');

/** A small atlas: the menu's play button on one page, the level's arrow on another, the level's sky alone. */
const MAP: AtlasMap = {
  pages: [
    { file: 'atlas/mainmenu.webp', width: 64, height: 64 },
    { file: 'atlas/gamescene.webp', width: 64, height: 64 },
  ],
  frames: {
    'assets/gfx/menu/play.png': { page: 0, x: 2, y: 2, w: 10, h: 10 },
    'assets/gfx/game/arrow.png': { page: 1, x: 2, y: 2, w: 10, h: 4 },
  },
  alone: ['assets/gfx/game/bg.png'],
};

/** A stream whose files answer when the test says, each fetch recorded in order. */
function stream() {
  const asked: string[] = [];
  const waiting = new Map<string, { ok(): void; fail(): void }>();
  const answer = (url: string) =>
    new Promise<void>((ok, fail) => {
      asked.push(url);
      waiting.set(url, { ok, fail: () => fail(new Error('gone')) });
    });
  const s = new ResourceStream({
    map: MAP,
    files: new SceneFiles(MAP, CLOUDNOCK_SCENES.map(drawsOf), 'fonts/default.woff2'),
    bank: new TextureBank(),
    image: (url) => answer(url).then(() => new TextureSource({ width: 1, height: 1 })),
    font: (url) => answer(url),
  });
  const settle = async (url: string, ok = true) => {
    const w = waiting.get(url);
    if (!w) throw new Error(`${url} was not asked for`);
    if (ok) w.ok();
    else w.fail();
    // Lets promise callbacks chained on the answer run, a few links deep, before the test looks at
    // the stream again.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { s, asked, settle };
}

describe('The resource stream', () => {
  it("asks for a scene's pages, backdrops and fonts, and calls it ready only once each is in and on the GPU", async () => {
    const { s, asked, settle } = stream();
    // Not awaited: the load waits for answers that only the settle calls below give.
    void s.load('GameScene');
    expect(asked).toContain('atlas/gamescene.webp');
    expect(asked).toContain('assets/gfx/game/bg.png');
    expect(asked.some((u) => u.endsWith('.woff2'))).toBe(true);
    expect(asked).not.toContain('atlas/mainmenu.webp');
    for (const url of [...asked]) await settle(url);
    expect(s.progress('GameScene')).toEqual({ loaded: asked.length, total: asked.length });
    expect(s.ready('GameScene')).toBe(false);
    // Two images, the level's atlas page and its sky; fonts count towards the progress but are not
    // uploaded.
    expect(s.takeUploads(Infinity)).toHaveLength(2);
    expect(s.ready('GameScene')).toBe(true);
  });

  it('takes a file that fails as loaded, so no scene waits for it for ever', async () => {
    const { s, asked, settle } = stream();
    void s.load('GameScene');
    const warn = console.warn;
    console.warn = () => {};
    try {
      for (const url of [...asked]) await settle(url, url !== 'atlas/gamescene.webp');
    } finally {
      console.warn = warn;
    }
    // The sky still arrived, so its upload has to be taken before the scene can be ready.
    s.takeUploads(Infinity);
    expect(s.ready('GameScene')).toBe(true);
  });

  it("streams one scene after another: the next scene's files are asked for once the last one's are in", async () => {
    const { s, asked, settle } = stream();
    void s.streamRest(['MainMenu', 'GameScene']);
    expect(asked).toContain('atlas/mainmenu.webp');
    expect(asked).not.toContain('atlas/gamescene.webp');
    // Loops over a copy, because settling the menu's last file adds the level's files to the list,
    // and a live loop would answer those too.
    for (const url of [...asked]) await settle(url);
    expect(asked).toContain('atlas/gamescene.webp');
  });
});
