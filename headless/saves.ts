// Saved progress as earlier runs of the game leave it on a device, for tests, benchmarks and tools to start from:
// in the layout before the save record (one entry per element, which the first start migrates), or as a record.
// Free of Node, so a benchmark page in the browser can use it too.
import {
  encodeRecord,
  EntryNames,
  MemoryStorage,
  SAVES,
  storageKey,
  type KeyValueStorage,
  type StoreElementPair,
  type StoreValues,
} from '../src/shell';

/** The four saved elements by the short names tests use: the store and the element of each. */
export const SAVED = {
  coins: ['coinstorage', 'coingroup'],
  level: ['levelparams', 'currentlevel'],
  bucket: ['bucketstorage', 'bucketgroup'],
  music: ['musiconoff', 'music'],
} as const satisfies Record<string, StoreElementPair>;
export type SavedName = keyof typeof SAVED;

/** What a device holds: a count, or any text (damaged or edited storage); an element left out is missing. */
export type Saved = Partial<Record<SavedName, number | string>>;

/** Every saved element given, as device storage keys and the texts stored under them. */
export function savedItems(saved: Saved): Record<string, string> {
  const items: Record<string, string> = {};
  for (const [name, value] of Object.entries(saved)) {
    if (value === undefined) continue;
    const [store, element] = SAVED[name as SavedName];
    items[storageKey(store, element)] = String(value);
  }
  return items;
}

/** Writes the saved elements into a device storage, and hands it back. */
export function seedSaves<S extends KeyValueStorage>(storage: S, saved: Saved): S {
  for (const [key, text] of Object.entries(savedItems(saved))) storage.setItem(key, text);
  return storage;
}

/** A device that has played before: a memory storage holding the saved elements given. */
export function savedDevice(saved: Saved): MemoryStorage {
  return seedSaves(new MemoryStorage(), saved);
}

/**
 * The entry and text of a save record holding these values, as the game writes one: for tests and tools that
 * set a device up (a page in a browser included, where `seq` above the device's own makes it the newest).
 */
export function saveRecordEntry(stores: StoreValues, seq = 1): { key: string; text: string } {
  return { key: new EntryNames(SAVES.prefix).slot(0), text: encodeRecord({ seq, stores, settled: [] }) };
}

/** Puts a save record holding these values on a device storage. */
export function plantSaves(storage: KeyValueStorage, stores: StoreValues, seq = 1): KeyValueStorage {
  const { key, text } = saveRecordEntry(stores, seq);
  storage.setItem(key, text);
  return storage;
}
