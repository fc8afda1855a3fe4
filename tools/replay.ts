// Plays a saved session headless and prints its final state hash, and where it departs from the recording:
// `npm run replay FILE [--hashes]`. Exit code 1 when it departs, 2 when the file cannot be played.
import { readFileSync } from 'node:fs';
import { readSessionFile, SessionFileError } from '../src/shell';
import { describeReplay, replaySession } from '../headless';

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('--'));
const unknown = args.filter((a) => a.startsWith('--') && a !== '--hashes');
if (files.length !== 1 || unknown.length > 0) {
  console.error('usage: npm run replay FILE [--hashes]');
  process.exit(2);
}

try {
  const file = readSessionFile(readFileSync(files[0], 'utf8'));
  const report = replaySession(file);
  for (const line of describeReplay(file, report, { hashes: args.includes('--hashes') })) console.log(line);
  process.exitCode = report.divergence ? 1 : 0;
} catch (e) {
  // A file that is not a session, or not there, says so in a line; anything else is a fault worth its stack.
  const known = e instanceof SessionFileError || (e instanceof Error && 'code' in e);
  console.error(known ? `${files[0]}: ${(e as Error).message}` : e);
  process.exitCode = 2;
}
