/*
 * Builds the level's sprites and layers once, then on each tick steps a LevelWorld and copies its
 * positions, fades, tints and counters onto them. The world owns the state; the display objects
 * only follow it. As things come and go, the world's callbacks create and destroy their sprites,
 * with the sprite kept in the thing's view field as the link between the two. Textures and font
 * are loaded before the world exists, because its callbacks need them at once.
 */
import { AnimatedSprite, Application, Assets, Container, Sprite, Text, type Texture } from 'pixi.js';
import { limitBatchTextures } from '../../src/platform/batching';
import { renderResolution } from '../../src/platform/fit';
import defaultFontUrl from '../../src/platform/fonts/default.ttf?url';
import {
  ARROW,
  ARROW_ICON,
  BALLOON,
  BOARD,
  BOARD_FRAMES,
  HUD_FONT_SIZE,
  LABELS,
  LEVEL_IMAGES,
  LevelWorld,
  particleAlpha,
  particleTint,
  PLAYER,
  RIVER,
  STILLS,
  type Particle,
  type Thing,
} from './level-world';
import { imageUrl } from './sprites';

/**
 * GameScene's screen drawn straight through PixiJS, written as its documentation shows: an application, one
 * texture per image file loaded through `Assets`, a `Sprite` made for each balloon, arrow and fragment as it
 * appears and destroyed as it goes, an `AnimatedSprite` for the hover board, `Text` for the HUD's numbers and
 * the federated pointer events to drag the archer. Canvas size, resolution and batch size are the game's.
 */
async function main(): Promise<void> {
  const app = new Application();
  await app.init({
    width: 1280,
    height: 720,
    resolution: renderResolution(window.devicePixelRatio),
    autoDensity: true,
    background: 0x101010,
    antialias: false,
    preference: 'webgl',
  });
  limitBatchTextures(app.renderer);
  document.body.appendChild(app.canvas);
  await Assets.load({ src: defaultFontUrl, data: { family: 'HudFont' } });
  const loaded = await Assets.load<Texture>(LEVEL_IMAGES.map(imageUrl));
  // Assets returns an array's textures keyed by the strings it was given, here the URLs, so a
  // lookup must pass through imageUrl again.
  const texture = (image: string): Texture => loaded[imageUrl(image)];
  const placed = (s: { image: string; x: number; y: number; width: number; height: number }): Sprite => {
    const sprite = new Sprite({ texture: texture(s.image), x: s.x, y: s.y });
    sprite.setSize(s.width, s.height);
    return sprite;
  };

  const rivers = [0, 1].map(() => placed({ ...RIVER, x: 0 }));
  const balloons = new Container();
  const bursts = new Container();
  const arrows = new Container();
  const flying = new Container();
  const label = (x: number, y: number) =>
    new Text({ text: '', x, y, style: { fontFamily: 'HudFont', fontSize: HUD_FONT_SIZE, fill: 0xffffff } });
  const labels = {
    coins: label(...LABELS.coins),
    blue: label(...LABELS.blue),
    red: label(...LABELS.red),
    arrows: label(...LABELS.arrows),
  };
  const player = placed({ ...PLAYER, y: 278 });
  const board = new AnimatedSprite({
    textures: BOARD_FRAMES.map(texture),
    // Frames of the ticker (1 at 60 frames a second) per texture; the ticker below moves it on.
    animationSpeed: 1 / (BOARD.secondsPerFrame * 60),
    autoUpdate: false,
  });
  board.setSize(BOARD.width, BOARD.height);
  board.play();
  const icon = placed(ARROW_ICON);
  icon.angle = ARROW_ICON.angle;
  // Later children cover earlier ones. The empty containers hold places in that order, so a
  // balloon added in mid-level still lies under the HUD, and a flying coin above it.
  app.stage.addChild(
    placed(STILLS.bg),
    ...rivers,
    balloons,
    bursts,
    arrows,
    placed(STILLS.hudCoin),
    placed(STILLS.hudBlue),
    placed(STILLS.hudRed),
    ...Object.values(labels),
    player,
    board,
    placed(STILLS.circle),
    icon,
    placed(STILLS.pause),
    flying,
  );

  // The image path alone picks the layer: brokenblue.png goes to bursts, while Baloons_Blue.png
  // matches no test and falls through to balloons. A new kind of image would also land there and
  // be given a balloon's size.
  const layerOf = (image: string): Container =>
    image === ARROW.image
      ? arrows
      : image === STILLS.hudCoin.image
        ? flying
        : image.includes('broken')
          ? bursts
          : balloons;
  const world = new LevelWorld({
    added(thing: Thing, image: string) {
      const sprite = new Sprite(texture(image));
      if (layerOf(image) === balloons) sprite.setSize(BALLOON.width, BALLOON.height);
      // A fragment's position is its centre; the other sprites are placed by their top left
      // corner.
      if (layerOf(image) === bursts) sprite.anchor.set(0.5);
      sprite.position.set(thing.x, thing.y);
      layerOf(image).addChild(sprite);
      thing.view = sprite;
    },
    removed(thing: Thing) {
      // Destroying a sprite also takes it out of its layer, but leaves the texture, which other
      // sprites share.
      (thing.view as Sprite).destroy();
    },
  });

  player.eventMode = 'static';
  app.stage.eventMode = 'static';
  // Without a hit area the stage would answer only where a child is hit, and a drag over empty
  // space would be lost.
  app.stage.hitArea = app.screen;
  player.on('pointerdown', (e) => world.press(e.global.x, e.global.y));
  app.stage.on('pointermove', (e) => world.move(e.global.x, e.global.y));
  app.stage.on('pointerup', (e) => world.release(e.global.x, e.global.y));
  // A release off the canvas comes as this event instead of pointerup; without it the world would
  // think the finger still down.
  app.stage.on('pointerupoutside', (e) => world.release(e.global.x, e.global.y));

  // The application renders at a lower ticker priority, so what is set here shows in the same
  // tick.
  app.ticker.add((ticker) => {
    world.step(Math.min(ticker.deltaMS / 1000, 1 / 20));
    rivers.forEach((r, i) => (r.x = world.river[i]));
    for (const list of [world.balloons, world.arrows, world.coins])
      for (const t of list) (t.view as Sprite).position.set(t.x, t.y);
    for (const p of world.particles as Particle[]) {
      const sprite = p.view as Sprite;
      sprite.position.set(p.x, p.y);
      sprite.alpha = particleAlpha(p);
      sprite.tint = particleTint(p);
    }
    player.y = world.player.y;
    const b = world.board();
    board.position.set(b.x, b.y);
    // The board animates on the ticker's time, not on the frame number the world gives: at 60
    // frames a second it advances 1/4.8 of a texture a tick, so each one lasts 0.08 s.
    board.update(ticker);
    const c = world.counts;
    const set = (t: Text, value: string) => {
      // Setting a text makes PixiJS rasterise it again, so it is done only when the value has
      // changed.
      if (t.text !== value) t.text = value;
    };
    set(labels.coins, `${c.coins}`);
    set(labels.blue, `${c.blue}/${world.targets.blue}`);
    set(labels.red, `${c.red}/${world.targets.red}`);
    set(labels.arrows, `X ${c.arrows}`);
  });
  Object.assign(window, {
    // Shots are the 88 arrows the world starts with less those left: 80 left means 8 shots. The
    // two numbers must stay equal.
    __stats: () => ({ pops: world.counts.pops, shots: 88 - world.counts.arrows }),
    __ready: true,
  });
}
void main();
