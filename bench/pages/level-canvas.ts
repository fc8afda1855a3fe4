/*
 * Decodes the level's images and the font first, then lets a LevelWorld run the level while an
 * animation frame loop repaints the whole canvas from its arrays. The world reports things as they
 * appear and go, and the page keeps a map from each live thing to its bitmap, so drawing needs no
 * lookup by kind. Pointer events only record the finger in the world; its next step acts on it.
 * The paint order in the loop is the stacking order.
 */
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
  PLAYER,
  RIVER,
  STILLS,
  type Thing,
} from './level-world';
import { imageUrl } from './sprites';

/**
 * GameScene's screen through Canvas 2D: every image drawn with one drawImage a frame, the HUD's numbers with
 * fillText, no library and no engine; the same world as the raw PixiJS page, at the game's canvas size and
 * resolution. Fragments fade but are not tinted: Canvas 2D has no cheap tint.
 */
async function main(): Promise<void> {
  const resolution = renderResolution(window.devicePixelRatio);
  const canvas = document.createElement('canvas');
  // The backing store grows with the resolution while the CSS size stays 1280 by 720: at a
  // resolution of 2 it holds 2560 by 1440 pixels.
  canvas.width = 1280 * resolution;
  canvas.height = 720 * resolution;
  Object.assign(canvas.style, { width: '1280px', height: '720px', display: 'block' });
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d', { alpha: false })!;
  // Canvas text does not wait for a font: drawn before this load ends, the numbers would come out
  // in a fallback face.
  document.fonts.add(await new FontFace('HudFont', `url(${defaultFontUrl})`).load());
  const images = new Map<string, ImageBitmap>();
  const load = async (src: string) =>
    images.set(src, await createImageBitmap(await (await fetch(imageUrl(src))).blob()));
  await Promise.all(LEVEL_IMAGES.map(load));
  const imageOf = new Map<Thing, ImageBitmap>();
  const world = new LevelWorld({
    added: (thing, image) => void imageOf.set(thing, images.get(image)!),
    removed: (thing) => void imageOf.delete(thing),
  });
  // The canvas lies at the page's top left corner: page pixels are logical ones.
  canvas.addEventListener('pointerdown', (e) => world.press(e.clientX, e.clientY));
  // Move and release are heard on the window, so a drag that leaves the canvas still goes on and
  // still ends.
  window.addEventListener('pointermove', (e) => world.move(e.clientX, e.clientY));
  window.addEventListener('pointerup', (e) => world.release(e.clientX, e.clientY));

  const draw = (image: string, x: number, y: number, w: number, h: number) =>
    g.drawImage(images.get(image)!, x, y, w, h);
  const still = (s: { image: string; x: number; y: number; width: number; height: number }) =>
    draw(s.image, s.x, s.y, s.width, s.height);
  let last: number | null = null;
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    // The first frame has no earlier time and counts as 1/60 s. Later gaps are capped at 50 ms, so
    // a 200 ms pause moves the world by only 50 ms.
    world.step(last === null ? 1 / 60 : Math.min((now - last) / 1000, 1 / 20));
    last = now;
    g.setTransform(resolution, 0, 0, resolution, 0, 0);
    still(STILLS.bg);
    for (const x of world.river) draw(RIVER.image, x, RIVER.y, RIVER.width, RIVER.height);
    for (const b of world.balloons) g.drawImage(imageOf.get(b)!, b.x, b.y, BALLOON.width, BALLOON.height);
    for (const p of world.particles) {
      g.globalAlpha = particleAlpha(p);
      g.drawImage(imageOf.get(p)!, p.x - 20, p.y - 20);
    }
    // Without this reset the arrows and the HUD would be painted at the last fragment's alpha.
    g.globalAlpha = 1;
    for (const a of world.arrows) g.drawImage(imageOf.get(a)!, a.x, a.y, ARROW.width, ARROW.height);
    still(STILLS.hudCoin);
    still(STILLS.hudBlue);
    still(STILLS.hudRed);
    const c = world.counts;
    g.font = `${HUD_FONT_SIZE}px HudFont`;
    g.fillStyle = '#fff';
    g.textBaseline = 'top';
    g.fillText(`${c.coins}`, ...LABELS.coins);
    g.fillText(`${c.blue}/${world.targets.blue}`, ...LABELS.blue);
    g.fillText(`${c.red}/${world.targets.red}`, ...LABELS.red);
    g.fillText(`X ${c.arrows}`, ...LABELS.arrows);
    draw(PLAYER.image, PLAYER.x, world.player.y, PLAYER.width, PLAYER.height);
    const b = world.board();
    draw(BOARD_FRAMES[b.frame], b.x, b.y, BOARD.width, BOARD.height);
    still(STILLS.circle);
    // The icon turns about its top left corner, since it is drawn at the translated origin. The
    // restore keeps the pause button and coins from turning with it.
    g.save();
    g.translate(ARROW_ICON.x, ARROW_ICON.y);
    g.rotate((ARROW_ICON.angle * Math.PI) / 180);
    draw(ARROW_ICON.image, 0, 0, ARROW_ICON.width, ARROW_ICON.height);
    g.restore();
    still(STILLS.pause);
    for (const coin of world.coins) g.drawImage(imageOf.get(coin)!, coin.x, coin.y);
  };
  requestAnimationFrame(frame);
  Object.assign(window, {
    __stats: () => ({ pops: world.counts.pops, shots: 88 - world.counts.arrows }),
    __ready: true,
  });
}
void main();
