/*
 * Builds the lint configuration as an ordered list: a file gets the settings of each block that
 * matches it, and where two set the same rule, the later one wins. The blocks from the two sibling
 * modules set differently named rules, so neither replaces the other's options.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { TEST_FILES, importZones } from './eslint.zones.js';
import { preactCompatRules } from './eslint.runtime.js';

/**
 * An object holding only `ignores` excludes its paths from the whole configuration; adding `rules`
 * to it would shrink it to a filter for that one block, as with the `ignores` beside `no-console`.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'public', 'tests/fixtures', 'bench/.out', 'android', 'ios', 'native/build'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'tests/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Logging goes through lib/logger; only its transports and the crash-report adapter print.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/lib/logger.ts', 'src/lib/log-transports.ts', 'src/platform/crash-reports/sentry.ts'],
    rules: { 'no-console': 'error' },
  },
  // React API that preact/compat lacks or only stands in for.
  preactCompatRules,
  ...importZones,
);
