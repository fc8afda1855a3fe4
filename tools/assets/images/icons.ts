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
    const shaft = group(arrowShape(-500, 500, 0, 34), { transform: 'translate(512 440) rotate(-38)' });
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
      shaft,
      balloon(
        doc,
        262,
        762,
        120,
        720,
        990,
        { light: C.balloonRedLight, mid: C.balloonRed, dark: C.balloonRedDark },
        22,
      ),
    ].join('');
    return group(body, { transform: `scale(${edge / GRID})` });
  };
}

export const ICONS: ImageDef[] = Object.entries(ICON_EDGES).flatMap(([platform, edges]) =>
  edges.map((edge) => image(`assets/${platform}-icon-${edge}.png`, edge, edge, icon(edge))),
);
