import { coreFigures, CORE } from './core-figures';
import { machine } from './report';
import { writeFigures } from './write';

// Figures print beside their targets; they are measurements, never pass/fail tests.
const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const m = machine();
console.log(
  `machine: ${m.cores} cores, ${m.cpu}, node ${m.node}${quick ? ' (quick run: fewer frames, not written)' : ''}`,
);
coreFigures(quick);
// A quick run is for a glance while working; only a full run's figures go into BENCHMARKS.md.
if (!quick) writeFigures([CORE], 'npm run bench');
