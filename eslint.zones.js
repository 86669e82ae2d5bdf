// Which folder of src/ may import which; the README's "Layout" says why. Every zone lists all the
// imports its files may not make (a later block replaces a rule's options, it does not add to
// them), so a wrong import fails `npm run lint`. Patterns match the import as written, of every
// form: ESLint's `no-restricted-imports` reads import and export declarations, `imports/zones`
// the rest (`import()`, `typeof import('…')`, `declare module '…'`, a worker's `new URL`).
import { importRulesPlugin } from './scripts/lint/import-rules-plugin.mjs';

export const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

const FEATURES = ['dashboard', 'gallery', 'viewer', 'wallpaper', 'about', 'ads', 'reporting', 'rating', 'pwa'];

/** A folder of src/, reached by a relative import from anywhere below src/. */
const folder = (name) => `^\\.{1,2}/(\\.\\./)*${name}(/|$)`;
const forbid = (names, message) => names.map((name) => ({ regex: folder(name), message }));

const testing = { regex: folder('testing'), message: 'Only tests import src/testing.' };
const shell = { regex: folder('app'), message: 'Only main.tsx imports the shell (src/app); the kit screens use is src/ui.' };
const adapters = {
  // platform/<service>/definitions and platform/errors are the contracts; the rest are adapters.
  regex: `${folder('platform')}(?!errors$)(?![^/]+/definitions$)`,
  message: 'Import the contract (platform/<service>/definitions); the composition root picks the adapter.',
};
const sentry = { regex: '^@sentry/', message: 'Crash reports go through the CrashReporter contract.' };
const root = { regex: '^\\.{1,2}/(\\.\\./)*(main|composition)(/|$)', message: 'Nothing imports the composition root.' };

// The configuration reaches code as the AppConfig record (useConfig, the graph), built once.
const generatedConfig = {
  regex: '(^|/)config/generated/app-config(\\.ts)?$',
  message: 'Read the configuration from the AppConfig record (useConfig or the graph), not the generated module.',
};

const everywhere = [testing, sentry, root, generatedConfig];

const platformZone = [
  testing,
  root,
  shell,
  ...forbid(['config', 'ui', ...FEATURES], 'A device service knows nothing of the screens.'),
  // One service reaches another only through its contract.
  { regex: '^\\.\\./(?!errors$)(?![^/]+/definitions$)[^./]', message: 'Reach another service through its definitions.ts.' },
];

function zone(files, patterns) {
  return {
    files,
    ignores: TEST_FILES,
    plugins: { imports: importRulesPlugin },
    rules: { 'no-restricted-imports': ['error', { patterns }], 'imports/zones': ['error', { patterns }] },
  };
}

const otherFeatures = (own, allowed = []) =>
  forbid(
    FEATURES.filter((name) => name !== own && !allowed.includes(name)),
    `A feature imports another only along the design's arrows (ads -> reporting); ${own} has none to here.`,
  );

export const importZones = [
  zone(['src/lib/**'], [...everywhere, shell, ...forbid(['config', 'ui', 'platform', ...FEATURES], 'lib/ is the floor: it imports nothing of the app.')]),
  zone(['src/config/**'], [...everywhere, shell, ...forbid(['ui', 'platform', ...FEATURES], 'Configuration records depend on nothing but lib/.')]),
  zone(['src/platform/**'], [sentry, ...platformZone]),
  // The crash-report adapter is the one place that talks to the SDK.
  zone(['src/platform/crash-reports/**'], platformZone),
  zone(['src/ui/**'], [...everywhere, shell, adapters, ...forbid(FEATURES, 'The kit serves every feature and knows none of them.')]),
  ...FEATURES.map((name) =>
    zone([`src/${name}/**`], [...everywhere, shell, adapters, ...otherFeatures(name, name === 'ads' ? ['reporting'] : [])]),
  ),
  zone(['src/app/**'], [...everywhere, adapters]),
  zone(['src/main.tsx', 'src/composition/**'], [testing, sentry]),
  // No import cycles anywhere in src/, tests and kits included, through imports of any form.
  { files: ['src/**/*.{ts,tsx}'], plugins: { imports: importRulesPlugin }, rules: { 'imports/no-cycle': 'error' } },
];
