import { EntryNames, type SavedStores, type SaveSettingsOf, type StoreRegistry } from '../stores';

const MAX = Number.MAX_SAFE_INTEGER;

/**
 * The four saved stores, one numeric element each, with their first-run defaults and what each may hold. The
 * menu's first rules write a default only where the element does not exist yet. Counts never go below 0 (a
 * level below 1) and stop at the largest whole number a double holds exactly; the music switch keeps any
 * whole number, since the menu plays on 0, shows the switch off on 1 and does neither on anything else.
 */
export const STORES = {
  coinstorage: { coingroup: { default: 0, min: 0, max: MAX } },
  levelparams: { currentlevel: { default: 1, min: 1, max: MAX } },
  bucketstorage: { bucketgroup: { default: 0, min: 0, max: MAX } },
  musiconoff: { music: { default: 0, min: -MAX, max: MAX } },
} as const satisfies StoreRegistry;

/** Of each saved store, the names of its elements. */
export type StoreElements = { readonly [S in keyof typeof STORES]: keyof (typeof STORES)[S] & string };

/** Coins a watched rewarded video pays (the menu's rule 45, or the saves at the next start if it could not). */
export const REWARD_COINS = 2;

/** A saved store of the game, by name. */
export type StoreName = keyof StoreElements;

/** One saved element: its store and its name in the store. */
export type StoreElementPair = { readonly [S in StoreName]: readonly [S, StoreElements[S]] }[StoreName];

export const SAVES: SaveSettingsOf<typeof STORES> = {
  prefix: 'cloudnock.',
  stores: STORES,
  reward: { store: 'coinstorage', element: 'coingroup', amount: REWARD_COINS },
};

/** An element's entry in the layout before the save record: read once, migrated, then removed. */
export function storageKey<S extends StoreName>(store: S, element: StoreElements[S]): string {
  return new EntryNames(SAVES.prefix).legacy(store, element);
}

/** A saved element as it stands, for code outside the rules: the store and the element are the registry's. */
export function readSaved<S extends StoreName>(
  stores: Pick<SavedStores, 'read'>,
  store: S,
  element: StoreElements[S],
): number | undefined {
  return stores.read(store, element);
}
