// The render resolution's cost on a dense screen: the game built twice, with the renderer capped at 2 and at 3
// device pixels a CSS pixel, played side by side in interleaved rounds at device scale factor 3 (the bench's own
// play window, bench/browser/play.ts, in a window of the given size). `npx tsx bench/resolution.ts [rounds]
// [seconds]`. A measurement for the choice of cap, printed only: it writes nothing.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { closeSession, openSession, playWindow, type WindowResult } from './browser/play';
import { launch, PLAY_BUILD_MODE, removeSite, serve } from './browser/site';
import { ms, showSpread, spread } from './report';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// `CAPS=2,2.5,3 SIZES=844x390 RATES=1` for other sets.
const list = (name: string, fallback: string) => (process.env[name] ?? fallback).split(',');
const CAPS = list('CAPS', '2,3').map(Number);
const WINDOWS = list('SIZES', '844x390,780x360').map((s) => {
  const [width, height] = s.split('x').map(Number);
  return { name: `${width} x ${height} @3`, width, height };
});
const RATES = list('RATES', '4,1').map(Number);

/** The play build with `MAX_RESOLUTION` set to `cap`, into `cap<value>/` of the folder. */
async function buildWithCap(dir: string, value: number): Promise<string> {
  const setCap: Plugin = {
    name: 'bench-resolution-cap',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/platform/fit.ts')) return null;
      const cap = /MAX_RESOLUTION = \d+(\.\d+)?/;
      if (!cap.test(code)) throw new Error('MAX_RESOLUTION not found in fit.ts');
      return code.replace(cap, `MAX_RESOLUTION = ${value}`);
    },
  };
  const sub = `cap${value}/`;
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    // The build the bench plays: it takes ?scene= and ?ads=.
    mode: PLAY_BUILD_MODE,
    plugins: [setCap],
    build: { outDir: path.join(dir, sub), emptyOutDir: true },
  });
  return sub;
}

/** A browser whose every new context is a window of the given size at three device pixels a CSS pixel. */
function dense(browser: Browser, width: number, height: number): Browser {
  return new Proxy(browser, {
    get(b, key) {
      if (key === 'newContext')
        return (o: object) => b.newContext({ ...o, viewport: { width, height }, deviceScaleFactor: 3 });
      const v = Reflect.get(b, key);
      return typeof v === 'function' ? v.bind(b) : v;
    },
  });
}

const rounds = Number(process.argv[2] ?? 3);
const seconds = Number(process.argv[3] ?? 15);
const dir = mkdtempSync(path.join(tmpdir(), 'cloudnock-caps-'));
const paths: string[] = [];
for (const cap of CAPS) paths.push(await buildWithCap(dir, cap));
const site = await serve(dir);
const browser = await launch();
try {
  for (const w of WINDOWS)
    for (const rate of RATES) {
      const runs: WindowResult[][] = CAPS.map(() => []);
      const order = CAPS.map((_, i) => i);
      for (let r = 0; r < rounds; r++)
        // Alternating the order, so a drift of the machine's load falls on every cap alike.
        for (const i of r % 2 === 0 ? order : [...order].reverse()) {
          const served = { url: site.url, playPath: paths[i], comparePath: null, maps: {} };
          const s = await openSession(dense(browser, w.width, w.height), served, 'game');
          try {
            runs[i].push(await playWindow(browser, s, { rate, seconds, trace: null, maps: {} }));
          } finally {
            await closeSession(s);
          }
        }
      console.log(`\n${w.name}, CPU ${rate}x, ${rounds} rounds of ${seconds} s each`);
      for (const [i, cap] of CAPS.entries()) {
        const f = runs[i];
        const show = (pick: (x: WindowResult) => number, as: (v: number) => string) =>
          showSpread(spread(f.map(pick)), as);
        console.log(
          `  cap ${cap}: frames ${show((x) => x.frames, String)}; frame callback p95 ${show(
            (x) => x.callbackP95,
            (v) => ms(v, 2),
          )}; frame interval p95 ${show(
            (x) => x.intervalP95,
            (v) => ms(v, 1),
          )}, p99 ${show(
            (x) => x.intervalP99,
            (v) => ms(v, 1),
          )}`,
        );
      }
    }
} finally {
  await browser.close();
  await site.close();
  removeSite(dir);
}
