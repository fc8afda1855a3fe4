import { coreFigures } from './core-figures';
import { machine } from './report';

// Figures print beside their targets; they are measurements, never pass/fail tests.
const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const m = machine();
console.log(`machine: ${m.cores} cores, ${m.cpu}, node ${m.node}`);
coreFigures(quick);
