import { C } from './palette';
import { circle, ellipse, type Doc } from './svg';
import { image, type ImageDef } from './types';

/*
 * The arrow-count ring of the game HUD, 64 x 64 at (23, 643): the arrow icon drawn at (32, 674), 46 x 7,
 * turned by -40 degrees, runs from the ring's lower left to its upper right with the head just breaking out,
 * and the white count at (102, 663) stands beside the ring's middle line. The other three are its siblings
 * in other colours, kept in the set though no object shows them.
 */
function ring(rim: string, core: string) {
  return (doc: Doc): string =>
    [
      circle(32, 33.5, 29.5, { fill: C.ink, opacity: 0.35 }),
      circle(32, 32, 29, {
        fill: doc.radial(
          [
            [0, '#ffffff'],
            [0.7, core],
            [1, '#9fb4d0'],
          ],
          0.5,
          0.5,
          0.6,
          0.4,
          0.35,
        ),
        stroke: C.ink,
        'stroke-width': 2.5,
      }),
      circle(32, 32, 25, { fill: 'none', stroke: rim, 'stroke-width': 3.5 }),
      ellipse(24, 17, 10, 5, { fill: C.white, opacity: 0.25, transform: 'rotate(-30 24 17)' }),
    ].join('');
}

export const RINGS: ImageDef[] = [
  image('assets/NewObject-1-2.png', 64, 64, ring(C.goldMid, '#dbe8f7')),
  image('assets/NewObject-1.png', 64, 64, ring(C.panelRim, '#dbe8f7')),
  image('assets/NewObject-1-0.png', 64, 64, ring(C.balloonBlue, '#dbe8f7')),
  image('assets/NewObject-1-1.png', 64, 64, ring(C.balloonRed, '#f7dde0')),
];
