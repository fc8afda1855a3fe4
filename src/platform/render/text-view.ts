import { Texture } from 'pixi.js';
import { DEFAULT_FONT, FONT_TWINS, MetricsTextMeasurer, type FontMetrics, type Instance } from '../../shell';
import { fontFamily } from '../resources';
import { collapse, type DrawLayer, type Run } from './draw-layer';
import type { Glyph, GlyphStyle } from './glyph-atlas';
import { alphaOf, DEG, middleOf, parseRgbText, rgb } from './look';
import type { View, ViewContext } from './views';

/** Where the characters of a text go, from the font metrics the core measures the text's box with. */
export class TextLayout {
  private readonly measurer: MetricsTextMeasurer;

  constructor(private readonly fonts: Readonly<Record<string, FontMetrics>>) {
    this.measurer = new MetricsTextMeasurer(fonts, FONT_TWINS, DEFAULT_FONT);
  }

  /** The baseline below the box's top, as the core's box puts it; null for a face with no metrics. */
  ascender(font: string | undefined, size: number): number | null {
    const name = font ?? DEFAULT_FONT;
    const m = this.fonts[name] ?? this.fonts[FONT_TWINS[name]] ?? this.fonts[DEFAULT_FONT];
    return m ? (m.ascender * size) / m.unitsPerEm : null;
  }

  /**
   * Each character's pen position from the box's left: the width of the text up to it, kerning with the one
   * before it included. So the characters fill exactly the width the core measured.
   */
  pens(chars: readonly string[], font: string | undefined, size: number): number[] {
    const out: number[] = [];
    let prefix = '';
    for (const ch of chars) {
      prefix += ch;
      out.push(this.measurer.measure(prefix, font, size).width - this.measurer.measure(ch, font, size).width);
    }
    return out;
  }
}

/**
 * A text as glyph cells on its layer: outlines first, then fills, each a glyph of the shared atlas tinted to its
 * colour. A new text points the cells at other glyphs and places them again; nothing is rasterised but a
 * character never drawn before at this size, and the draw list changes only when a text needs more cells than
 * it ever had.
 */
export class TextView implements View {
  readonly everyFrame = false;
  private readonly run: Run;
  /** The atlas's generation the glyphs were taken from. */
  private generation = -1;
  private text: string | null = null;
  private look = '';
  /** Each used cell's place from the instance's position, in logical pixels: x, y pairs. */
  private readonly offsets: number[] = [];
  private used = 0;
  private shown = false;

  constructor(private readonly layer: DrawLayer) {
    this.run = layer.open(0, Texture.EMPTY);
  }

  update(inst: Instance, ctx: ViewContext): void {
    const outline = inst.outline;
    const look = outline ? `${outline.color}|${outline.thickness}` : '';
    if (ctx.glyphs.generation !== this.generation || inst.textValue !== this.text || look !== this.look) {
      this.generation = ctx.glyphs.generation;
      this.text = inst.textValue;
      this.look = look;
      this.lay(inst, ctx);
    }
    // Texts are few: one off screen is not worth telling apart.
    if (!inst.visible) {
      if (this.shown) for (let k = 0; k < this.used; k++) collapse(this.layer.cell(this.run, k));
      this.shown = false;
      return;
    }
    const cos = Math.cos(inst.angle * DEG);
    const sin = Math.sin(inst.angle * DEG);
    // The page's effects may draw the text larger about its middle (the combo text landing), dimmed or aside.
    const effect = ctx.effects?.lookOf?.(inst) ?? null;
    const alpha = alphaOf(inst.opacity) * (effect?.alpha ?? 1);
    const dx = effect?.dx ?? 0;
    const scale = ctx.effects?.scaleOf(inst) ?? 1;
    const m = scale === 1 ? null : middleOf(inst);
    for (let k = 0; k < this.used; k++) {
      const cell = this.layer.cell(this.run, k);
      const ox = this.offsets[2 * k];
      const oy = this.offsets[2 * k + 1];
      const x = inst.x + ox * cos - oy * sin;
      const y = inst.y + ox * sin + oy * cos;
      if (m) cell.position.set(m.x + (x - m.x) * scale + dx, m.y + (y - m.y) * scale);
      else cell.position.set(x + dx, y);
      cell.rotation = inst.angle * DEG;
      cell.alpha = alpha;
      cell.scale.set(scale, scale);
    }
    this.shown = true;
  }

  /** Glyphs for the text, its cells pointed at them, and where each goes. */
  private lay(inst: Instance, ctx: ViewContext): void {
    const def = inst.textDef!;
    const outline = inst.outline;
    const style: GlyphStyle = {
      font: `${def.size}px ${fontFamily(def.font)}, sans-serif`,
      stroke: outline ? outline.thickness : 0,
    };
    const chars = Array.from(inst.textValue);
    const pens = ctx.layout.pens(chars, def.font, def.size);
    const glyphs: { g: Glyph; pen: number }[] = [];
    chars.forEach((ch, i) => {
      const g = ctx.glyphs.glyph(style, ch);
      if (g) glyphs.push({ g, pen: pens[i] });
    });
    const r = ctx.glyphs.resolution;
    // Pens and baseline on whole device pixels, as a canvas draws one line: glyphs between pixels would blur.
    const snap = (v: number) => Math.round(v * r) / r;
    const baseline = snap(ctx.layout.ascender(def.font, def.size) ?? def.size * 0.8);
    const cells = glyphs.length * (outline ? 2 : 1);
    const first = glyphs[0]?.g.fill ?? Texture.EMPTY;
    if (cells > this.run.size) this.layer.resize(this.run, cells, first);
    for (let k = cells; k < this.used; k++) collapse(this.layer.cell(this.run, k));
    let k = 0;
    const put = (texture: Texture, tint: number, x: number, y: number) => {
      const cell = this.layer.cell(this.run, k);
      cell.texture = texture;
      cell.anchor.set(0, 0);
      cell.tint = tint;
      this.offsets[2 * k] = x;
      this.offsets[2 * k + 1] = y;
      k++;
    };
    if (outline) {
      const tint = parseRgbText(outline.color);
      for (const { g, pen } of glyphs) put(g.stroke ?? g.fill, tint, snap(pen) + g.dx, baseline + g.dy);
    }
    const fill = rgb(def.color);
    for (const { g, pen } of glyphs) put(g.fill, fill, snap(pen) + g.dx, baseline + g.dy);
    // Cells still showing the text before keep showing until placed or collapsed: `shown` stays as it was, so a
    // text hidden in the frame its text changed has every cell collapsed, not only those it no longer uses.
    this.used = cells;
  }

  destroy(): void {
    this.layer.close(this.run);
  }
}
