import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ImageDef } from './types';

/*
 * Zopfli and the palette cut take seconds per large image, so the images are drawn and encoded on worker
 * threads, largest first so no thread is left with a backdrop at the end. Each image's bytes depend on nothing
 * but its own drawing, so the split never changes the output.
 */
const WORKER = new URL('./worker.mjs', import.meta.url);

export async function renderInParallel(defs: readonly ImageDef[], root: string): Promise<Buffer[]> {
  const out: Buffer[] = new Array<Buffer>(defs.length);
  const queue = defs.map((_, i) => i).sort((a, b) => defs[b].w * defs[b].h - defs[a].w * defs[a].h || a - b);
  const threads = Math.max(1, Math.min(availableParallelism() - 1, 8, queue.length));
  const run = () =>
    new Promise<void>((resolve, reject) => {
      const worker = new Worker(WORKER, { workerData: { root } });
      const next = () => {
        const i = queue.shift();
        if (i === undefined) void worker.terminate().then(() => resolve());
        else worker.postMessage({ i, path: defs[i].path });
      };
      worker.on('message', (m: { i: number; png: Uint8Array } | 'ready') => {
        if (m !== 'ready') out[m.i] = Buffer.from(m.png);
        next();
      });
      worker.on('error', reject);
    });
  await Promise.all(Array.from({ length: threads }, run));
  return out;
}
