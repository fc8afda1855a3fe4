import { fileURLToPath } from 'node:url';
import { generateFonts } from './fonts';

const root = fileURLToPath(new URL('../..', import.meta.url));
await generateFonts(root);
