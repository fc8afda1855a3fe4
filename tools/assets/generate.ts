import { fileURLToPath } from 'node:url';
import { generateFonts } from './fonts';
import { generateImages } from './images';
import { generateLoaderArt } from './loader-art';
import { writeManifest } from './manifest';
import { generateSounds } from './sounds';

/**
 * Writes every resource of the game under the repository root, then the manifest that describes them. Fonts come
 * first because the images draw text with them.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

await generateFonts(root);
await generateSounds(root);

await generateImages(root);
// After the images' fonts are in place: the loading screen's picture letters the title with them.
await generateLoaderArt(root);

const missing = await writeManifest(root);
if (missing.length > 0) {
  console.warn(
    `manifest written without ${missing.length} missing resources, e.g. ${missing.slice(0, 3).join(', ')}`,
  );
}
