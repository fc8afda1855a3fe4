import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { arrowShoot, balloonPop, coinChime } from './effects';
import { encodeMp3 } from './encode';
import { menuMusic } from './music';
import {
  buttonPress,
  comboScored,
  levelCleared,
  levelFailed,
  purchaseMade,
  refused,
  rewardPaid,
} from './page-effects';
import { PAGE_SOUNDS } from '../../../src/platform/page-sounds';

export interface SoundDef {
  /** Catalogue name, which is also the path under the repository root. */
  readonly name: string;
  readonly kbps: number;
  readonly render: () => Float32Array;
}

// Short effects get a generous bit rate since they cost only a few kilobytes; the tune stays small at 64.
export const SOUND_DEFS: readonly SoundDef[] = [
  { name: 'assets/sfx/menubgmusic.mp3', kbps: 64, render: menuMusic },
  { name: 'assets/sfx/coin.mp3', kbps: 96, render: coinChime },
  { name: 'assets/sfx/balloonpop.mp3', kbps: 96, render: balloonPop },
  { name: 'assets/sfx/arrowshoot.mp3', kbps: 96, render: arrowShoot },
  // The page's own, for what the player does: the view layer plays them, no rule does.
  { name: PAGE_SOUNDS.press, kbps: 96, render: buttonPress },
  { name: PAGE_SOUNDS.reward, kbps: 96, render: rewardPaid },
  { name: PAGE_SOUNDS.purchase, kbps: 96, render: purchaseMade },
  { name: PAGE_SOUNDS.refusal, kbps: 96, render: refused },
  { name: PAGE_SOUNDS.combo, kbps: 96, render: comboScored },
  { name: PAGE_SOUNDS.cleared, kbps: 96, render: levelCleared },
  { name: PAGE_SOUNDS.failed, kbps: 96, render: levelFailed },
];

export function renderSound(def: SoundDef): Uint8Array {
  return encodeMp3(def.render(), def.kbps);
}

/** Synthesises and encodes every sound into root/assets/sfx/. */
export async function generateSounds(root: string, defs: readonly SoundDef[] = SOUND_DEFS): Promise<void> {
  for (const def of defs) {
    const path = join(root, def.name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, renderSound(def));
  }
}
