/*
 * Loads the textures, builds one sprite per entry of spriteScene and moves them all on each tick.
 * The specs hold the motion and the sprites mirror them by index, so both lists are replaced
 * together. The balloon count comes from the page's query, or later from window.__setBalloons.
 */
import { Application, Assets, Sprite, type Texture } from 'pixi.js';
import { limitBatchTextures } from '../../src/platform/batching';
import { imageUrl, IMAGES, move, resolution, spriteScene, type SpriteSpec } from './sprites';

/** The scene's sprites straight through PixiJS: one Sprite each, moved every frame, no engine. */
async function main(): Promise<void> {
  const app = new Application();
  await app.init({
    width: 1280,
    height: 720,
    resolution: resolution(),
    background: 0x101010,
    antialias: false,
    preference: 'webgl',
  });
  // The game's own renderer setting, so both draw through the same shader.
  limitBatchTextures(app.renderer);
  document.body.appendChild(app.canvas);
  const textures = new Map<string, Texture>();
  for (const image of IMAGES) textures.set(image, await Assets.load<Texture>(imageUrl(image)));
  let specs: SpriteSpec[] = [];
  let sprites: Sprite[] = [];
  // Rebuilds the whole scene and returns its sprite count: 8 balloons give 11 fixed sprites, 8
  // balloons and 1 arrow, so 20.
  const setBalloons = (n: number): number => {
    for (const s of sprites) s.destroy();
    specs = spriteScene(n);
    sprites = specs.map((s) => {
      const sprite = new Sprite(textures.get(s.image)!);
      sprite.rotation = (s.angle * Math.PI) / 180;
      sprite.setSize(s.width, s.height);
      app.stage.addChild(sprite);
      return sprite;
    });
    return sprites.length;
  };
  app.ticker.add(() => {
    // Motion is a fixed step a tick, whatever time has passed.
    for (let i = 0; i < specs.length; i++) {
      move(specs[i]);
      sprites[i].position.set(specs[i].x, specs[i].y);
    }
  });
  const n = Number(new URLSearchParams(location.search).get('balloons') ?? 8);
  Object.assign(window, { __setBalloons: setBalloons, __sprites: () => sprites.length });
  setBalloons(n);
  // Set last, so whoever waits for it finds the sprites in place.
  (window as unknown as { __ready: boolean }).__ready = true;
}
void main();
