import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { generateFonts } from './fonts';
import { writeManifest } from './manifest';
import { generateSounds } from './sounds';

/**
 * Writes every resource of the game under the repository root, then the manifest that describes them.
 * The images come from ./images/index.ts, which must export
 *   export async function generateImages(root: string): Promise<void>
 * writing each PNG at its catalogue path under root. Fonts come first because the images draw text with them.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

await generateFonts(root);
await generateSounds(root);

const images = new URL('./images/index.ts', import.meta.url);
if (existsSync(images)) {
  const { generateImages } = (await import(images.href)) as {
    generateImages: (root: string) => Promise<void>;
  };
  await generateImages(root);
} else {
  console.warn('tools/assets/images/index.ts not found: images left as they are');
}

const missing = await writeManifest(root);
if (missing.length > 0) {
  console.warn(
    `manifest written without ${missing.length} missing resources, e.g. ${missing.slice(0, 3).join(', ')}`,
  );
}
