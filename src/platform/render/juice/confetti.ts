import type { Texture } from 'pixi.js';
import type { Sparks } from './sparks';

/** The balloons' and the gold's colours, as the result screen's art uses them. */
const COLOURS = [0xe8452c, 0x2f7fee, 0xf6c232, 0x4cbb4a, 0x9b59d0] as const;

/** Slips thrown up from each side at once; the sparks' covering row holds them all with room to spare. */
const PER_SIDE = 18;

/**
 * A cleared level's confetti: two bursts of paper slips thrown up from the lower corners, fluttering down
 * mostly over the sides of the screen, beside the rows in the middle. Evenly spread, each turned by its place
 * in the burst, so it looks scattered with no random state.
 */
export function throwConfetti(sparks: Sparks, paper: Texture, now: number): void {
  for (const side of [-1, 1]) {
    for (let i = 0; i < PER_SIDE; i++) {
      const u = i / (PER_SIDE - 1);
      const x = side < 0 ? 60 + u * 180 : 1220 - u * 180;
      const spread = 40 + ((i * 37) % 11) * 14;
      sparks.add(
        {
          texture: paper,
          x,
          y: 700,
          tint: COLOURS[(i + (side < 0 ? 0 : 2)) % COLOURS.length],
          ms: 1900 + ((i * 53) % 7) * 90,
          scale: [1.1, 0.9],
          alpha: [1, 0.15],
          vx: -side * spread * (0.4 + 0.6 * u),
          vy: -(760 + ((i * 29) % 9) * 35),
          gravity: 620,
          rotation: i * 0.7,
          spin: (i % 2 === 0 ? 1 : -1) * (5 + (i % 4)),
        },
        now,
      );
    }
  }
}
