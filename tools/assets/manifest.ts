import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEFAULT_FONT, RESOURCES } from '../../src/shell/cloudnock';
import { DEFAULT_FONT_PATH } from './fonts';
import type { FontMetrics } from '../../src/shell/resources';
import { fontMetrics, packMetrics } from './font-metrics';
import { readMp3 } from './mp3';

export const MANIFEST_PATH = 'assets/manifest.json';

export interface Manifest {
  images: Record<string, [number, number]>;
  fonts: Record<string, FontMetrics>;
  sounds: Record<string, { seconds: number }>;
}

/** Width and height from a PNG's IHDR chunk, which must come first. */
export function pngSize(b: Uint8Array): [number, number] {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (b.length < 24 || signature.some((v, i) => b[i] !== v) || view.getUint32(12) !== 0x49484452) {
    throw new Error('not a PNG');
  }
  return [view.getUint32(16), view.getUint32(20)];
}

/**
 * JSON with sorted keys, so output is byte-for-byte repeatable. Arrays and tables of plain numbers stay on one
 * line each; everything else gets one entry per line, which keeps the file short and its diffs readable.
 */
export function stableJson(value: unknown, indent = ''): string {
  if (Array.isArray(value)) return `[${value.map((v) => stableJson(v)).join(', ')}]`;
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  const entry = (k: string, inner: string) => `${JSON.stringify(k)}: ${stableJson(record[k], inner)}`;
  if (keys.every((k) => typeof record[k] === 'number'))
    return `{${keys.map((k) => entry(k, '')).join(', ')}}`;
  const inner = indent + '  ';
  return `{\n${keys.map((k) => inner + entry(k, inner)).join(',\n')}\n${indent}}`;
}

/** Reads every resource under root and describes it; images not drawn yet are listed in `missing`. */
export async function buildManifest(root: string): Promise<{ manifest: Manifest; missing: string[] }> {
  const manifest: Manifest = { images: {}, fonts: {}, sounds: {} };
  const missing: string[] = [];
  // Twins share one file: it is described once, under its first catalogue name, and the core finds it by both.
  const fontFiles = new Set<string>();
  for (const r of RESOURCES) {
    if (r.kind === 'font' && fontFiles.has(r.file)) continue;
    const path = join(root, r.path);
    if (!existsSync(path)) {
      missing.push(r.name);
      continue;
    }
    const bytes = await readFile(path);
    if (r.kind === 'image') manifest.images[r.name] = pngSize(bytes);
    else if (r.kind === 'font') {
      manifest.fonts[r.name] = packMetrics(fontMetrics(bytes));
      fontFiles.add(r.file);
    } else manifest.sounds[r.name] = { seconds: Math.round(readMp3(bytes).seconds * 1e6) / 1e6 };
  }
  manifest.fonts[DEFAULT_FONT] = packMetrics(fontMetrics(await readFile(join(root, DEFAULT_FONT_PATH))));
  return { manifest, missing };
}

export async function writeManifest(root: string): Promise<string[]> {
  const { manifest, missing } = await buildManifest(root);
  await writeFile(join(root, MANIFEST_PATH), stableJson(manifest) + '\n');
  return missing;
}
