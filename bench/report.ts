import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';
import { readFileSync } from 'node:fs';

/** One measured figure beside its target; `met` is null for figures shown for context only. */
export interface Figure {
  readonly section: string;
  readonly label: string;
  readonly value: string;
  readonly target: string;
  readonly met: boolean | null;
}

export const figures: Figure[] = [];

/** Records a figure and prints it at once, so a long run shows its progress. */
export function figure(
  section: string,
  label: string,
  value: string,
  target: string,
  met: boolean | null,
): void {
  const f = { section, label, value, target, met };
  figures.push(f);
  const verdict = met === null ? '' : met ? 'met' : 'MISSED';
  console.log(`  ${label.padEnd(60)} ${value.padStart(16)}   ${target.padEnd(22)} ${verdict}`);
}

export function heading(title: string): void {
  console.log(`\n${title}`);
}

/** Writes plain notes (what a workload is, what a figure counts) under the current heading. */
export function note(text: string): void {
  console.log(`  · ${text}`);
}

export function machine(): Record<string, string> {
  let model = cpus()[0]?.model ?? 'unknown';
  try {
    const line = readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('model name'));
    if (line) model = line.split(':')[1].trim();
  } catch {
    // Not Linux: the model from os.cpus() stands.
  }
  let nproc = String(cpus().length);
  try {
    nproc = execFileSync('nproc', { encoding: 'utf8' }).trim();
  } catch {
    // No coreutils: the count from os.cpus() stands.
  }
  return { cores: nproc, cpu: model, node: process.version };
}

/** Percentile of a sample, by nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export const ms = (v: number, digits = 3): string => `${v.toFixed(digits)} ms`;
