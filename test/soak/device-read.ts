import { decodeRecord, type SaveRecord } from '../../src/shell';
import type { Device } from './device';
import { SAVED, type SavedName, type SavedValues } from './session';

const MAX = Number.MAX_SAFE_INTEGER;
const LOWEST: Record<SavedName, number> = { coins: 0, level: 1, bucket: 0, music: -MAX };

/** A saved text as the design reads it: plain decimal only, brought within the element's bounds. */
export function readText(name: SavedName, text: string | null | undefined): number | undefined {
  if (text == null || !/^-?[0-9]+$/.test(text)) return undefined;
  return Math.min(MAX, Math.max(LOWEST[name], Number(text)));
}

/** What the device holds, read as a new copy would: its newest good record, and the rewards still pending. */
export interface DeviceSaves {
  readonly values: SavedValues;
  readonly pending: number;
}

/** `local`: only localStorage, as a copy reads it while its durable one has not answered yet. */
export function deviceSaves(device: Device, only?: 'local'): DeviceSaves {
  const copies = only ? [device.local] : [device.local, device.durable];
  let newest: SaveRecord | null = null;
  for (const c of copies)
    for (const slot of ['cloudnock.save.0', 'cloudnock.save.1']) {
      const r = decodeRecord(c.getItem(slot) ?? '');
      if (r && (!newest || r.seq > newest.seq)) newest = r;
    }
  const rewards = new Set(copies.flatMap((c) => c.keys().filter((k) => k.startsWith('cloudnock.reward.'))));
  const settled = new Set((newest?.settled ?? []).map((id) => `cloudnock.reward.${id}`));
  const values = {} as Record<SavedName, number | undefined>;
  for (const [name, [store, el]] of Object.entries(SAVED) as [SavedName, readonly [string, string]][]) {
    const legacy = copies.map((c) => c.getItem(`cloudnock.${store}.${el}`)).find((t) => t !== null);
    values[name] = newest ? newest.stores[store]?.[el] : readText(name, legacy);
  }
  return { values, pending: [...rewards].filter((k) => !settled.has(k)).length };
}
