/**
 * The phases of one frame, in the order `Game.step` runs them: the touch of the frame is taken, the scene's
 * timers advance, its rules run in list order, the stores put the frame's writes on the device, the back signal
 * ends, instances move, and a scene change asked for in the frame is carried out.
 */
export const FRAME_PHASES = [
  'input',
  'timers',
  'rules',
  'commit',
  'back signal',
  'movement',
  'scene change',
] as const;

export type FramePhase = (typeof FRAME_PHASES)[number];

/** A NaN step would make every timer NaN for good; a negative or endless one is no time that passed. */
export function checkStep(dt: number): void {
  if (!Number.isFinite(dt) || dt < 0)
    throw new RangeError(`a frame's step must be a finite number of seconds >= 0, not ${dt}`);
}
