/*
 * Draws the scene's sprites on a 2D canvas, moving and redrawing the whole list every animation
 * frame. Images load first, and the page reports itself ready only after the loop is scheduled;
 * the hook that sets the balloon count swaps the list the loop reads.
 */
import { imageUrl, IMAGES, move, spriteScene, type SpriteSpec } from './sprites';

/** The scene's sprites through Canvas 2D: one drawImage each, every frame, no engine and no library. */
async function main(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d', { alpha: false })!;
  const images = new Map<string, ImageBitmap>();
  for (const src of IMAGES)
    images.set(src, await createImageBitmap(await (await fetch(imageUrl(src))).blob()));
  let specs: SpriteSpec[] = spriteScene(Number(new URLSearchParams(location.search).get('balloons') ?? 8));
  const frame = (): void => {
    requestAnimationFrame(frame);
    g.fillStyle = '#101010';
    g.fillRect(0, 0, 1280, 720);
    for (const s of specs) {
      move(s);
      const img = images.get(s.image)!;
      if (s.angle === 0) g.drawImage(img, s.x, s.y, s.width, s.height);
      else {
        // Rotation turns about the sprite's top-left corner, since the origin is moved there
        // first; restoring keeps the turn from reaching later sprites.
        g.save();
        g.translate(s.x, s.y);
        g.rotate((s.angle * Math.PI) / 180);
        g.drawImage(img, 0, 0, s.width, s.height);
        g.restore();
      }
    }
  };
  requestAnimationFrame(frame);
  Object.assign(window, {
    __setBalloons: (n: number) => (specs = spriteScene(n)).length,
    __sprites: () => specs.length,
    __ready: true,
  });
}
void main();
