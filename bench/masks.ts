/*
 * Unfolds flat number lists into mask points when the module loads. The collision workload picks a
 * mask by its index here and its stretch by the arrow flag.
 */
import type { Point } from '../src/shell';

/**
 * Takes the numbers two at a time, x then y, so the list needs an even length: 77, -9, 91, -9
 * gives two points.
 */
const pts = (xy: readonly number[]): Point[] => {
  const out: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

/** The collision masks GameScene gives its balloons and arrows, with the sizes of their images. */
export const GAME_MASKS: readonly { points: Point[]; image: [number, number]; arrow: boolean }[] = [
  {
    points: pts([
      153.833, 32.333, 163.167, 119, 117.833, 202, 49.833, 203, 5.833, 124.333, 1.833, 75, 23.167, 23, 84.5,
      3,
    ]),
    image: [165, 390],
    arrow: false,
  },
  {
    points: pts([
      160.5, 111, 140.5, 175, 98.5, 209.5, 66.5, 209.5, 17.833, 153.667, -0.833, 65.667, 51.167, 8.333, 112.5,
      8.333, 161.833, 63,
    ]),
    image: [165, 390],
    arrow: false,
  },
  {
    points: pts([
      152.5, 135.4, 131.7, 183.4, 98.5, 209.5, 66.5, 209.5, 27.7, 173, 0.5, 125, 3.7, 54.6, 33.3, 14.6, 83.7,
      0.2, 130.1, 13.8, 157.3, 49, 164.5, 96.2,
    ]),
    image: [165, 390],
    arrow: false,
  },
  { points: pts([77, -9, 91, -9, 92, 23, 77, 23]), image: [92, 14], arrow: true },
];
