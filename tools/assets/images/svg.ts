import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

export type Stop = [offset: number, color: string, opacity?: number];

const num = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/\.?0+$/, ''));

/** Attribute list from an object; numbers are rounded so the SVG text (and so the PNG) never drifts. */
export function attrs(a: Record<string, string | number | undefined>): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join(' ');
}

export const n = num;

/** One image being drawn: collects gradient and filter definitions with ids unique inside it. */
export class Doc {
  private readonly defs: string[] = [];
  private next = 0;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private id(prefix: string): string {
    return `${prefix}${this.next++}`;
  }

  private stops(stops: Stop[]): string {
    return stops
      .map(
        ([o, c, op]) =>
          `<stop offset="${num(o)}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${num(op)}"`}/>`,
      )
      .join('');
  }

  /** Linear gradient in the shape's own box, top to bottom unless told otherwise. */
  linear(
    stops: Stop[],
    { x1 = 0, y1 = 0, x2 = 0, y2 = 1 }: { x1?: number; y1?: number; x2?: number; y2?: number } = {},
  ): string {
    const id = this.id('g');
    this.defs.push(
      `<linearGradient id="${id}" ${attrs({ x1, y1, x2, y2 })}>${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Linear gradient in image pixels, for fills shared by several shapes that must line up. */
  linearAbs(stops: Stop[], { x1, y1, x2, y2 }: { x1: number; y1: number; x2: number; y2: number }): string {
    const id = this.id('g');
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" ${attrs({ x1, y1, x2, y2 })}>${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient in the shape's box; (fx, fy) moves the bright spot for a lit-from-top-left look. */
  radial(
    stops: Stop[],
    {
      cx = 0.5,
      cy = 0.5,
      r = 0.5,
      fx = cx,
      fy = cy,
    }: { cx?: number; cy?: number; r?: number; fx?: number; fy?: number } = {},
  ): string {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" ${attrs({ cx, cy, r, fx, fy })}>${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  svg(body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${body}</svg>`;
  }
}

/** Straight (not premultiplied) RGBA pixels of a drawn image. */
export interface Pixels {
  readonly w: number;
  readonly h: number;
  readonly rgba: Uint8Array;
}

/** Text is always turned into paths beforehand, so no font is needed here and the output is machine-independent. */
export function render(svg: string): Pixels {
  const r = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false, fontFiles: [] } });
  const img = r.render();
  const png = img.asPng();
  const decoded = UPNG.decode(
    png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer,
  );
  return { w: img.width, h: img.height, rgba: new Uint8Array(UPNG.toRGBA8(decoded)[0]) };
}

/** A quick PNG for review pictures (contact sheet, previews); the shipped images go through ./png.ts. */
export function rasterise(svg: string, palette = false): Buffer {
  const { w, h, rgba } = render(svg);
  return Buffer.from(UPNG.encode([rgba.buffer as ArrayBuffer], w, h, palette ? 256 : 0));
}

// ---- shape helpers -------------------------------------------------------------------------

export type Paint = Record<string, string | number | undefined>;

export const rect = (
  { x, y, w, h, r }: { x: number; y: number; w: number; h: number; r: number },
  p: Paint,
): string => `<rect ${attrs({ x, y, width: w, height: h, rx: r, ry: r, ...p })}/>`;

export const circle = ({ cx, cy, r }: { cx: number; cy: number; r: number }, p: Paint): string =>
  `<circle ${attrs({ cx, cy, r, ...p })}/>`;

export const ellipse = (
  { cx, cy, rx, ry }: { cx: number; cy: number; rx: number; ry: number },
  p: Paint,
): string => `<ellipse ${attrs({ cx, cy, rx, ry, ...p })}/>`;

export const path = (d: string, p: Paint): string => `<path ${attrs({ d, ...p })}/>`;

export const group = (body: string, p: Paint = {}): string => `<g ${attrs(p)}>${body}</g>`;

/** Closed polygon through points. */
export function poly(pts: [number, number][]): string {
  return `M${pts.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L')}Z`;
}

/** Five-pointed star centred on (cx, cy). */
export function starPath({
  cx,
  cy,
  R,
  r,
  points = 5,
}: {
  cx: number;
  cy: number;
  R: number;
  r: number;
  points?: number;
}): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rad = i % 2 === 0 ? R : r;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return poly(pts);
}

/** Deterministic scatter: a small linear congruential generator, seeded per image. */
export function prng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
