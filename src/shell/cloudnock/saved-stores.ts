/**
 * The four saved stores, one numeric element each, with their first-run defaults. The menu's first rules write
 * a default only where the element does not exist yet.
 */
export const STORES = {
  coinstorage: { coingroup: 0 },
  levelparams: { currentlevel: 1 },
  bucketstorage: { bucketgroup: 0 },
  musiconoff: { music: 0 },
} as const;

/** Of each saved store, the names of its elements. */
export type StoreElements = { readonly [S in keyof typeof STORES]: keyof (typeof STORES)[S] & string };
