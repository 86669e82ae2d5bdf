// Which folder of src/ may import which (the README's "Layout" says why). Each zone forbids
// imports by path pattern; a file that breaks one fails `npm run lint`.

export const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

const testing = { group: ['**/testing/*', '**/testing'], message: 'Only tests import src/testing.' };
const sentry = { group: ['@sentry/*'], message: 'Crash reports go through the CrashReporter contract (platform/crash-reports).' };

/** One `files` block per zone; the rule takes the patterns of every zone a file is in. */
function zone(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...TEST_FILES, ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export const importZones = [
  zone(['src/**/*.{ts,tsx}'], [testing, sentry], ['src/platform/crash-reports/**']),
  zone(['src/platform/crash-reports/**/*.{ts,tsx}'], [testing]),
];
