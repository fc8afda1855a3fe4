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
      circle({ cx: 32, cy: 33.5, r: 29.5 }, { fill: C.ink, opacity: 0.35 }),
      circle(
        { cx: 32, cy: 32, r: 29 },
        {
          fill: doc.radial(
            [
              [0, '#ffffff'],
              [0.7, core],
              [1, '#9fb4d0'],
            ],
            { cx: 0.5, cy: 0.5, r: 0.6, fx: 0.4, fy: 0.35 },
          ),
          stroke: C.ink,
          'stroke-width': 2.5,
        },
      ),
      circle({ cx: 32, cy: 32, r: 25 }, { fill: 'none', stroke: rim, 'stroke-width': 3.5 }),
      ellipse(
        { cx: 24, cy: 17, rx: 10, ry: 5 },
        { fill: C.white, opacity: 0.25, transform: 'rotate(-30 24 17)' },
      ),
    ].join('');
}

export const RINGS: ImageDef[] = [
  image('assets/NewObject-1-2.png', { w: 64, h: 64 }, ring(C.goldMid, '#dbe8f7')),
  image('assets/NewObject-1.png', { w: 64, h: 64 }, ring(C.panelRim, '#dbe8f7')),
  image('assets/NewObject-1-0.png', { w: 64, h: 64 }, ring(C.balloonBlue, '#dbe8f7')),
  image('assets/NewObject-1-1.png', { w: 64, h: 64 }, ring(C.balloonRed, '#f7dde0')),
];
