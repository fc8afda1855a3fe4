import { ICON_EDGES } from '../../../src/shell/catalogue';
import { arrowShape } from './alien';
import { balloon } from './balloons';
import { C } from './palette';
import { cloud, sunburst } from './scenery';
import { group, path, rect, type Doc } from './svg';
import { image, type ImageDef } from './types';

/*
 * One icon for every platform: a red balloon pierced by an arrow on a bright sky. Drawn on a 1024 grid and
 * scaled to each edge length, with shapes bold enough to still read at 20 px.
 */
const GRID = 1024;

function icon(edge: number) {
  return (doc: Doc): string => {
    const burst = (x: number, y: number): string =>
      path(`M${x - 70} ${y - 10} L${x - 120} ${y - 30} M${x - 40} ${y + 50} L${x - 70} ${y + 100} M${x + 20} ${y + 60} L${x + 30} ${y + 120}`, {
        stroke: C.white,
        'stroke-width': 22,
        'stroke-linecap': 'round',
      });
    // The arrow runs from lower left to upper right; the middle of it is hidden inside the balloon.
    const angle = -38;
    const shaft = (from: number, to: number): string =>
      group(arrowShape(from, to, 0, 26), { transform: `translate(512 520) rotate(${angle})` });
    const body = [
      rect(0, 0, GRID, GRID, 0, {
        fill: doc.linear([
          [0, C.skyTop],
          [1, '#a8e4ff'],
        ]),
      }),
      sunburst(512, 470, 900, 16, 0.16),
      cloud(doc, -40, 760, 560, 200, 14),
      cloud(doc, 560, 800, 520, 180, 14),
      balloon(doc, 262, 762, 120, 720, 990, { light: C.balloonRedLight, mid: C.balloonRed, dark: C.balloonRedDark }, 22),
      shaft(-470, -200),
      shaft(200, 470),
      burst(380, 640),
    ].join('');
    return group(body, { transform: `scale(${edge / GRID})` });
  };
}

export const ICONS: ImageDef[] = Object.entries(ICON_EDGES).flatMap(([platform, edges]) =>
  edges.map((edge) => image(`assets/${platform}-icon-${edge}.png`, edge, edge, icon(edge))),
);
