import { CanvasSource, Rectangle, Texture } from 'pixi.js';

/** The screens' effect images: a coin in its own colours, and a white slip of paper that a tint colours. */
export interface ScreenArt {
  readonly source: CanvasSource;
  readonly coin: Texture;
  readonly paper: Texture;
}

export function drawScreenArt(): ScreenArt {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 32;
  const g = canvas.getContext('2d')!;
  // A coin 30 across, inked like the game's own: dark rim, gold face, a lighter inner ring and a glint.
  g.fillStyle = '#1f2a44';
  g.beginPath();
  g.arc(16, 16, 15, 0, Math.PI * 2);
  g.fill();
  const face = g.createRadialGradient(12, 11, 2, 16, 16, 13);
  face.addColorStop(0, '#fff3a8');
  face.addColorStop(0.6, '#f6c232');
  face.addColorStop(1, '#d8911a');
  g.fillStyle = face;
  g.beginPath();
  g.arc(16, 16, 12.5, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.55)';
  g.lineWidth = 1.5;
  g.beginPath();
  g.arc(16, 16, 8.5, 0, Math.PI * 2);
  g.stroke();
  // A slip of confetti, 14 x 7, rounded.
  g.fillStyle = '#fff';
  g.beginPath();
  g.roundRect(40, 12, 14, 7, 2);
  g.fill();
  const source = new CanvasSource({ resource: canvas, alphaMode: 'premultiply-alpha-on-upload' });
  const part = (x: number, y: number, w: number, h: number): Texture =>
    new Texture({ source, frame: new Rectangle(x, y, w, h) });
  return { source, coin: part(0, 0, 32, 32), paper: part(39, 11, 16, 9) };
}
