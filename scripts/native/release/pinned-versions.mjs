// Every native dependency of the Android build has a fixed version: a range (25.4.+) or
// "latest" would let a rebuild of the same commit ship other code. The modules are those cap
// sync includes; a module's version variable is the app's (android/variables.gradle) when the
// app sets it, else the module's own default.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const FLOATING = /\+|latest\.|\[|\(/;

function appVariables(root) {
  const text = readFileSync(path.join(root, 'android/variables.gradle'), 'utf8');
  return Object.fromEntries([...text.matchAll(/^\s*(\w+)\s*=\s*['"]([^'"]*)['"]/gm)].map(([, name, value]) => [name, value]));
}

function modules(root) {
  const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const included = [...settings.matchAll(/project\('(:[\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(([, name, dir]) => ({
    name,
    file: path.resolve(root, 'android', dir, 'build.gradle'),
  }));
  return [
    { name: 'android (root)', file: path.join(root, 'android/build.gradle') },
    { name: ':app', file: path.join(root, 'android/app/build.gradle') },
    ...included,
  ];
}

/** Each coordinate a module declares, with its version as Gradle would resolve it. */
function coordinates(moduleFile, variables) {
  const text = readFileSync(moduleFile, 'utf8').replace(/^\s*\/\/.*$/gm, '');
  const local = {};
  // name = project.hasProperty('x') ? rootProject.ext.x : 'default' (the plugins' pattern)
  for (const [, name, property, fallback] of text.matchAll(/(?:ext\.)?(\w+)\s*=\s*project\.hasProperty\(['"](\w+)['"]\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*['"]([^'"]*)['"]/g)) {
    local[name] = variables[property] ?? fallback;
  }
  for (const [, name, value] of text.matchAll(/\bdef\s+(\w+)\s*=\s*['"]([^'"$]*)['"]/g)) local[name] = value;
  // Versions read from the environment serve a plugin's own publishing, not the app's build
  // (there the module depends on the project :capacitor-android instead).
  const fromEnvironment = new Set([...text.matchAll(/(\w+)\s*=\s*System\.getenv\(/g)].map(([, name]) => name));
  const resolve = (name) => local[name] ?? variables[name];
  return [...text.matchAll(/(?:implementation|api|classpath|testImplementation|androidTestImplementation)\s*\(?\s*["']([\w.-]+:[\w.-]+):([^"']+)["']/g)]
    .map(([, artifact, version]) => {
      const variable = /^\$\{?(\w+)\}?$/.exec(version)?.[1];
      return { artifact, version: variable ? resolve(variable) : version, variable };
    })
    .filter(({ variable }) => !fromEnvironment.has(variable));
}

export function pinnedVersionChecks(root) {
  const variables = appVariables(root);
  const checks = [];
  let fixed = 0;
  const all = modules(root);
  for (const { name, file } of all) {
    if (!existsSync(file)) {
      checks.push({ ok: false, what: `${name}: ${path.relative(root, file)} exists` });
      continue;
    }
    for (const { artifact, version, variable } of coordinates(file, variables)) {
      if (version !== undefined && !FLOATING.test(version)) fixed++;
      else checks.push({ ok: false, what: `${name}: ${artifact} has a fixed version (${version ?? `$${variable} is not set`})` });
    }
  }
  if (checks.length === 0) checks.push({ ok: true, what: `all ${fixed} native dependencies of the ${all.length} Android modules have fixed versions` });
  return checks;
}
