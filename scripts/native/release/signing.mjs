// A release build is signed with the upload key: android/app/build.gradle signs the release
// build type with a configuration read from the environment or Gradle properties, and the
// release settings name a key store that opens with its password and holds the key. The
// settings are ANDROID_UPLOAD_*, outside the OBERLYN_ prefix that the web build reads.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

export const SIGNING_SETTINGS = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

function properties(file) {
  if (!existsSync(file)) return {};
  const values = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([\w.]+)\s*[=:]\s*(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

/** As the Gradle script reads them: the environment first, then the user's Gradle properties. */
function signingSettings(env) {
  const gradleHome = env.GRADLE_USER_HOME || path.join(homedir(), '.gradle');
  const user = properties(path.join(gradleHome, 'gradle.properties'));
  return Object.fromEntries(SIGNING_SETTINGS.map((name) => [name, (env[name] || user[name] || '').trim()]));
}

function buildTypeRelease(gradle) {
  const buildTypes = /buildTypes\s*\{([\s\S]*?)\n    \}/.exec(gradle)?.[1] ?? '';
  return /release\s*\{([\s\S]*?)\n        \}/.exec(buildTypes)?.[1] ?? '';
}

export function signingChecks(root, env) {
  const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
  const checks = [];
  const check = (ok, what) => checks.push({ ok, what });

  const config = /signingConfigs\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n        \}/.exec(gradle)?.[1] ?? '';
  check(
    ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'].every((field) => new RegExp(`\\b${field}\\b`).test(config)) &&
      SIGNING_SETTINGS.every((name) => gradle.includes(`'${name}'`)),
    'android/app/build.gradle has a release signing configuration read from the ANDROID_UPLOAD_* settings',
  );
  check(/signingConfig\s+signingConfigs\.release/.test(buildTypeRelease(gradle)), 'the release build type is signed with it');
  // The committed properties file is part of the repository: no password belongs there.
  const committed = properties(path.join(root, 'android/gradle.properties'));
  check(SIGNING_SETTINGS.every((name) => !committed[name]), 'android/gradle.properties (committed) holds no signing setting');

  // The web build puts every OBERLYN_* variable of its environment into the bundle, so no
  // password may carry that prefix.
  const exposed = Object.keys(env).filter((name) => name.startsWith('OBERLYN_') && /PASSWORD/.test(name));
  check(exposed.length === 0, `no password among the OBERLYN_* settings the web build reads${exposed.length ? ` (${exposed.join(', ')})` : ''}`);

  const settings = signingSettings(env);
  const missing = SIGNING_SETTINGS.filter((name) => !settings[name]);
  check(missing.length === 0, `the signing settings are set${missing.length ? ` (missing: ${missing.join(', ')})` : ''}`);
  if (missing.length > 0) return checks;

  // Gradle's file() in the app module reads a relative path from android/app.
  const store = path.resolve(root, 'android/app', settings.ANDROID_UPLOAD_STORE_FILE);
  check(existsSync(store), `the upload key store exists (${store})`);
  if (!existsSync(store)) return checks;
  const list = spawnSync(
    'keytool',
    ['-list', '-keystore', store, '-storepass', settings.ANDROID_UPLOAD_STORE_PASSWORD, '-alias', settings.ANDROID_UPLOAD_KEY_ALIAS],
    { encoding: 'utf8' },
  );
  if (list.error) {
    check(false, `keytool (a JDK's) can open the key store: ${list.error.message}`);
  } else {
    const why = `${list.stdout}${list.stderr}`.trim().split('\n').find((line) => /error/i.test(line)) ?? '';
    check(list.status === 0, `the key store opens with its password and holds the key ${settings.ANDROID_UPLOAD_KEY_ALIAS}${why ? ` (${why})` : ''}`);
  }
  return checks;
}
