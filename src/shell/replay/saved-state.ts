import { stateHash } from '../driver';
import type { Game } from '../runtime';
import { MemoryStorage, SavedStores, type SaveSettings } from '../stores';
import type { StoresState } from './session-file';

/** The saved elements a game knows, by store: a registry whose values (the defaults) are not needed here. */
export type SavedRegistry = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** Each element's value as the stores read it now, null where it does not exist. */
export function readStores(stores: SavedStores, registry: SavedRegistry): StoresState {
  const out: Record<string, Record<string, number | null>> = {};
  for (const [store, elements] of Object.entries(registry)) {
    out[store] = {};
    for (const element of Object.keys(elements)) out[store][element] = stores.read(store, element) ?? null;
  }
  return out;
}

/**
 * A device that holds the state given, written through the saved stores themselves (with the game's settings),
 * so it is laid out as the stores lay out whatever they keep. A null element is left missing, as on a fresh
 * install.
 */
export function plantedStorage(state: StoresState, saves?: SaveSettings): MemoryStorage {
  const storage = new MemoryStorage();
  const stores = new SavedStores({ storage, settings: saves });
  for (const [store, elements] of Object.entries(state))
    for (const [element, value] of Object.entries(elements))
      if (value !== null) stores.write(store, element, value);
  stores.commit();
  return storage;
}

/** The hash of everything a frame decides, with the saved elements the state names. */
export function sessionHash(game: Game, saved: SavedRegistry): string {
  const values: Record<string, number | undefined> = {};
  for (const [store, elements] of Object.entries(saved))
    for (const element of Object.keys(elements))
      values[`${store}.${element}`] = game.services.stores.read(store, element);
  return stateHash(game, values);
}
