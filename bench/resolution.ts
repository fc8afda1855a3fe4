// The render resolution's cost on a dense screen: the game built twice, with the renderer capped at 2 and at 3
// device pixels a CSS pixel, played side by side in interleaved rounds at device scale factor 3 (the measured
// play of bench/browser/measure.ts, in a window of the given size). `npx tsx bench/resolution.ts [rounds]
// [seconds]`. A measurement for the choice of cap, printed only: it writes nothing.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { playGame, type FrameStats } from './browser/measure';
import { launch, removeSite, serve } from './browser/site';
import { ms } from './report';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// `CAPS=2,2.5,3 SIZES=844x390 RATES=1` for other sets.
const list = (name: string, fallback: string) => (process.env[name] ?? fallback).split(',');
const CAPS = list('CAPS', '2,3').map(Number);
const WINDOWS = list('SIZES', '844x390,1280x720').map((s) => {
  const [width, height] = s.split('x').map(Number);
  return { name: `${width} x ${height} @3`, width, height };
});
const RATES = list('RATES', '4,1').map(Number);

/** The build with `MAX_RESOLUTION` set to `cap`, into a fresh folder. */
async function buildWithCap(value: number): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), `cloudnock-cap${value}-`));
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
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    // The test build: it takes ?scene= and ?ads=, as the bench's play does.
    mode: 'test',
    plugins: [setCap],
    build: { outDir: dir, emptyOutDir: true },
  });
  return dir;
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

const spread = (xs: number[], f: (x: number) => string) => {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${f(s[Math.floor(s.length / 2)])} (${f(s[0])}–${f(s[s.length - 1])})`;
};

const rounds = Number(process.argv[2] ?? 3);
const seconds = Number(process.argv[3] ?? 20);
const dirs = await Promise.all(CAPS.map(buildWithCap));
const sites = await Promise.all(dirs.map(serve));
const browser = await launch();
try {
  for (const w of WINDOWS)
    for (const rate of RATES) {
      const runs: FrameStats[][] = CAPS.map(() => []);
      const order = CAPS.map((_, i) => i);
      for (let r = 0; r < rounds; r++)
        // Alternating the order, so a drift of the machine's load falls on every cap alike.
        for (const i of r % 2 === 0 ? order : [...order].reverse())
          runs[i].push(await playGame(dense(browser, w.width, w.height), sites[i].url, rate, seconds));
      console.log(`\n${w.name}, CPU ${rate}x, ${rounds} rounds of ${seconds} s each`);
      for (const [i, cap] of CAPS.entries()) {
        const f = runs[i];
        console.log(
          `  cap ${cap}: work p95 ${spread(
            f.map((x) => x.workP95),
            (v) => ms(v, 2),
          )}, mean ${spread(
            f.map((x) => x.workMean),
            (v) => ms(v, 2),
          )}; rAF interval p99 ${spread(
            f.map((x) => x.intervalP99),
            (v) => ms(v, 1),
          )}; over 25 ms ${spread(
            f.map((x) => x.over25 * 100),
            (v) => `${v.toFixed(1)} %`,
          )}; frames ${spread(
            f.map((x) => x.frames),
            (v) => String(v),
          )}`,
        );
      }
    }
} finally {
  await browser.close();
  for (const s of sites) await s.close();
  for (const d of dirs) removeSite(d);
}
