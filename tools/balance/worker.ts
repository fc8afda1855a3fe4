import { parentPort } from 'node:worker_threads';
import { runUnit } from './run-unit';
import type { Unit } from './scenarios';

// One unit a message, answered with its result, until the pool closes the thread.
parentPort!.on('message', (u: Unit) => {
  try {
    parentPort!.postMessage({ key: u.key, result: runUnit(u) });
  } catch (e) {
    parentPort!.postMessage({ key: u.key, error: e instanceof Error ? (e.stack ?? e.message) : String(e) });
  }
});
