import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { arrowShoot, balloonPop, coinChime } from './effects';
import { encodeMp3 } from './encode';
import { menuMusic } from './music';

export interface SoundSpec {
  /** Catalogue name, which is also the path under the repository root. */
  readonly name: string;
  readonly kbps: number;
  readonly render: () => Float32Array;
}

// Short effects get a generous bit rate since they cost only a few kilobytes; the tune stays small at 64.
export const SOUND_SPECS: readonly SoundSpec[] = [
  { name: 'assets/sfx/menubgmusic.mp3', kbps: 64, render: menuMusic },
  { name: 'assets/sfx/coin.mp3', kbps: 96, render: coinChime },
  { name: 'assets/sfx/balloonpop.mp3', kbps: 96, render: balloonPop },
  { name: 'assets/sfx/arrowshoot.mp3', kbps: 96, render: arrowShoot },
];

export function renderSound(spec: SoundSpec): Uint8Array {
  return encodeMp3(spec.render(), spec.kbps);
}

/** Synthesises and encodes every sound into root/assets/sfx/. */
export async function generateSounds(root: string, specs: readonly SoundSpec[] = SOUND_SPECS): Promise<void> {
  for (const spec of specs) {
    const path = join(root, spec.name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, renderSound(spec));
  }
}
