/*
 * Loads the recorded roads from the JSON files beside this module, for tests to replay and
 * compare.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Replay } from '../../../src/shell';
import type { SavedName } from '../../../headless';
import type { Setup } from '../session';

/** A recorded road through the game with the state hash every `hashEvery` frames and where it ended. */
export interface Golden {
  readonly about: string;
  readonly setup: Setup;
  readonly replay: Replay;
  /**
   * The last frame is hashed too: 25 frames at every 10 give hashes after frames 10, 20 and 25.
   */
  readonly hashEvery: number;
  readonly hashes: readonly string[];
  readonly end: { readonly scene: string; readonly stored: Record<SavedName, number | undefined> };
}

const DIR = fileURLToPath(new URL('./', import.meta.url));

/**
 * Reads the directory anew on each call; sorting keeps the order independent of the file system.
 */
export const goldens = (): { name: string; golden: Golden }[] =>
  readdirSync(DIR)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({
      name: f.replace(/\.json$/, ''),
      golden: JSON.parse(readFileSync(DIR + f, 'utf8')) as Golden,
    }));
