import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { machine, table } from './report';

const FILE = fileURLToPath(new URL('../BENCHMARKS.md', import.meta.url));

/**
 * Puts the latest figures of each section that ran into BENCHMARKS.md, between its markers, and leaves every
 * other line (the notes on what changed the figures) as written. The file is written as the formatter leaves
 * it, so a bench run keeps `npm test`'s format check passing.
 */
export async function writeFigures(sections: readonly string[], command: string): Promise<void> {
  let text = existsSync(FILE) ? readFileSync(FILE, 'utf8') : '# Benchmarks\n';
  const m = machine();
  const stamp = `Measured ${new Date().toISOString().slice(0, 10)} on ${m.cores} cores, ${m.cpu}, Node ${m.node}, with \`${command}\`.`;
  for (const section of sections) {
    const id = section
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    const open = `<!-- figures:${id} -->`;
    const close = `<!-- /figures:${id} -->`;
    const block = `${open}\n${stamp}\n\n${table(section)}\n${close}`;
    const a = text.indexOf(open);
    const b = text.indexOf(close);
    text =
      a >= 0 && b > a
        ? text.slice(0, a) + block + text.slice(b + close.length)
        : `${text}\n## ${section}\n\n${block}\n`;
  }
  writeFileSync(FILE, await format(text, { ...(await resolveConfig(FILE)), filepath: FILE }));
}
