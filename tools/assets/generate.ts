import { fileURLToPath } from 'node:url';
import { generateFonts } from './fonts';
import { generateSounds } from './sounds';

const root = fileURLToPath(new URL('../..', import.meta.url));
await generateFonts(root);
await generateSounds(root);
