import { CanvasSource, Rectangle, Texture } from 'pixi.js';

/** The effects' four images, white so that a tint colours them: drawn once on a canvas, one texture for all. */
export interface SparkArt {
  readonly source: CanvasSource;
  /** A soft round glow: the pop's flash. */
  readonly glow: Texture;
  /** A thin ring: the pop's and the landing's shock wave. */
  readonly ring: Texture;
  /** A torn bit of rubber. */
  readonly shard: Texture;
  /** A four-pointed twinkle: the coin's trail. */
  readonly twinkle: Texture;
}

const SIZE = { width: 256, height: 128 };

export function drawSparkArt(): SparkArt {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE.width;
  canvas.height = SIZE.height;
  const g = canvas.getContext('2d')!;

  const glow = g.createRadialGradient(32, 32, 0, 32, 32, 32);
  glow.addColorStop(0, 'rgba(255,255,255,1)');
  glow.addColorStop(0.35, 'rgba(255,255,255,0.75)');
  glow.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, 64, 64);

  g.strokeStyle = '#fff';
  g.lineWidth = 7;
  g.beginPath();
  g.arc(128, 64, 56, 0, Math.PI * 2);
  g.stroke();

  // A rounded, torn triangle with a lighter edge, 28 x 20.
  g.fillStyle = '#fff';
  g.beginPath();
  g.moveTo(2, 82);
  g.quadraticCurveTo(14, 66, 30, 70);
  g.lineTo(22, 78);
  g.lineTo(27, 86);
  g.quadraticCurveTo(12, 88, 2, 82);
  g.fill();

  g.beginPath();
  const cx = 16;
  const cy = 112;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const r = i % 2 === 0 ? 15 : 3.5;
    g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
  g.fill();

  const source = new CanvasSource({ resource: canvas, alphaMode: 'premultiply-alpha-on-upload' });
  const part = (x: number, y: number, w: number, h: number): Texture =>
    new Texture({ source, frame: new Rectangle(x, y, w, h) });
  return {
    source,
    glow: part(0, 0, 64, 64),
    ring: part(64, 0, 128, 128),
    shard: part(0, 64, 32, 28),
    twinkle: part(0, 96, 32, 32),
  };
}
