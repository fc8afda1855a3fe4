import { ICON_EDGES } from '../../../src/shell/cloudnock';
import { arrowShape } from './alien';
import { balloon } from './balloons';
import { C } from './palette';
import { cloud, sunburst } from './scenery';
import { group, rect, type Doc } from './svg';
import { image, type ImageDef } from './types';

/*
 * One icon for every platform: a red balloon pierced by an arrow on a bright sky. Drawn on a 1024 grid and
 * scaled to each edge length, with shapes bold enough to still read at 20 px.
 */
const GRID = 1024;

function icon(edge: number) {
  return (doc: Doc): string => {
    // The arrow runs from lower left to upper right, straight through the balloon.
    const shaft = group(arrowShape({ x0: -500, x1: 500, y: 0, t: 34 }), {
      transform: 'translate(512 440) rotate(-38)',
    });
    const body = [
      rect(
        { x: 0, y: 0, w: GRID, h: GRID, r: 0 },
        {
          fill: doc.linear([
            [0, C.skyTop],
            [1, '#a8e4ff'],
          ]),
        },
      ),
      sunburst({ cx: 512, cy: 470, r: 900, rays: 16, alpha: 0.16 }),
      cloud(doc, { x: -40, y: 760, w: 560, h: 200, o: 14 }),
      cloud(doc, { x: 560, y: 800, w: 520, h: 180, o: 14 }),
      shaft,
      balloon(doc, {
        x0: 262,
        x1: 762,
        y0: 120,
        y1: 720,
        bottom: 990,
        t: { light: C.balloonRedLight, mid: C.balloonRed, dark: C.balloonRedDark },
        o: 22,
      }),
    ].join('');
    return group(body, { transform: `scale(${edge / GRID})` });
  };
}

export const ICONS: ImageDef[] = Object.entries(ICON_EDGES).flatMap(([platform, edges]) =>
  edges.map((edge) => image(`assets/${platform}-icon-${edge}.png`, { w: edge, h: edge }, icon(edge))),
);
