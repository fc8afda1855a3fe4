import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ATLAS_MAP_URL } from '../src/platform/atlas-map.ts';
import { atlasFor } from './atlas/vite-plugin.ts';

type GameParts = typeof import('./page-shell-game.ts');
let parts: Promise<GameParts> | undefined;

/** The game's side of the shell, loaded through tsx when a page is first written (see page-shell-game.ts). */
function gameParts(): Promise<GameParts> {
  parts ??= import('tsx/esm/api').then(
    ({ tsImport }) => tsImport('./page-shell-game.ts', import.meta.url) as Promise<GameParts>,
  );
  return parts;
}

/** Where index.html wants the loading screen. */
const MARKER = '<!-- loading screen -->';
const DEFAULT_FONT_SOURCE = 'src/platform/fonts/default.woff2';
/** The page's own sheet, written in by the dev server too, so its loading screen has its look from the start. */
const PAGE_CSS = 'src/platform/page.css';

/** A Content-Security-Policy source for an inline element with exactly this text. */
export function inlineSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const STYLESHEET = /<link rel="stylesheet"[^>]*?href="\.?\/?([^"]+\.css)"[^>]*>\s*/g;

/**
 * The page's first bytes: the loading screen inline in index.html with every stylesheet of the build written in
 * beside it, so it is painted before any script or file arrives (a linked sheet would hold the first paint for
 * a round trip), and hints that fetch what the first scene draws (its atlas pages, backdrop and fonts, the
 * atlas map and the asset manifest) beside the script instead of after it has run. `styles` gives the inline
 * style's policy source, for the page's Content-Security-Policy, once the page is written.
 */
export function pageShell(): Plugin & { styles(): string[] } {
  let root = process.cwd();
  let style = '';
  return {
    name: 'cloudnock-page-shell',
    configResolved(config) {
      root = config.root;
    },
    styles: () => (style ? [inlineSource(style)] : []),
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`);
        const {
          LOADER_ART_PATH,
          loadingMarkup,
          loadingStyle,
          MANIFEST_URL,
          SceneFiles,
          CLOUDNOCK_SCENES,
          drawsOf,
          sceneDrawsMarkup,
        } = await gameParts();
        const draws = CLOUDNOCK_SCENES.map(drawsOf);
        const art = readFileSync(path.join(root, LOADER_ART_PATH), 'utf8');
        let page = html.replace(MARKER, loadingMarkup(art));
        const sheets: string[] = [];
        const links: string[] = [];
        if (ctx.bundle) {
          const bundle = ctx.bundle;
          page = page.replace(STYLESHEET, (_, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') throw new Error(`no stylesheet ${file} in the build`);
            sheets.push(String(asset.source));
            delete bundle[file];
            return '';
          });
          const font = Object.values(bundle).find(
            (o) => o.type === 'asset' && o.originalFileNames.includes(DEFAULT_FONT_SOURCE),
          );
          if (!font) throw new Error(`the build has no ${DEFAULT_FONT_SOURCE}`);
          const { map } = await atlasFor(root);
          const files = new SceneFiles(map, draws, font.fileName);
          // The script first: it has the renderer to make and the images to decode once they are here, and the
          // line is shared by everything asked for at once.
          page = page.replace(/<script type="module" crossorigin/, '$& fetchpriority="high"');
          const first = files.of(CLOUDNOCK_SCENES[0].name);
          for (const href of [
            MANIFEST_URL,
            ATLAS_MAP_URL,
            ...first.filter((i) => i.kind === 'font').map((i) => i.url),
          ])
            links.push(`<link rel="preload" as="fetch" crossorigin="anonymous" href="${href}" />`);
          for (const i of first.filter((i) => i.kind !== 'font'))
            links.push(
              `<link rel="preload" as="fetch" crossorigin="anonymous" fetchpriority="low" href="${i.url}" />`,
            );
        } else sheets.push(readFileSync(path.join(root, PAGE_CSS), 'utf8'));
        style = sheets.map((s) => s.trim()).join('\n') + '\n' + loadingStyle();
        links.push(sceneDrawsMarkup(draws));
        return page.replace('</head>', `${links.join('\n')}\n<style>${style}</style>\n</head>`);
      },
    },
  };
}
