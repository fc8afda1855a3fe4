import { Application } from 'pixi.js';
import { limitBatchTextures } from '../../src/platform/batching';
import manifestJson from '../../assets/manifest.json';
import { SceneRenderer } from '../../src/platform/render/scene-renderer';
import { loadAtlasMap, resourceStream, TextureBank } from '../../src/platform/resources';
import { drawsOf } from '../../src/platform/loading/scene-needs';
import { CLOUDNOCK_SCENES } from '../../src/scenes';
import {
  FONT_TWINS,
  GAME_SETTINGS,
  Game,
  manifestImages,
  manifestText,
  SavedStores,
  SeededRandom,
  SimulatedAdSdk,
  type AssetManifest,
  type AudioOut,
} from '../../src/shell';
import { savedDevice } from '../../headless/saves';
import { lcg, resolution } from './sprites';

const manifest = manifestJson as unknown as AssetManifest;
const KINDS = ['balloon_blue', 'balloon_red', 'balloon_coin'];
const silent: AudioOut = { playSound() {}, playMusic() {}, stopMusic() {}, stopAll() {} };

/**
 * The stress level in the browser: the real core running GameScene and the game's own renderer drawing it, with
 * `balloons` balloons rising in the waves' columns and a tenth as many arrows flying in a band at the top, where
 * the balloons arrive and pop. What was popped or flew off is put back before each frame, so the count holds.
 */
async function main(): Promise<void> {
  const app = new Application();
  await app.init({
    width: 1280,
    height: 720,
    resolution: resolution(),
    background: 0x101010,
    antialias: false,
    autoStart: false,
    sharedTicker: false,
    preference: 'webgl',
  });
  limitBatchTextures(app.renderer);
  document.body.appendChild(app.canvas);
  // Every image and font at once: this page draws the scenes without the game's loading.
  const textures = new TextureBank();
  await resourceStream(await loadAtlasMap(), CLOUDNOCK_SCENES.map(drawsOf), textures).streamRest(
    CLOUDNOCK_SCENES.map((s) => s.name),
  );
  const images = manifestImages(manifest);
  const storage = savedDevice({ level: 40, coins: 0, bucket: 0, music: 0 });
  const game = new Game({
    scenes: CLOUDNOCK_SCENES,
    settings: GAME_SETTINGS,
    services: {
      audio: silent,
      urls: { open() {} },
      stores: new SavedStores({ storage, settings: GAME_SETTINGS.saves }),
      ads: new SimulatedAdSdk({ fill: false }),
      images,
      text: manifestText(manifest, FONT_TWINS),
      random: new SeededRandom(5),
    },
  });
  game.start('GameScene');
  game.step(1 / 60);
  // Texts rasterised for the backbuffer's pixels, as the game does (its screen's resolution times its scale):
  // at 1 they would be drawn at sixteen times the pixels a quarter-size backbuffer shows.
  const renderer = new SceneRenderer({
    textures,
    images,
    fonts: manifest.fonts,
    textResolution: resolution(),
  });
  app.stage.addChild(renderer.root);
  app.renderer.background.color = 0x808080;

  const r = lcg(11);
  let balloons = Number(new URLSearchParams(location.search).get('balloons') ?? 200);
  const topUp = (fresh: boolean): void => {
    const s = game.scene;
    KINDS.forEach((k, i) => {
      const want = Math.round(balloons / 3) + (i < balloons % 3 ? 1 : 0);
      const list = s.instancesOf(k);
      while (list.length > want) s.destroy(list[list.length - 1]);
      for (let n = list.length; n < want; n++) {
        const b = s.create(k, 500 + r() * 600, fresh ? 60 + r() * 700 : 720 + r() * 40);
        b.width = 61;
        b.height = 144;
      }
    });
    const arrows = s.instancesOf('arrow');
    const wantArrows = Math.max(1, Math.round(balloons / 10));
    while (arrows.length > wantArrows) s.destroy(arrows[arrows.length - 1]);
    for (let n = arrows.length; n < wantArrows; n++)
      s.create('arrow', fresh ? 300 + r() * 980 : 300, r() * 40 - 10);
  };
  topUp(true);
  let last: number | null = null;
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    const dt = last === null ? 1 / 60 : Math.min((now - last) / 1000, 1 / 20);
    last = now;
    topUp(false);
    game.step(dt);
    renderer.draw(game.scene);
    app.render();
  };
  requestAnimationFrame(frame);
  // Sprites drawn: every instance's display, plus the particles of the bursts.
  const sprites = (): number =>
    game.scene.instances.reduce((n, i) => n + (i.object.kind === 'emitter' ? i.particles.length : 1), 0);
  Object.assign(window, {
    __setBalloons: (n: number) => {
      balloons = n;
      topUp(true);
      return sprites();
    },
    __sprites: sprites,
    __ready: true,
  });
}
void main();
