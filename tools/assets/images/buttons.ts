/*
 * Builds the drawing functions for round buttons, labelled pills and price buttons. Each builder
 * takes its sizes first and returns a closure that turns a Doc into one SVG string, so no fragment
 * is made until that closure runs. Fragments are joined back to front, the face first and the
 * glyph, coin or label over it, so reordering them hides parts. Shapes arrive from the glyph
 * module as path data or plain coordinates, while colours and stroke widths are chosen here.
 */
import { C, type Hue } from './palette';
import { coin, glyph, pill, roundButton, word } from './parts';
import * as G from './glyphs';
import { circle, path, rect, type Doc } from './svg';
import { textWidth } from './text';

/*
 * Button faces shared by the menus, the shop and the pause panel. Round ones are drawn into a square of
 * edge `e`; pills into their full box. Outline widths scale with the box so they look alike on screen.
 */

export type RoundKind =
  | 'info'
  | 'share'
  | 'shop'
  | 'rate'
  | 'music'
  | 'mute'
  | 'back'
  | 'yes'
  | 'no'
  | 'plus'
  | 'minus'
  | 'video'
  | 'pause'
  | 'close';

/**
 * The Record type demands a hue for each RoundKind, so a kind added to the union fails type
 * checking until it has an entry here.
 */
const HUE: Record<RoundKind, Hue> = {
  info: 'blue',
  share: 'blue',
  shop: 'purple',
  rate: 'gold',
  music: 'blue',
  mute: 'blue',
  back: 'blue',
  yes: 'green',
  no: 'red',
  plus: 'green',
  minus: 'red',
  video: 'purple',
  pause: 'blue',
  close: 'red',
};

/**
 * All measures derive from e. For e = 100 the outline unit ow is 4.5, the radius 45.5, the glyph
 * centre (50, 47) and the base glyph size 50.
 */
export function round(kind: RoundKind, e: number) {
  return (doc: Doc): string => {
    // The floor takes over below an edge of about 44: e = 40 would come to 1.8 and gets 2.
    const ow = Math.max(2, e * 0.045);
    const c = e / 2;
    // Pulling the radius in by a full ow keeps an outline centred on the rim inside the square,
    // with half its width to spare.
    const r = e / 2 - ow;
    const cy = c - e * 0.03; // glyphs sit a touch high, over the lip
    const s = e * 0.5;
    const out = [roundButton(doc, { cx: c, cy: c, r, hue: HUE[kind], ow })];
    const g = (d: string): string => glyph(d, ow * 0.9, ow * 0.7);
    // There is no default case, so a kind without a case here still compiles and yields a bare
    // face.
    switch (kind) {
      case 'info':
        out.push(g(G.infoGlyph(c, cy, s * 1.05)));
        break;
      case 'share': {
        const sh = G.shareGlyph(c, cy, s);
        // The same lines are stroked twice: white at 1.4 ow over ink at 3.4 ow leaves an ink rim
        // of one ow on each side, matching the dots' outline. The dots come last to cover the line
        // ends.
        out.push(path(sh.links, { stroke: C.ink, 'stroke-width': ow * 3.4, 'stroke-linecap': 'round' }));
        out.push(path(sh.links, { stroke: C.white, 'stroke-width': ow * 1.4, 'stroke-linecap': 'round' }));
        for (const [x, y, rr] of sh.dots)
          out.push(circle({ cx: x, cy: y, r: rr }, { fill: C.white, stroke: C.ink, 'stroke-width': ow }));
        break;
      }
      case 'shop': {
        // The cart reaches 0.56 of its size to the left of its centre but 0.44 to the right, so it
        // is moved right to balance it.
        const k = G.cart(c + s * 0.04, cy, s * 1.05);
        // The handle is an open, bent line. Without fill 'none' SVG would fill the area it
        // encloses in black.
        out.push(
          path(k.handle, {
            fill: 'none',
            stroke: C.ink,
            'stroke-width': ow * 3.4,
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
          }),
        );
        out.push(
          path(k.handle, {
            fill: 'none',
            stroke: C.white,
            'stroke-width': ow * 1.4,
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
          }),
        );
        // The basket goes over the handle, hiding the stretch that runs behind it, and the coin
        // below goes over the basket.
        out.push(g(k.basket));
        for (const [x, y, rr] of k.wheels)
          out.push(circle({ cx: x, cy: y, r: rr }, { fill: C.white, stroke: C.ink, 'stroke-width': ow }));
        out.push(coin(doc, { cx: c + s * 0.08, cy: cy - s * 0.1, r: s * 0.17, ow: ow * 0.6 }));
        break;
      }
      case 'rate':
        out.push(g(G.star(c, cy, s * 1.15)));
        break;
      case 'music':
        out.push(g(G.noteGlyph(c, cy, s * 1.05)));
        break;
      case 'mute':
        out.push(g(G.noteGlyph(c, cy, s * 1.05)));
        // The slash uses the two-pass stroke as well: 4 ow of ink under 2 ow of red leaves a rim
        // of one ow. It must follow the note to cross it.
        out.push(
          path(`M${c - s * 0.5} ${cy + s * 0.5} L${c + s * 0.5} ${cy - s * 0.5}`, {
            stroke: C.ink,
            'stroke-width': ow * 4,
            'stroke-linecap': 'round',
          }),
        );
        out.push(
          path(`M${c - s * 0.5} ${cy + s * 0.5} L${c + s * 0.5} ${cy - s * 0.5}`, {
            stroke: C.redMid,
            'stroke-width': ow * 2,
            'stroke-linecap': 'round',
          }),
        );
        break;
      case 'back':
        out.push(g(G.backArrow(c - s * 0.03, cy, s * 1.05)));
        break;
      case 'yes':
        out.push(g(G.check(c, cy + s * 0.04, s * 1.05)));
        break;
      case 'no':
      case 'close':
        out.push(g(G.cross(c, cy, s * 0.95)));
        break;
      case 'plus':
        out.push(g(G.plus(c, cy, s)));
        break;
      case 'minus':
        out.push(g(G.minus(c, cy, s)));
        break;
      case 'video': {
        const v = G.screenGlyph(c, cy, s * 1.1);
        const [x, y, w, h] = v.frame;
        // An ink copy 0.7 ow lower shows beneath the white screen as a thicker bottom edge.
        out.push(rect({ x, y: y + ow * 0.7, w, h, r: h * 0.18 }, { fill: C.ink }));
        out.push(rect({ x, y, w, h, r: h * 0.18 }, { fill: C.white, stroke: C.ink, 'stroke-width': ow }));
        out.push(
          path(v.tri, {
            fill: C.redMid,
            stroke: C.ink,
            'stroke-width': ow * 0.7,
            'stroke-linejoin': 'round',
          }),
        );
        break;
      }
      case 'pause':
        out.push(g(G.pauseBars(c, cy, s * 0.9)));
        break;
    }
    return out.join('');
  };
}

/** A pill with a word and, optionally, a play mark before it. */
export function wordPill(
  label: string,
  { w, h, hue, withPlay = false }: { w: number; h: number; hue: Hue; withPlay?: boolean },
) {
  return (doc: Doc): string => {
    // The 2.5 floor applies to pills lower than 50. At h = 76 the outline is 3.8, the body 68.4
    // high and the label size about 35.6.
    const ow = Math.max(2.5, h * 0.05);
    const m = ow;
    const bodyH = h - 2 * m;
    const cy = m + bodyH * 0.455;
    const size = bodyH * 0.52;
    const out = [pill(doc, { x: m, y: m, w: w - 2 * m, h: bodyH, hue, ow })];
    if (withPlay) {
      const tri = bodyH * 0.46;
      // The mark and label are centred as one group, so the label must be measured at the size it
      // is drawn with.
      const tw = textWidth(label, 'teenbold', size);
      const gap = tri * 0.25;
      // The mark's slot is 0.8 of tri because playTri's outline is about that wide. With a body of
      // 68.4, slot and gap put the label's left edge about 33 right of x0.
      const total = tri * 0.8 + gap + tw;
      const x0 = w / 2 - total / 2;
      out.push(glyph(G.playTri(x0 + tri * 0.4, cy, tri), ow * 0.8, ow * 0.6));
      out.push(word(label, { cx: x0 + tri * 0.8 + gap + tw / 2, cy, size, maxWidth: w }));
    } else {
      // The width limit leaves out 0.4 of the body height on each side, room for the pill's round
      // ends.
      out.push(word(label, { cx: w / 2, cy, size, maxWidth: w - bodyH * 0.8 }));
    }
    return out.join('');
  };
}

/**
 * Shop price button: a gold pill of fixed width centred in its image, so the four buttons look alike while
 * each image's width centres it under its bucket.
 */
export function priceButton(price: number, w: number, h: number) {
  const PILL = 186;
  return (doc: Doc): string => {
    const ow = 3.5;
    // An image narrower than 186 makes x negative, and the pill's ends then fall outside the
    // image.
    const x = (w - PILL) / 2;
    const bodyH = h - 2 * ow;
    const cy = ow + bodyH * 0.455;
    const size = bodyH * 0.56;
    const label = String(price);
    const tw = textWidth(label, 'teenbold', size);
    const cr = bodyH * 0.26;
    // Coin, fixed gap of 10 and digits are centred together, so a wider price moves the coin left
    // by half the extra width.
    const total = cr * 2 + 10 + tw;
    const x0 = w / 2 - total / 2;
    return [
      pill(doc, { x, y: ow, w: PILL, h: bodyH, hue: 'green', ow }),
      coin(doc, { cx: x0 + cr, cy, r: cr, ow: ow * 0.8 }),
      word(label, { cx: x0 + cr * 2 + 10 + tw / 2, cy, size, maxWidth: PILL }),
    ].join('');
  };
}
