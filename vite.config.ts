import { defineConfig } from 'vite';
import { cloudnockPackaging } from './src/platform/build/packaging';

export default defineConfig({
  // Relative URLs throughout, so dist/ works from any folder of any static server.
  base: './',
  // public/ holds the web app manifest; it lands beside index.html.
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The game's resources own dist/assets/ (the same paths as in the repository); the bundle goes elsewhere.
    assetsDir: 'app',
    chunkSizeWarningLimit: 1500,
    target: 'es2022',
  },
  plugins: [cloudnockPackaging({ assets: 'assets' })],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
