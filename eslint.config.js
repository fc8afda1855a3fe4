/*
 * Lints the TypeScript code with the recommended ESLint and typescript-eslint rules, then adds
 * tighter limits for src/shell. Entries apply in order, and a later one overrides an earlier one
 * for the same rule on files both match. The first entry holds only ignores, so it takes those
 * folders out of linting altogether.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * A leading underscore marks an argument or variable as deliberately unused, so `_req` passes
 * where `req` would be an error.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/**', 'out/**', 'tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The core must stay deterministic and headless: no DOM, no renderer, no wall clock, no global randomness.
    files: ['src/shell/**/*.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['pixi.js', 'howler', '*/platform/*', '../platform/*', '../../platform/*'] },
      ],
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
);
