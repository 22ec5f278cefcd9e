/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then holds the game rule
 * folders to stricter ones. Those folders lose browser globals, Math.random and the clock, while
 * their unit tests are exempt. Entries apply in order, so a later one overrides an earlier one for
 * files that match both.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Rule folders must replay identically on every device: no DOM, no ambient
// randomness, no clock (the two sanctioned clock reads carry their own
// eslint-disable comment with the reason).
const ruleFolders = [
  'src/core/**',
  'src/world/**',
  'src/party/**',
  'src/combat/**',
  'src/encounters/**',
  'src/game/**',
];
/**
 * Each name turns into a banned global with a shared message; the browser globals enabled for all
 * files would otherwise let them through.
 */
const domGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'HTMLElement',
  'customElements',
  'requestAnimationFrame',
  'setTimeout',
  'setInterval',
  'fetch',
  'Image',
  'location',
];

/**
 * An entry holding only ignores excludes those paths from every other entry. The last one must
 * follow the general no-console rule to switch it off.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ruleFolders,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Rules draw randomness from Rng only.' },
        { object: 'Date', property: 'now', message: 'Rules must not read the clock.' },
      ],
      'no-restricted-globals': [
        'error',
        ...domGlobals.map((name) => ({ name, message: 'Rule folders run in Node without a DOM.' })),
        { name: 'Date', message: 'Rules must not read the clock.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
);
