import { Container, Graphics, Text } from 'pixi.js';
import { PROJECT } from '../../shell';
import { loadingLook } from '../loading-look';

/**
 * The screen shown while the resources load: black, our engine's mark in a light style, and a white bar.
 * Drawn with shapes and a system face, since the game's fonts are among the things still loading.
 */
export class LoadingScreen {
  readonly root = new Container();
  private readonly background = new Graphics();
  private readonly logo = new Container();
  private readonly frame = new Graphics();
  private readonly fill = new Graphics();

  constructor() {
    const { width, height } = PROJECT;
    this.background.rect(0, 0, width, height).fill(PROJECT.loading.backgroundColor);
    this.logo.addChild(drawMark(width / 2, height * 0.4), drawWordmark(width / 2, height * 0.4 + 74));
    this.root.addChild(this.background, this.logo, this.frame, this.fill);
    this.update(0, 0);
  }

  update(seconds: number, progress: number): void {
    const look = loadingLook(seconds, progress, PROJECT.width, PROJECT.height);
    const { x, y, width, height } = look.bar;
    this.background.alpha = look.background;
    this.logo.alpha = look.logo;
    this.frame
      .clear()
      .rect(x, y, width, height)
      .stroke({ width: 1, color: PROJECT.loading.bar.color, alpha: 0.35 });
    this.frame.alpha = look.logo;
    this.fill.clear();
    if (look.filled > 0) this.fill.rect(x, y, look.filled, height).fill(PROJECT.loading.bar.color);
    this.fill.alpha = look.logo;
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }
}

/** A ring with a cloud's curve at its foot and an arrow let loose through it, up and to the right. */
function drawMark(cx: number, cy: number): Graphics {
  const light = 0xf2f2f2;
  const g = new Graphics();
  g.circle(cx, cy, 48).stroke({ width: 5, color: light });
  // The cloud: three bumps resting inside the ring.
  g.moveTo(cx - 33, cy + 22)
    .arc(cx - 20, cy + 22, 13, Math.PI, 0)
    .arc(cx, cy + 14, 17, Math.PI, 0)
    .arc(cx + 21, cy + 22, 12, Math.PI, 0);
  g.stroke({ width: 4, color: light, cap: 'round', join: 'round' });
  // The arrow, nock at lower left, point past the ring.
  const ax = cx - 38;
  const ay = cy + 6;
  const bx = cx + 52;
  const by = cy - 44;
  g.moveTo(ax, ay).lineTo(bx, by).stroke({ width: 4, color: light, cap: 'round' });
  g.poly([bx + 8, by - 5, bx - 11, by - 1, bx - 3, by + 11]).fill(light);
  // Fletching: two pairs of vanes at the nock, each stroked on its own so no segment joins another.
  for (const d of [0, 8]) {
    const fx = ax + d;
    const fy = ay - d * 0.55;
    g.moveTo(fx, fy)
      .lineTo(fx - 9, fy - 12)
      .stroke({ width: 3, color: light, cap: 'round' });
    g.moveTo(fx, fy)
      .lineTo(fx + 3, fy + 14)
      .stroke({ width: 3, color: light, cap: 'round' });
  }
  return g;
}

function drawWordmark(cx: number, top: number): Text {
  const t = new Text({
    text: 'CLOUDNOCK ENGINE',
    style: { fontFamily: 'sans-serif', fontSize: 18, fill: 0xdcdcdc, letterSpacing: 6 },
  });
  t.anchor.set(0.5, 0);
  t.position.set(cx, top);
  return t;
}
