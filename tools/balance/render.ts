import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import * as vega from 'vega';
import { compile, type TopLevelSpec } from 'vega-lite';

const require = createRequire(import.meta.url);
const FONTS = ['400Regular/Nunito_400Regular.ttf', '700Bold/Nunito_700Bold.ttf'].map((f) =>
  require.resolve(`@expo-google-fonts/nunito/${f}`),
);

/** One look for every chart: the font the PNGs are drawn with, and a plain white ground. */
export const CONFIG = {
  font: 'Nunito, sans-serif',
  background: 'white',
  view: { stroke: '#ccc' },
  axis: { labelFontSize: 11, titleFontSize: 12, gridColor: '#eee' },
  legend: { labelFontSize: 11, titleFontSize: 12 },
  header: { labelFontSize: 13, titleFontSize: 13 },
  title: { fontSize: 15, anchor: 'start' },
} as const;

/** A Vega-Lite chart drawn as SVG, in Node, without a browser. */
export async function toSvg(spec: TopLevelSpec): Promise<string> {
  const view = new vega.View(vega.parse(compile(spec).spec), { renderer: 'none' });
  const svg = await view.toSVG();
  view.finalize();
  return svg;
}

/** The SVG as a PNG, twice its size, for a page that shows no SVG. */
export function toPng(svg: string): Buffer {
  const r = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: 2 },
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Nunito' },
  });
  return r.render().asPng();
}
