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
  await browserFigures(quick);
  sections.push(BROWSER);
}
// A quick run is for a glance while working; only a full run's figures go into BENCHMARKS.md.
if (!quick) writeFigures(sections, `npm run bench${only ? ` -- --${only}` : ''}`);
