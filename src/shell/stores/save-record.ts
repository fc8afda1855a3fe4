/** The saved stores' values: store name, element name, whole number. */
export type StoreValues = Record<string, Record<string, number>>;

/**
 * Everything saved, as one entry: written whole or not at all, so the values of one frame never land apart.
 * `seq` grows by one with every commit (the newest readable copy wins at start); `settled` names the rewards
 * already paid, so a reward entry that outlived its payment is not paid again.
 */
export interface SaveRecord {
  readonly seq: number;
  readonly stores: StoreValues;
  readonly settled: readonly string[];
}

export const RECORD_VERSION = 1;

/**
 * `{"v":1,"seq":…,"stores":{…},"settled":[…],"sum":"…"}`, where `sum` is the CRC-32 of the same object
 * without it: a torn, truncated or edited record fails its check and the previous one is used.
 */
export function encodeRecord(r: SaveRecord): string {
  const body = { v: RECORD_VERSION, seq: r.seq, stores: r.stores, settled: r.settled };
  return JSON.stringify({ ...body, sum: crc32(JSON.stringify(body)) });
}

/** The record in a text, or null when the text is not one this version wrote and can vouch for. */
export function decodeRecord(text: string): SaveRecord | null {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(o) || o.v !== RECORD_VERSION || typeof o.sum !== 'string') return null;
  const { seq, stores, settled } = o;
  if (!Number.isSafeInteger(seq) || (seq as number) < 1) return null;
  if (!Array.isArray(settled) || !settled.every((s) => typeof s === 'string')) return null;
  if (!isObject(stores) || !Object.values(stores).every(isNumberMap)) return null;
  const body = { v: RECORD_VERSION, seq, stores, settled };
  if (crc32(JSON.stringify(body)) !== o.sum) return null;
  return { seq: seq as number, stores: stores as StoreValues, settled: settled as string[] };
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);
const isNumberMap = (x: unknown): boolean =>
  isObject(x) && Object.values(x).every((n) => typeof n === 'number' && Number.isFinite(n));

const TABLE = makeTable();

/** CRC-32 (IEEE) of the text's UTF-16 code units, as eight hex digits. */
function crc32(text: string): string {
  let c = 0xffffffff;
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    c = TABLE[(c ^ u) & 0xff] ^ (c >>> 8);
    c = TABLE[(c ^ (u >>> 8)) & 0xff] ^ (c >>> 8);
  }
  return ((c ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

function makeTable(): Uint32Array {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
}
