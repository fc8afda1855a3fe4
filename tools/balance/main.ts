/**
 * `npm run balance`: plays the levels and the campaigns of the plan across worker threads and writes
 * BALANCE.md with its charts. `--threads N` sets the threads (one a core, less one, unless told).
 */
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { aggregate } from './aggregate';
import { runAll } from './pool';
import { writeReport } from './report';
import { FULL_PLAN, units } from './scenarios';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

function threadsAsked(argv: readonly string[]): number {
  const i = argv.indexOf('--threads');
  const n = i >= 0 ? Number(argv[i + 1]) : Math.max(1, availableParallelism() - 1);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--threads needs a whole number, not ${argv[i + 1]}`);
  return n;
}

const threads = threadsAsked(process.argv.slice(2));
const plan = FULL_PLAN;
const all = units(plan);
const loadBefore = loadavg();
const t0 = performance.now();
let shown = 0;
const results = await runAll(all, threads, (done, total) => {
  const tenth = Math.floor((done * 10) / total);
  if (tenth > shown) {
    shown = tenth;
    process.stdout.write(`${tenth * 10}% `);
  }
});
const data = aggregate(
  results,
  plan.skills.map((s) => s.name),
);
const played = (performance.now() - t0) / 1000;
const written = await writeReport({ root: ROOT, data, plan, units: all.length });
const seconds = (performance.now() - t0) / 1000;
// The run's facts stay out of the report, which the same code writes again byte for byte.
console.log(
  `\n${all.length} units played in ${played.toFixed(1)} s, report in ${seconds.toFixed(1)} s on ${threads} threads (${availableParallelism()} cores)`,
);
console.log(
  `load average ${loadBefore.map((x) => x.toFixed(2)).join(' ')} -> ${loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')}`,
);
for (const f of written) console.log(`  ${f}`);
