import { BROWSER, browserFigures } from './browser-figures';
import { CORE, coreFigures } from './core-figures';
import { machine } from './report';
import { writeFigures } from './write';

// Figures print beside their targets; they are measurements, never pass/fail tests.
const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const only = args.has('--core') ? 'core' : args.has('--browser') ? 'browser' : null;
const m = machine();
console.log(
  `machine: ${m.cores} cores, ${m.cpu}, node ${m.node}${quick ? ' (quick run: fewer frames, not written)' : ''}`,
);
const sections: string[] = [];
if (only !== 'browser') {
  coreFigures(quick);
  sections.push(CORE);
}
if (only !== 'core') {
  try {
    await browserFigures(quick);
    sections.push(BROWSER);
  } catch (e) {
    // No Chromium on this machine, or it would not start: the core's figures still stand on their own.
    console.error(`\nbrowser figures not measured: ${(e as Error).message.split('\n')[0]}`);
    process.exitCode = 1;
  }
}
// A quick run is for a glance while working; only a full run's figures go into BENCHMARKS.md.
if (!quick) writeFigures(sections, `npm run bench${only ? ` -- --${only}` : ''}`);
