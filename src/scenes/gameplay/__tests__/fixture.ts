import { MemoryStorage, storageKey, type HeadlessDriver, type Instance } from '../../../shell';
import { cloudnock } from '../../../../headless';
import { ARROW_SPEED, MEAN_RISE, type BalloonKind } from '../shot';

export type { BalloonKind };

export interface Saved {
  readonly level?: number;
  readonly coins?: number;
  readonly bucket?: number;
  /** Bucket arrows taken into this level, as SubMenu hands them over. */
  readonly arrowToUse?: number;
  readonly seed?: number;
}

/** GameScene entered on a device whose stores the main menu has set up; no frame has run yet. */
export function enter(saved: Saved = {}): HeadlessDriver {
  const storage = new MemoryStorage();
  storage.setItem(storageKey('coinstorage', 'coingroup'), String(saved.coins ?? 0));
  storage.setItem(storageKey('levelparams', 'currentlevel'), String(saved.level ?? 1));
  storage.setItem(storageKey('bucketstorage', 'bucketgroup'), String(saved.bucket ?? 0));
  storage.setItem(storageKey('musiconoff', 'music'), '0');
  const d = cloudnock({ firstScene: 'GameScene', seed: saved.seed ?? 7, storage });
  if (saved.arrowToUse !== undefined) d.game.globals.set('arrowToUse', saved.arrowToUse);
  return d;
}

/** GameScene after its first frame. */
export const level = (saved: Saved = {}): HeadlessDriver => enter(saved).step();

/** Where a finger on the archer's middle lands: always on his mask. */
export const archer = (d: HeadlessDriver): { x: number; y: number } => d.centreOf('player');

/** A tap on the archer: one shot if shooting is allowed. Returns the arrow it made, if any. */
export function shoot(d: HeadlessDriver): Instance | undefined {
  const before = new Set(d.instances('arrow'));
  const c = archer(d);
  d.tap(c.x, c.y);
  return d.instances('arrow').find((a) => !before.has(a));
}

/** Spends every arrow but `left`, each shot followed by a frame, with nothing in the arrows' way. */
export function shootAllBut(d: HeadlessDriver, left: number): void {
  while (d.num('arrowcount') > left) shoot(d);
}

/**
 * A balloon of the design's 61 x 144 placed `ahead` pixels in front of an arrow's head, low enough by its mean
 * rise while the arrow flies there that the head crosses the middle of its mask: a sure hit within a few frames.
 */
export function placeAhead(d: HeadlessDriver, kind: BalloonKind, arrow: Instance, ahead: number): Instance {
  const rise = (MEAN_RISE[kind] * ahead) / ARROW_SPEED;
  return placeAt(d, kind, arrow.x + 92 + ahead, arrow.y - 30 + rise);
}

/** A balloon of the design's size anywhere. */
export function placeAt(d: HeadlessDriver, kind: BalloonKind, x: number, y: number): Instance {
  const b = d.game.scene.create(kind, x, y);
  b.width = 61;
  b.height = 144;
  return b;
}

/** Runs frames until the test holds (checked after each frame); fails loudly past `max`. */
export function stepUntil(d: HeadlessDriver, test: () => boolean, max = 600): number {
  for (let n = 1; n <= max; n++) {
    d.step();
    if (test()) return n;
  }
  throw new Error(`not reached in ${max} frames`);
}

export const sounds = (d: HeadlessDriver, file: string): number =>
  d.audio.calls.filter((c) => c.kind === 'sound' && c.file === file).length;

export const POP = 'assets/sfx/balloonpop.mp3';
export const COIN = 'assets/sfx/coin.mp3';
export const SHOT = 'assets/sfx/arrowshoot.mp3';

/** Taps a panel button; the panel's buttons reach an opened panel one frame after it opens. */
export function tapButton(d: HeadlessDriver, button: 'button_resume' | 'button_quit' | 'button_pause'): void {
  const c = d.centreOf(button);
  d.tap(c.x, c.y);
}
