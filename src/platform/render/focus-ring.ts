import { Graphics } from 'pixi.js';
import type { FocusView } from '../keys';
import type { StageLayer } from '../stage';

/** The dark outline every drawing of the game is inked with. */
const INK = 0x1f2a44;
const WHITE = 0xffffff;
/** One breath of the ring, in ms. */
const PULSE_MS = 1200;

/**
 * The keys' focus over the scene: a white ring inked like the game's art, so it reads on sky, grass, wood and
 * the dark panels alike, round at the ends like the buttons. It breathes gently, unless the player asked for
 * less motion; while a key holds the button down it closes in on it and lights it, as a pressed button looks.
 */
export class FocusRing implements StageLayer {
  readonly display = new Graphics();
  private readonly still = matchMedia('(prefers-reduced-motion: reduce)');

  constructor(
    private readonly focused: () => FocusView | null,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.display.visible = false;
  }

  draw(_scene: unknown, scale: number): void {
    const f = this.focused();
    const g = this.display;
    if (!f) {
      if (g.visible) g.clear().visible = false;
      return;
    }
    g.visible = true;
    const breath =
      f.pressed || this.still.matches ? 0 : (1 - Math.cos((this.clock() / PULSE_MS) * 2 * Math.PI)) / 2;
    // At least a few device pixels wide, however small the game is drawn.
    const px = 1 / Math.max(scale, 0.01);
    const white = Math.max(5, 3 * px);
    const ink = Math.max(2.5, 1.5 * px);
    const gap = f.pressed ? 1 : 5 + 3 * breath;
    const { minX, minY, maxX, maxY } = f.box;
    const out = gap + white / 2 + ink;
    const w = maxX - minX + 2 * out;
    const h = maxY - minY + 2 * out;
    g.clear();
    if (f.pressed) {
      const r = Math.min(maxX - minX, maxY - minY) / 2;
      g.roundRect(minX, minY, maxX - minX, maxY - minY, r).fill({ color: WHITE, alpha: 0.3 });
    }
    // The path once per stroke: a second stroke of the same path would not be drawn.
    const ring = (): Graphics => g.roundRect(minX - out, minY - out, w, h, Math.min(w, h) / 2);
    ring().stroke({ width: white + 2 * ink, color: INK, alpha: 0.9 });
    ring().stroke({ width: white, color: WHITE, alpha: 1 - 0.1 * breath });
  }
}
