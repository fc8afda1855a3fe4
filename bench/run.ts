import path from 'node:path';
import { BROWSER, BROWSER_PARTS, browserFigures, type BrowserPart } from './browser-figures';
import { CORE, coreFigures } from './core-figures';
import { loadAverage, machine } from './report';
import { writeFigures } from './write';

/**
 * Figures print beside their targets; they are measurements, never pass/fail tests.
 *
 *   --quick              fewer frames, levels and shorter windows, for a glance while working
 *   --core | --browser   one half only
 *   --rounds N           rounds of the browser's interleaved blocks (3 unless given)
 *   --only play,stress   some parts of the browser half: play, stress, start, first, lighthouse, memory
 *   --compare DIR        another worktree's game plays in the same rounds, beside this one's
 *
 * Only a full run (no flag but --core or --browser) writes its figures into BENCHMARKS.md.
 */
const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(name);
const valueOf = (name: string): string | null => {
  const i = argv.indexOf(name);
  if (i < 0) return null;
  const v = argv[i + 1];
  if (v === undefined || v.startsWith('--')) throw new Error(`${name} needs a value`);
  return v;
};
const quick = flag('--quick');
const only = flag('--core') ? 'core' : flag('--browser') ? 'browser' : null;
const rounds = Number(valueOf('--rounds') ?? 3);
if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number from 1');
const compare = valueOf('--compare');
const partsArg = valueOf('--only');
const parts = new Set<BrowserPart>(
  partsArg === null ? BROWSER_PARTS : (partsArg.split(',').map((p) => p.trim()) as BrowserPart[]),
);
for (const p of parts)
  if (!BROWSER_PARTS.includes(p)) throw new Error(`--only: no part "${p}" (${BROWSER_PARTS.join(', ')})`);
const partial = quick || argv.some((a) => ['--rounds', '--compare', '--only'].includes(a));

const m = machine();
const started = Date.now();
console.log(
  `machine: ${m.cores} cores, ${m.cpu}, node ${m.node}, load average ${loadAverage()}` +
    (partial ? ' (a partial run: not written)' : ''),
);
const sections: string[] = [];
if (only !== 'browser' && partsArg === null && compare === null) {
  coreFigures(quick);
  sections.push(CORE);
}
if (only !== 'core') {
  try {
    await browserFigures({ quick, rounds, compare: compare ? path.resolve(compare) : null, parts });
    sections.push(BROWSER);
  } catch (e) {
    // No Chromium on this machine, or it would not start: the core's figures still stand on their own.
    console.error(`\nbrowser figures not measured: ${(e as Error).message.split('\n')[0]}`);
    process.exitCode = 1;
  }
}
console.log(
  `\nthe bench took ${((Date.now() - started) / 60000).toFixed(1)} min; load average ${loadAverage()}`,
);
// A quick or partial run is for a glance while working; only a full run's figures go into BENCHMARKS.md.
if (!partial) await writeFigures(sections, `npm run bench${only ? ` -- --${only}` : ''}`);
