import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Directions that must never be: each group of files gets one list of what it may not import.
const NO_PAGE = {
  group: ['pixi.js', 'pixi.js/*', 'howler', 'howler/*'],
  message: 'Only the page draws and plays.',
};
const NO_PLATFORM = { group: ['**/platform', '**/platform/*'], message: 'Only the page knows the page.' };
const NO_SCENES = { group: ['**/scenes', '**/scenes/*'], message: 'The shell knows no scene.' };
const NO_GAME = {
  group: ['**/cloudnock', '**/cloudnock/*'],
  message: 'The engine holds nothing of this game.',
};
const NO_TOOLS = {
  group: ['**/headless', '**/headless/*', '**/test/*', '**/tools/*', '**/bench/*', 'node:*'],
  message: 'What ships reads no file with Node and runs no test-only helper.',
};
// A scene's rules take their builders from its own declaration, whose names the compiler checks: the engine's
// builders, which take any name, stay out of shipped scene code (they all begin in lower case, the shell's
// settings and types in upper case).
const NO_UNCHECKED_NAMES = {
  group: ['**/shell', '**/shell/*'],
  importNamePattern: '^[a-z]',
  message: 'Scenes build through their defineScene declaration (src/scenes/kit.ts), whose names are checked.',
};
const fence = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const TESTS = ['src/**/__tests__/**', 'src/**/*.test.ts'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'assets/**',
      'out/**',
      'tmp/**',
      'android/**',
      'ios/**',
      'app/node_modules/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The engine stays deterministic and headless: no DOM, no renderer, no wall clock, no global randomness.
    files: ['src/shell/**/*.ts'],
    ignores: ['src/shell/cloudnock/**', 'src/shell/index.ts'],
    languageOptions: { globals: {} },
    rules: {
      ...fence(NO_PAGE, NO_PLATFORM, NO_SCENES, NO_GAME, NO_TOOLS),
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'navigator',
        'performance',
        'requestAnimationFrame',
        'setTimeout',
        'setInterval',
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the injected Random.' },
        { object: 'Date', property: 'now', message: 'Time is injected.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date']", message: 'Time is injected.' },
      ],
    },
  },
  // The engine's own tests may read files, as the test runner does; nothing else changes for them.
  {
    files: TESTS.map((t) => t.replace('src/', 'src/shell/')),
    rules: fence(NO_PAGE, NO_PLATFORM, NO_SCENES, NO_GAME),
  },
  // The game's own settings build on the engine; scenes are data over the shell.
  {
    files: ['src/shell/cloudnock/**/*.ts', 'src/shell/index.ts'],
    rules: fence(NO_PAGE, NO_PLATFORM, NO_SCENES, NO_TOOLS),
  },
  {
    files: ['src/scenes/**/*.ts'],
    ignores: [...TESTS, 'src/scenes/kit.ts'],
    rules: fence(NO_PAGE, NO_PLATFORM, NO_TOOLS, NO_UNCHECKED_NAMES),
  },
  { files: ['src/scenes/kit.ts'], rules: fence(NO_PAGE, NO_PLATFORM, NO_TOOLS) },
  { files: TESTS.map((t) => t.replace('src/', 'src/scenes/')), rules: fence(NO_PAGE, NO_PLATFORM) },
  { files: ['src/platform/**/*.ts'], ignores: TESTS, rules: fence(NO_TOOLS) },
);
