import { Worker } from 'node:worker_threads';
import type { Result } from './run-unit';
import { cost, type Unit } from './scenarios';

const BOOT = new URL('./worker-boot.mjs', import.meta.url);

type Answer = { key: string; result?: Result; error?: string };

/**
 * Runs every unit on `threads` worker threads, the costliest first, each thread taking the next unit as it
 * becomes free. Units share nothing, so which thread ran one does not matter: the results come back in the
 * order of their keys, the same for any number of threads.
 */
export async function runAll(
  all: readonly Unit[],
  threads: number,
  progress?: (done: number, total: number) => void,
): Promise<Result[]> {
  const queue = [...all].sort((a, b) => cost(b) - cost(a) || (a.key < b.key ? -1 : 1));
  const results = new Map<string, Result>();
  const workers = Array.from(
    { length: Math.max(1, Math.min(threads, queue.length)) },
    () => new Worker(BOOT),
  );
  try {
    await Promise.all(
      workers.map(
        (w) =>
          new Promise<void>((resolve, reject) => {
            const next = () => {
              const u = queue.shift();
              if (u) w.postMessage(u);
              else resolve();
            };
            w.on('message', (a: Answer) => {
              if (a.error !== undefined || !a.result) return reject(new Error(`${a.key}: ${a.error}`));
              results.set(a.key, a.result);
              progress?.(results.size, all.length);
              next();
            });
            w.on('error', reject);
            w.on('exit', (code) => code !== 0 && reject(new Error(`a worker stopped with ${code}`)));
            next();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return [...results.keys()].sort().map((k) => results.get(k)!);
}
