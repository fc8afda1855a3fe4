import type { GameSnapshot } from '../driver';

/** One place where two snapshots differ: a path into them (`vars.coins`, `instances[4].y`) and both values. */
export interface Difference {
  readonly path: string;
  /** Absent where the recorded snapshot has no such entry. */
  readonly recorded?: unknown;
  readonly replayed?: unknown;
}

/**
 * Where two snapshots of the game differ, first the counts of each object's instances (a balloon too many shifts
 * every later instance), then value by value in snapshot order, up to `limit` entries.
 */
export function diffSnapshots(recorded: GameSnapshot, replayed: GameSnapshot, limit: number): Difference[] {
  const out: Difference[] = [];
  const a = counts(recorded);
  const b = counts(replayed);
  for (const object of new Set([...Object.keys(a), ...Object.keys(b)]))
    if (a[object] !== b[object])
      out.push({ path: `count(${object})`, recorded: a[object] ?? 0, replayed: b[object] ?? 0 });
  walk(recorded, replayed, '', out, limit);
  return out.slice(0, limit);
}

function counts(s: GameSnapshot): Record<string, number> {
  const out: Record<string, number> = {};
  for (const i of s.instances) out[i.object] = (out[i.object] ?? 0) + 1;
  return out;
}

/** An instance is named by its object too: `instances[4 balloon_red].y`. */
function label(v: unknown): string {
  const object = typeof v === 'object' && v !== null ? (v as { object?: unknown }).object : undefined;
  return typeof object === 'string' ? ` ${object}` : '';
}

function walk(a: unknown, b: unknown, path: string, out: Difference[], limit: number): void {
  if (out.length >= limit || Object.is(a, b)) return;
  const bothObjects = typeof a === 'object' && a !== null && typeof b === 'object' && b !== null;
  if (!bothObjects || Array.isArray(a) !== Array.isArray(b)) {
    out.push({ path: path || '(all)', recorded: a, replayed: b });
    return;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const p = `${path}[${i}${label(a[i] ?? b[i])}]`;
      if (i >= a.length) out.push({ path: p, replayed: b[i] });
      else if (i >= b.length) out.push({ path: p, recorded: a[i] });
      else walk(a[i], b[i], p, out, limit);
      if (out.length >= limit) return;
    }
    return;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key of new Set([...Object.keys(x), ...Object.keys(y)])) {
    const p = path ? `${path}.${key}` : key;
    if (!(key in y)) out.push({ path: p, recorded: x[key] });
    else if (!(key in x)) out.push({ path: p, replayed: y[key] });
    else walk(x[key], y[key], p, out, limit);
    if (out.length >= limit) return;
  }
}
