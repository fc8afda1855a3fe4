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

const notes: { section: string; text: string }[] = [];
let current = '';

export function heading(title: string, section = title): void {
  current = section;
  console.log(`\n${title}`);
}

/** Plain notes (what a workload held, the figures behind a summary), printed and kept with the section's table. */
export function note(text: string): void {
  notes.push({ section: current, text });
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

/** The figures of one section as a Markdown table. */
export function table(section: string): string {
  const rows = figures.filter((f) => f.section === section);
  const cell = (s: string) => s.replace(/\|/g, '\\|');
  const lines = ['| figure | measured | target | |', '| --- | ---: | --- | --- |'];
  for (const f of rows) {
    const verdict = f.met === null ? '' : f.met ? 'met' : '**MISSED**';
    lines.push(`| ${cell(f.label.trim())} | ${cell(f.value)} | ${cell(f.target)} | ${verdict} |`);
  }
  const mine = notes.filter((n) => n.section === section);
  if (mine.length > 0) lines.push('', ...mine.map((n) => `- ${n.text}`));
  return lines.join('\n');
}
