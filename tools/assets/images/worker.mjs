// One image-encoding thread of ./pool.ts. Workers do not inherit the TypeScript loader, so it is registered here.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { IMAGES, renderImage } = await import('./index.ts');
const byPath = new Map(IMAGES.map((d) => [d.path, d]));
parentPort.on('message', ({ i, path }) => {
  const png = renderImage(byPath.get(path), workerData.root);
  parentPort.postMessage({ i, png }, [png.buffer]);
});
parentPort.postMessage('ready');
