import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from './site';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Times are in milliseconds and score is a fraction from 0 to 1. A number whose audit is missing
 * is NaN, not 0.
 */
export interface LighthouseRun {
  readonly version: string;
  readonly tbtMs: number;
  readonly cls: number;
  readonly fcpMs: number;
  readonly ttiMs: number;
  readonly score: number;
}

/**
 * How Lighthouse slows the page: `simulate` (its default) loads it at full speed and works out from the trace
 * how long a mid-range phone on slow 4G would take, multiplying the waits it sees on this machine's software GPU
 * too; `devtools` slows the CPU 4× and the network through the DevTools protocol while it loads, and measures.
 */
export type Throttling = 'simulate' | 'devtools';

/**
 * Lighthouse's mobile run of the page, in Debian's Chromium through CHROME_PATH; Lighthouse itself downloads
 * no browser.
 */
export async function lighthouse(url: string, throttling: Throttling): Promise<LighthouseRun> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-lh-'));
  try {
    const out = path.join(dir, 'report.json');
    const flags = chromiumArgs().join(' ');
    // Asynchronously: the pages' server runs in this process and must keep answering meanwhile.
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--quiet',
        `--chrome-flags=${flags}`,
        '--only-categories=performance',
        `--throttling-method=${throttling}`,
        '--output=json',
        `--output-path=${out}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    const timer = setTimeout(() => child.kill(), 180_000);
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    clearTimeout(timer);
    if (code !== 0) throw new Error(`lighthouse failed (${code}): ${stderr.trim().split('\n').pop()}`);
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      lighthouseVersion: string;
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    const v = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return {
      version: report.lighthouseVersion,
      tbtMs: v('total-blocking-time'),
      cls: v('cumulative-layout-shift'),
      fcpMs: v('first-contentful-paint'),
      ttiMs: v('interactive'),
      score: report.categories.performance.score,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
