import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { moduleReferences } from './module-references.mjs';

// Import cycles among the project's own modules, through every form of reference
// (module-references.mjs): static and type-only imports, `import()`, `typeof import('…')`.
// A cycle of types alone ties two files as closely as one of values: neither can be read,
// moved or tested without the other.

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx'];
const CANDIDATES = ['', ...EXTENSIONS, ...EXTENSIONS.map((extension) => `/index${extension}`)];

const isFile = (file) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The file a relative module name leads to from `fromDir`, the way the bundler finds it; undefined for packages. */
function resolveModule(fromDir, source) {
  if (!source.startsWith('./') && !source.startsWith('../')) return undefined;
  const base = path.resolve(fromDir, source.replace(/\?.*$/, ''));
  for (const suffix of CANDIDATES) if (isFile(base + suffix)) return base + suffix;
  return undefined;
}

function targetsOf(file, references) {
  const targets = new Set();
  for (const { source } of references) {
    const target = source === undefined ? undefined : resolveModule(path.dirname(file), source);
    if (target) targets.add(target);
  }
  return [...targets];
}

/** What each file read from disk names, kept while the file's modification time stays the same. */
const readFiles = new Map();

function makeGraph(parse) {
  const checked = new Map();
  /** The files `file` names; a file that cannot be read or parsed names none (its own lint says why). */
  return (file) => {
    if (checked.has(file)) return checked.get(file);
    let targets = [];
    try {
      const { mtimeMs } = statSync(file);
      const kept = readFiles.get(file);
      if (kept?.mtimeMs === mtimeMs) {
        targets = kept.targets;
      } else {
        targets = targetsOf(file, moduleReferences(parse(readFileSync(file, 'utf8'), file)));
        readFiles.set(file, { mtimeMs, targets });
      }
    } catch {
      // Left to that file's own lint.
    }
    checked.set(file, targets);
    return targets;
  };
}

/** The shortest way from `start` back to `home`, as the files passed, or undefined when there is none. */
function wayBack(start, home, targetsOf) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === home) {
      const way = [];
      for (let step = file; step !== undefined; step = cameFrom.get(step)) way.unshift(step);
      return way;
    }
    for (const next of targetsOf(file)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

export const importCycleRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that leads back, through any chain of imports of any form, to the importing file.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{way}}.' },
  },
  create(context) {
    const home = context.physicalFilename;
    if (!path.isAbsolute(home)) return {};
    const parser = context.languageOptions.parser;
    const options = { ...context.languageOptions.parserOptions, ecmaVersion: 'latest', sourceType: 'module' };
    const parse = (text, filePath) =>
      parser.parse ? parser.parse(text, { ...options, filePath }) : parser.parseForESLint(text, { ...options, filePath }).ast;
    const graph = makeGraph(parse);
    const shown = (file) => path.relative(context.cwd, file);
    return {
      Program(ast) {
        for (const reference of moduleReferences(ast)) {
          const target = reference.source === undefined ? undefined : resolveModule(path.dirname(home), reference.source);
          if (!target) continue;
          const way = target === home ? [home] : wayBack(target, home, graph);
          if (way) context.report({ node: reference.node, messageId: 'cycle', data: { way: [home, ...way].map(shown).join(' -> ') } });
        }
      },
    };
  },
};
