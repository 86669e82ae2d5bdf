/*
 * Runs ESLint on small source trees and compares the full list of import messages with the
 * expected one, so a missing report and an extra one both fail a case. Each case writes its files
 * with house(), which returns the folder, and importProblems() then lints one file of it and drops
 * messages of unrelated rules. The zone cases need a single file, because the zone checks match
 * the text of an import; the cycle cases write every file of the loop. The folders collect in one
 * shared list and are removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// Small houses in a temporary folder, linted with the project's own eslint.config.js: what the
// zones and the cycle rule say about each import written there.

const repo = path.resolve(import.meta.dirname, '../..');
/**
 * Each call of house() adds its folder here, even if the test fails later, so the cleanup does not
 * depend on a test reaching its end.
 */
const houses: string[] = [];
afterAll(() => houses.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The keys of `files` are paths relative to the new folder. A key's first folders, such as
 * src/gallery, decide which zone the text is judged by.
 */
function house(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'import-rules-'));
  houses.push(dir);
  // An import specifier has to be a URL here: a bare Windows path such as C:\repo would be read as
  // a URL with the scheme "c:".
  const config = pathToFileURL(path.join(repo, 'eslint.config.js')).href;
  // ESLint takes the folder of the config file it finds as the base for relative file patterns, so
  // a config placed here lets a pattern on src/ match the temporary tree. Re-exporting keeps the
  // real file where it is, and its own imports still resolve from the repository.
  writeFileSync(path.join(dir, 'eslint.config.mjs'), `export { default } from ${JSON.stringify(config)};\n`);
  for (const [file, text] of Object.entries(files)) {
    // `recursive` creates the missing parents and also accepts a folder that already exists, as
    // when src/lib/b.ts follows src/lib/a.ts.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Messages of other rules are dropped, since the short probes may break style rules that do not
 * matter here. A renamed or added import rule must be listed too: otherwise its reports vanish and
 * the "lets through" cases pass without proving anything.
 */
const IMPORT_RULES = new Set(['no-restricted-imports', 'imports/zones', 'imports/no-cycle']);

/** What the import rules (and a parse error, which would hide them) say about `file`. */
async function importProblems(dir: string, file: string): Promise<string[]> {
  // One path goes in, so the first result is that file's. The path is relative and resolves
  // against `cwd`, the temporary folder.
  const [result] = await new ESLint({ cwd: dir }).lintFiles([file]);
  // ESLint also gives a null rule id to its warning that a file named explicitly is ignored. Such
  // a file therefore yields a line starting with "null: " instead of an empty list that would look
  // like a pass.
  return result!.messages.filter((m) => m.ruleId === null || IMPORT_RULES.has(m.ruleId)).map((m) => `${m.ruleId}: ${m.message}`);
}

// Two rules share the work: no-restricted-imports reads import and export declarations, and
// imports/zones skips exactly those. A refused import therefore gives one message, not two; the
// gallery's static and dynamic import of the viewer differ only in the rule that reports them.
describe('the import zones', () => {
  // Columns: title, file, text, whole message. In the last row the template has a placeholder, so
  // its source counts as undefined and the rule reports it before trying a pattern; that is why
  // the message names no module.
  it.each([
    [
      "a screen's dynamic import of the shell",
      'src/gallery/probe.ts',
      "export const load = () => import('../app/root-app');",
      "imports/zones: import() of '../app/root-app' is not allowed here. Only main.tsx imports the shell (src/app); the kit screens use is src/ui.",
    ],
    [
      "a feature's import type of the shell",
      'src/viewer/probe.ts',
      "export type Start = typeof import('../app/start-app');",
      "imports/zones: import() type of '../app/start-app' is not allowed here. Only main.tsx imports the shell (src/app); the kit screens use is src/ui.",
    ],
    [
      "the kit's named import type of the shell",
      'src/ui/probe.ts',
      "export type Chunks = import('../app/route-table').ScreenChunks;",
      "imports/zones: import() type of '../app/route-table' is not allowed here. Only main.tsx imports the shell (src/app); the kit screens use is src/ui.",
    ],
    [
      "a feature's static import of another feature",
      'src/gallery/probe.ts',
      "import { openViewer } from '../viewer/open-viewer';\nexport const open = openViewer;",
      "no-restricted-imports: '../viewer/open-viewer' import is restricted from being used by a pattern. A feature imports another only along the design's arrows (ads -> reporting); gallery has none to here.",
    ],
    [
      "a feature's dynamic import of another feature",
      'src/gallery/probe.ts',
      "export const load = () => import('../viewer/open-viewer');",
      "imports/zones: import() of '../viewer/open-viewer' is not allowed here. A feature imports another only along the design's arrows (ads -> reporting); gallery has none to here.",
    ],
    [
      "a feature's import type of an adapter",
      'src/rating/probe.ts',
      "export type Web = typeof import('../platform/store/web');",
      "imports/zones: import() type of '../platform/store/web' is not allowed here. Import the contract (platform/<service>/definitions); the composition root picks the adapter.",
    ],
    [
      "a feature adding to the shell's module",
      'src/about/probe.ts',
      "declare module '../app/root-app' {\n  interface Extra { readonly x: number }\n}\nexport {};",
      "imports/zones: declare module of '../app/root-app' is not allowed here. Only main.tsx imports the shell (src/app); the kit screens use is src/ui.",
    ],
    [
      "the kit starting a feature's worker",
      'src/ui/probe.ts',
      "export const start = () => new Worker(new URL('../viewer/crop/crop-worker.ts', import.meta.url));",
      "imports/zones: new URL(…, import.meta.url) of '../viewer/crop/crop-worker.ts' is not allowed here. The kit serves every feature and knows none of them.",
    ],
    [
      'a module name the zones cannot read',
      'src/gallery/probe.ts',
      'export const load = (name: string) => import(`../${name}/screen`);',
      'imports/zones: import() names its module with a literal, so that the import zones can check it.',
    ],
  ])('refuses %s', async (_case, file, text, expected) => {
    const dir = house({ [file]: text });
    expect(await importProblems(dir, file)).toEqual([expected]);
  });

  // The counterpart of the table above: a pattern that grows too wide fails here. The viewer may
  // start './crop/crop-worker.ts' from its own folder, while the kit is refused the same worker
  // under '../viewer/'.
  it.each([
    [
      'a screen reaching the kit, the floor, the configuration and a contract',
      'src/gallery/probe.ts',
      [
        "import { Cubit } from '../lib/cubit';",
        "export const graph = () => import('../ui/app-graph');",
        "export type Config = import('../config/types').AppConfig;",
        "export type Wallpaper = typeof import('../platform/wallpaper/definitions');",
        'export { Cubit };',
      ].join('\n'),
    ],
    ['ads reaching reporting, the one arrow between features', 'src/ads/probe.ts', "export const load = () => import('../reporting/reporting-client');"],
    [
      'the composition root loading the shell and the screens',
      'src/composition/probe.ts',
      "export const notice = () => import('../app/consent-notice');\nexport const viewer = () => import('../viewer/viewer-entry');",
    ],
    [
      'a feature starting its own worker',
      'src/viewer/probe.ts',
      "export const start = () => new Worker(new URL('./crop/crop-worker.ts', import.meta.url));",
    ],
  ])('lets through %s', async (_case, file, text) => {
    const dir = house({ [file]: text });
    expect(await importProblems(dir, file)).toEqual([]);
  });
});

describe('the cycle rule', () => {
  it.each([
    [
      'static imports',
      { 'src/lib/a.ts': "import { b } from './b';\nexport const a = () => b;", 'src/lib/b.ts': "import { a } from './a';\nexport const b = () => a;" },
      'src/lib/a.ts -> src/lib/b.ts -> src/lib/a.ts',
    ],
    [
      "a graph naming a module's type that takes a hook from the graph",
      {
        'src/ui/app-graph.ts': "export interface AppGraph { readonly drawer: typeof import('./drawer/navigation-drawer') }\nexport const useApp = (): AppGraph => ({}) as AppGraph;",
        'src/ui/drawer/navigation-drawer.tsx': "import { useApp } from '../app-graph';\nexport function NavigationDrawer() {\n  useApp();\n  return null;\n}",
      },
      'src/ui/app-graph.ts -> src/ui/drawer/navigation-drawer.tsx -> src/ui/app-graph.ts',
    ],
    [
      'a dynamic import and a type-only import, over three files',
      {
        'src/lib/a.ts': "export const load = () => import('./b');",
        'src/lib/b.ts': "export { c } from './c';",
        'src/lib/c.ts': "import type { load } from './a';\nexport const c = (l: typeof load) => l;",
      },
      'src/lib/a.ts -> src/lib/b.ts -> src/lib/c.ts -> src/lib/a.ts',
    ],
  ])('refuses a cycle of %s', async (_case, files, way) => {
    const dir = house(files);
    // Object.keys keeps the order in which such names were written, so the first file listed is
    // the one linted. The expected way starts and ends with it: for the three-file case, a -> b ->
    // c -> a.
    const first = Object.keys(files)[0]!;
    expect(await importProblems(dir, first)).toEqual([`imports/no-cycle: Import cycle: ${way}.`]);
  });

  // c is reached twice, directly from a by import() and through the import type in b, but nothing
  // leads back. Two ways to one file must not count as a cycle.
  it('lets through imports that lead down and never back', async () => {
    const dir = house({
      'src/lib/a.ts': "import { b } from './b';\nexport const load = () => import('./c');\nexport const a = b;",
      'src/lib/b.ts': "export type C = typeof import('./c');\nexport const b = 1;",
      'src/lib/c.ts': 'export const c = 1;',
    });
    // A lint run returns the messages of one file only, so each file needs its own.
    for (const file of ['src/lib/a.ts', 'src/lib/b.ts', 'src/lib/c.ts']) expect(await importProblems(dir, file)).toEqual([]);
  });
});
