/** Arrows fly right at this speed, in pixels per second (rule 20). */
export const ARROW_SPEED = 1500;

/** Of an arrow, from where it leaves (the archer's ArrowPoint), the middle of its head's hit band. */
export const ARROW_HEAD = { x: 85, y: 7 } as const;

/** Of a balloon of the design's 61 x 144, from its top, the middle of what an arrow can pop. */
export const BALLOON_BODY_MIDDLE = 38;

/** How fast each kind rises, in pixels per second: drawn within this range (rules 22, 25 and 28). */
export const BALLOON_RISE = {
  balloon_blue: [150, 220],
  balloon_red: [200, 250],
  balloon_coin: [100, 150],
} as const;

export type BalloonKind = keyof typeof BALLOON_RISE;

/** The middle of each kind's rise, enough to lead a moving balloon. */
export const MEAN_RISE: Readonly<Record<BalloonKind, number>> = {
  balloon_blue: (BALLOON_RISE.balloon_blue[0] + BALLOON_RISE.balloon_blue[1]) / 2,
  balloon_red: (BALLOON_RISE.balloon_red[0] + BALLOON_RISE.balloon_red[1]) / 2,
  balloon_coin: (BALLOON_RISE.balloon_coin[0] + BALLOON_RISE.balloon_coin[1]) / 2,
};

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ShotAim {
  /** Where the arrow leaves: the archer's ArrowPoint as he stands now. */
  readonly from: Point;
  /** The balloon's box as it is now. */
  readonly balloon: Point & { readonly width: number };
  /** How fast it rises, in pixels per second. */
  readonly rise: number;
  /** Seconds until the arrow is released. */
  readonly wait: number;
}

/** The height the arrow's head must fly at to meet the balloon's body where it will be when the head gets there. */
export function meetHeight(a: ShotAim): number {
  const flight = Math.max(0, a.balloon.x + a.balloon.width / 2 - (a.from.x + ARROW_HEAD.x)) / ARROW_SPEED;
  return a.balloon.y + BALLOON_BODY_MIDDLE - a.rise * (a.wait + flight);
}

/**
 * The finger's height that flies the arrow's head at `head`: the archer is centred on the finger, and the arrow
 * leaves from his ArrowPoint (`from`, with his box's top and height as he stands now).
 */
export function fingerFor(
  head: number,
  from: Point,
  archer: { readonly y: number; readonly height: number },
): number {
  return head - ARROW_HEAD.y - (from.y - archer.y) + archer.height / 2;
}
