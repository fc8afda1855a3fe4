/** A variable's value: rules store numbers, texts and yes/no values and convert between them on read. */
export type Value = number | string | boolean;

/** A text reads as its numeric value, or 0 when it is empty or not a number. */
export function toNumber(v: Value | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === undefined) return 0;
  const t = v.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A number reads as its decimal form: whole numbers without a fraction, so 7 reads "7". */
export function toText(v: Value | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === undefined) return '';
  if (Object.is(v, -0)) return '0';
  return String(v);
}

export function toBoolean(v: Value | undefined): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (v === undefined) return false;
  return v !== '' && v !== 'false' && v !== '0';
}
