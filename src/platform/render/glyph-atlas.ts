import { CanvasSource, Rectangle, Texture } from 'pixi.js';

/** How a text's characters are drawn: a CSS font, and the outline's thickness in logical pixels (0: none). */
export interface GlyphStyle {
  readonly font: string;
  readonly stroke: number;
}

/**
 * One character of one style, drawn white so that a tint gives it any colour: its fill and, for an outlined
 * style, its outline apart, so that every outline of a text can go under every fill, as a canvas draws a whole
 * line. `dx`, `dy` place the bitmaps' top-left corner from the pen on the baseline, in logical pixels.
 */
export interface Glyph {
  readonly fill: Texture;
  readonly stroke: Texture | null;
  readonly dx: number;
  readonly dy: number;
}

export type GlyphCanvas = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Page {
  readonly canvas: GlyphCanvas;
  readonly ctx: Context2D;
  readonly source: CanvasSource;
  x: number;
  y: number;
  row: number;
  dirty: boolean;
}

const DIGITS = '0123456789';

/** Device pixels of a page's side: the digits and letters of a few texts, as large as a title's. */
const PAGE_SIZE = 512;
/** Room around each bitmap, in device pixels, for the smoothed edge and for sampling beside it. */
const PAD = 2;

// A page's canvas: the document's, as PixiJS's own texts use, which sees every face the page has loaded.
const documentCanvas = (w: number, h: number): GlyphCanvas =>
  Object.assign(document.createElement('canvas'), { width: w, height: h });

/**
 * Characters rasterised once each, at one resolution, on shared pages: a text that changes only points its
 * sprites at other glyphs, so a counter never rasterises text and never uploads it again. A page is uploaded
 * again only in a frame that drew a new character on it (`flush`), which after a scene's first frames is
 * rare: the fonts hold only the characters the game's texts use.
 */
export class GlyphAtlas {
  private readonly pages: Page[] = [];
  /** The page new glyphs go on; those after it are empty. */
  private current = 0;
  private readonly glyphs = new Map<string, Glyph | null>();
  /**
   * Textures of glyphs dropped at a change of resolution, given to the next glyphs: collapsed cells may still
   * point at them, so they are never destroyed, and a new one for every glyph each time would pile up.
   */
  private readonly spare: Texture[] = [];
  private _generation = 0;

  constructor(
    /** Device pixels per logical pixel. */
    private _resolution: number,
    private readonly createCanvas: (w: number, h: number) => GlyphCanvas = documentCanvas,
  ) {}

  get resolution(): number {
    return this._resolution;
  }

  /** Moves on whenever every glyph was dropped: texts lay themselves out again with new ones. */
  get generation(): number {
    return this._generation;
  }

  /**
   * Every glyph again at a new resolution, drawn afresh on the same pages as texts ask for them. The pages stay:
   * cells no view uses any more may still point at them, and PixiJS draws those too, if transparent.
   */
  setResolution(resolution: number): void {
    if (resolution === this._resolution) return;
    this._resolution = resolution;
    this._generation++;
    for (const g of this.glyphs.values()) {
      if (g) this.spare.push(g.fill);
      if (g?.stroke) this.spare.push(g.stroke);
    }
    this.glyphs.clear();
    this.warmed.clear();
    for (const p of this.pages) {
      p.ctx.clearRect(0, 0, p.canvas.width, p.canvas.height);
      p.source.resize(p.canvas.width / resolution, p.canvas.height / resolution, resolution);
      p.x = p.y = p.row = 0;
      p.dirty = true;
    }
    this.current = 0;
  }

  /** The character in the style; null for one that draws nothing (a space). */
  glyph(style: GlyphStyle, ch: string): Glyph | null {
    const key = `${style.font}\u0000${style.stroke}\u0000${ch}`;
    let g = this.glyphs.get(key);
    if (g === undefined) {
      this.warm(style);
      g = this.glyphs.get(key) ?? this.draw(style, ch);
      this.glyphs.set(key, g);
    }
    return g;
  }

  private readonly warmed = new Set<string>();

  /**
   * The digits of a style, drawn with its first character: counters are what change during play, and a digit
   * first seen then (a score reaching 3) would draw and upload a page in the middle of a level.
   */
  private warm(style: GlyphStyle): void {
    const key = `${style.font}\u0000${style.stroke}`;
    if (this.warmed.has(key)) return;
    this.warmed.add(key);
    for (const d of DIGITS) this.glyph(style, d);
  }

  /** Sends the pages drawn on since the last call to the GPU, each once. */
  flush(): void {
    for (const p of this.pages)
      if (p.dirty) {
        p.dirty = false;
        p.source.update();
      }
  }

  private draw(style: GlyphStyle, ch: string): Glyph | null {
    const r = this._resolution;
    const measure = this.scratch();
    measure.font = style.font;
    const m = measure.measureText(ch);
    const left = Math.ceil((m.actualBoundingBoxLeft + style.stroke) * r) + PAD;
    const right = Math.ceil((m.actualBoundingBoxRight + style.stroke) * r) + PAD;
    const up = Math.ceil((m.actualBoundingBoxAscent + style.stroke) * r) + PAD;
    const down = Math.ceil((m.actualBoundingBoxDescent + style.stroke) * r) + PAD;
    if (m.actualBoundingBoxRight + m.actualBoundingBoxLeft <= 0) return null;
    const w = left + right;
    const h = up + down;
    const paint = (stroke: boolean): Texture => {
      const { page, x, y } = this.place(w, h);
      const c = page.ctx;
      c.save();
      c.setTransform(r, 0, 0, r, x + left, y + up);
      c.font = style.font;
      c.textBaseline = 'alphabetic';
      if (stroke) {
        // As PixiJS's text draws an outline: a round-joined stroke twice the thickness, half of it under the fill.
        c.lineWidth = style.stroke * 2;
        c.lineJoin = 'round';
        c.miterLimit = 10;
        c.strokeStyle = '#ffffff';
        c.strokeText(ch, 0, 0);
      } else {
        c.fillStyle = '#ffffff';
        c.fillText(ch, 0, 0);
      }
      c.restore();
      page.dirty = true;
      const texture = this.spare.pop();
      if (!texture)
        return new Texture({ source: page.source, frame: new Rectangle(x / r, y / r, w / r, h / r) });
      texture.source = page.source;
      texture.frame.x = x / r;
      texture.frame.y = y / r;
      texture.frame.width = w / r;
      texture.frame.height = h / r;
      texture.update();
      return texture;
    };
    return {
      fill: paint(false),
      stroke: style.stroke > 0 ? paint(true) : null,
      dx: -left / r,
      dy: -up / r,
    };
  }

  /** A free spot of w x h device pixels: rows on the current page, the next one (or a new one) when it is full. */
  private place(w: number, h: number): { page: Page; x: number; y: number } {
    for (;;) {
      const page = this.pages[this.current];
      if (!page) break;
      if (page.x + w > page.canvas.width) {
        page.x = 0;
        page.y += page.row;
        page.row = 0;
      }
      if (page.y + h <= page.canvas.height && w <= page.canvas.width) {
        const at = { page, x: page.x, y: page.y };
        page.x += w;
        page.row = Math.max(page.row, h);
        return at;
      }
      this.current++;
    }
    const size = Math.max(PAGE_SIZE, w, h);
    const canvas = this.createCanvas(size, size);
    const ctx = canvas.getContext('2d') as Context2D;
    const source = new CanvasSource({ resource: canvas, resolution: this._resolution });
    this.pages.push({ canvas, ctx, source, x: 0, y: 0, row: 0, dirty: true });
    this.current = this.pages.length - 1;
    return this.place(w, h);
  }

  private measuring: Context2D | null = null;

  private scratch(): Context2D {
    this.measuring ??= this.createCanvas(1, 1).getContext('2d') as Context2D;
    return this.measuring;
  }
}
