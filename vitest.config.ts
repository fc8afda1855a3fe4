import { defineConfig } from 'vitest/config';

/** Files that build the game and drive it in Chromium; everything else runs in Node alone. */
const BROWSER = ['test/browser/**/*.test.ts'];

export default defineConfig({
  test: {
    testTimeout: 20_000,
    hookTimeout: 120_000,
    // The tools run through tsx in tests (the replays, the atlas in every build) keep no cache in the temp folder.
    env: { TSX_DISABLE_CACHE: '1' },
    projects: [
      {
        extends: true,
        test: {
          // `npm run test:unit`: the engine, the scenes, the page's logic and the tools, with no browser and no build.
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'headless/**/*.test.ts',
            'tools/**/*.test.ts',
            'test/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: BROWSER,
        },
      },
      { extends: true, test: { name: 'browser', include: BROWSER } },
    ],
  },
});
