import { MemoryStorage, type SimulatedAdOptions, type StoreValues } from '../../../shell';
import { cloudnock, plantSaves } from '../../../../headless';

/** Device storage that counts the game's writes. */
export class CountingStorage extends MemoryStorage {
  writes = 0;
  override setItem(key: string, value: string): void {
    this.writes++;
    super.setItem(key, value);
  }
}

export interface Saved {
  coins?: number;
  level?: number;
  bucket?: number;
  music?: number;
}

/** A device holding these saved values in a save record; a store left out is missing, as on a fresh install. */
export function device(saved: Saved = {}): CountingStorage {
  const s = new CountingStorage();
  const stores: StoreValues = {};
  const put = (store: string, element: string, v: number | undefined) => {
    if (v !== undefined) stores[store] = { [element]: v };
  };
  put('coinstorage', 'coingroup', saved.coins);
  put('levelparams', 'currentlevel', saved.level);
  put('bucketstorage', 'bucketgroup', saved.bucket);
  put('musiconoff', 'music', saved.music);
  if (Object.keys(stores).length > 0) plantSaves(s, stores);
  s.writes = 0;
  return s;
}

/** The game from launch (MainMenu is the first scene), after its first frame. */
export function menu(saved?: Saved, ads?: SimulatedAdOptions) {
  const storage = device(saved);
  const d = cloudnock({ storage, ads });
  d.step();
  return { d, storage };
}

export type D = ReturnType<typeof cloudnock>;

export const tapOn = (d: D, object: string) => {
  const c = d.centreOf(object);
  return d.tap(c.x, c.y);
};

/** Steps until the simulated ad service has a video ready. */
export function untilVideoReady(d: D): D {
  for (let i = 0; i < 600 && !d.ads.videoReady; i++) d.step();
  if (!d.ads.videoReady) throw new Error('no video became ready');
  return d;
}

export const MENU_MUSIC = 'assets/sfx/menubgmusic.mp3';
export const musicCalls = (d: D) => d.audio.calls.filter((c) => c.kind === 'music' || c.kind === 'stopMusic');
export const playing = (d: D) => d.audio.channels.get(1) === MENU_MUSIC;
