import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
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
  console.log(`  ${label.padEnd(62)} ${value.padStart(26)}   ${target.padEnd(16)} ${verdict}`);
}

/** A table of its own (rows of cells under a header), printed and kept with the section, after its figures. */
export function grid(title: string, header: readonly string[], rows: readonly (readonly string[])[]): void {
  grids.push({ section: current, title, header, rows });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  console.log(`\n  ${title}`);
  for (const r of [header, ...rows])
    console.log(`    ${r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')}`);
}

const grids: {
  section: string;
  title: string;
  header: readonly string[];
  rows: readonly (readonly string[])[];
}[] = [];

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

/** The machine's load average over 1, 5 and 15 minutes: the bench shares it, and says how busy it was. */
export function loadAverage(): string {
  return loadavg()
    .map((v) => v.toFixed(2))
    .join(' / ');
}

/** The median of rounds with their range: every comparison is taken round by round, and its spread shown. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly n: number;
}

export function spread(values: readonly number[]): Spread {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

/** `1.17x (1.03–1.29)`: the median, then the lowest and highest round. */
export function showSpread(s: Spread, show: (v: number) => string): string {
  return s.n > 1 ? `${show(s.median)} (${show(s.min)}–${show(s.max)})` : show(s.median);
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
  for (const g of grids.filter((x) => x.section === section)) {
    lines.push('', `${g.title}:`, '', `| ${g.header.map(cell).join(' | ')} |`);
    lines.push(`| ${g.header.map((_, i) => (i === 0 ? '---' : '---:')).join(' | ')} |`);
    for (const r of g.rows) lines.push(`| ${r.map(cell).join(' | ')} |`);
  }
  const mine = notes.filter((n) => n.section === section);
  if (mine.length > 0) lines.push('', ...mine.map((n) => `- ${n.text}`));
  return lines.join('\n');
}
