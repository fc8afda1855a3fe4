import type { Page } from 'playwright-core';
import { decodeRecord, type SaveRecord, type StoreValues } from '../../src/shell';
import { saveRecordEntry } from '../../headless';

/** Every entry of the saves in a page's storage: localStorage and the durable IndexedDB copy. */
export interface DeviceEntries {
  readonly local: Record<string, string>;
  readonly durable: Record<string, string>;
}

/** Reads both copies as they stand, from inside the page. */
export async function deviceEntries(page: Page): Promise<DeviceEntries> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('cloudnock.')) local[k] = localStorage.getItem(k)!;
    }
    const durable = await new Promise<Record<string, string>>((resolve) => {
      const open = indexedDB.open('cloudnock-saves', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onerror = () => resolve({});
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readonly');
        const keys = tx.objectStore('entries').getAllKeys();
        const values = tx.objectStore('entries').getAll();
        tx.oncomplete = () => {
          open.result.close();
          resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), String(values.result[i])])));
        };
      };
    });
    return { local, durable };
  });
}

/** The newest record of either copy that passes its check, as a game starting now would read it. */
export function newestRecord(entries: DeviceEntries): SaveRecord | null {
  let newest: SaveRecord | null = null;
  for (const copy of [entries.local, entries.durable])
    for (const [key, text] of Object.entries(copy)) {
      if (!/^cloudnock\.save\.[01]$/.test(key)) continue;
      const r = decodeRecord(text);
      if (r && (!newest || r.seq > newest.seq)) newest = r;
    }
  return newest;
}

/** Balance, level, bucket and music as the device holds them (undefined where missing). */
export async function savedOnDevice(page: Page): Promise<(number | undefined)[]> {
  const stores = newestRecord(await deviceEntries(page))?.stores ?? {};
  return [
    stores.coinstorage?.coingroup,
    stores.levelparams?.currentlevel,
    stores.bucketstorage?.bucketgroup,
    stores.musiconoff?.music,
  ];
}

/** The values a game starting now would play on: the newest record, with the rewards still pending paid. */
export function keptValues(entries: DeviceEntries): (number | undefined)[] {
  const record = newestRecord(entries);
  const stores = record?.stores ?? {};
  const settled = new Set(record?.settled ?? []);
  const pending = new Set(
    [...Object.keys(entries.local), ...Object.keys(entries.durable)]
      .filter((k) => k.startsWith('cloudnock.reward.'))
      .map((k) => k.slice('cloudnock.reward.'.length))
      .filter((id) => !settled.has(id)),
  );
  const coins = stores.coinstorage?.coingroup;
  return [
    pending.size > 0 ? (coins ?? 0) + 2 * pending.size : coins,
    stores.levelparams?.currentlevel,
    stores.bucketstorage?.bucketgroup,
    stores.musiconoff?.music,
  ];
}

/**
 * Puts these values on the device of a page that does not run the game, in both copies, as a record newer
 * than any the game wrote: the next start reads them, whatever either copy held, and a kill keeps them.
 */
export async function plantOnDevice(page: Page, stores: StoreValues): Promise<void> {
  // The clock's milliseconds: above the game's own count, and above any record planted before.
  const { key, text } = saveRecordEntry(stores, Date.now());
  await page.evaluate(
    ([k, t]) =>
      new Promise<void>((resolve, reject) => {
        localStorage.setItem(k, t);
        const open = indexedDB.open('cloudnock-saves', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite', { durability: 'strict' });
          tx.objectStore('entries').put(t, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    [key, text] as const,
  );
}
