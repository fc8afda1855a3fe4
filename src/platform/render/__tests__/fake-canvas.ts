import type { GlyphCanvas } from '../glyph-atlas';

/**
 * A stand-in for the page's canvases, for the glyph atlas in Node: every character but the space has a box of
 * 8 x 18 pixels at size 20 (scaled with the font's size), and each fill or stroke drawn is recorded.
 */
export function fakeCanvas() {
  const drawn: { kind: 'fill' | 'stroke'; ch: string; font: string }[] = [];
  const create = (width: number, height: number): GlyphCanvas => {
    const ctx = {
      font: '',
      measureText(ch: string) {
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 20) / 20;
        const blank = ch.trim() === '';
        return {
          actualBoundingBoxLeft: 0,
          actualBoundingBoxRight: blank ? 0 : 8 * size,
          actualBoundingBoxAscent: blank ? 0 : 14 * size,
          actualBoundingBoxDescent: blank ? 0 : 4 * size,
        };
      },
      fillText: (ch: string) => drawn.push({ kind: 'fill', ch, font: ctx.font }),
      strokeText: (ch: string) => drawn.push({ kind: 'stroke', ch, font: ctx.font }),
      save() {},
      restore() {},
      setTransform() {},
      clearRect() {},
    };
    return { width, height, getContext: () => ctx } as unknown as GlyphCanvas;
  };
  return { create, drawn };
}
