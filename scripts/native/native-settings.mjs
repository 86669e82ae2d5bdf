// The settings the native projects carry: the OBERLYN_* build settings (environment first, then
// the committed development values of .env) and the identity of the generated app configuration.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Keeps only lines shaped NAME=value with an upper-case name, so comments and blank lines drop
 * out. The first equals sign splits, so A=b=c gives "b=c"; quotes stay in the value, and a
 * repeated name keeps its last value.
 */
function dotEnv(root) {
  const values = {};
  for (const line of readFileSync(join(root, '.env'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

function required(values, name, pattern) {
  // With || rather than ??, a variable that is set but empty in the environment still falls back
  // to .env.
  const value = process.env[name] || values[name];
  if (!value) throw new Error(`${name} is not set (environment or .env)`);
  if (!pattern.test(value)) throw new Error(`${name} is malformed: ${value}`);
  return value;
}

function configField(source, pattern, what) {
  // The pattern needs one capture group, which becomes the result. It is matched against the
  // source text, so reformatting the generated file can make this throw.
  const match = pattern.exec(source);
  if (!match) throw new Error(`src/config/generated/app-config.ts: cannot find ${what}`);
  return match[1];
}

/** The files apply-settings.mjs reads and writes, relative to the checkout. */
export const SETTINGS_FILES = [
  '.env',
  'src/config/generated/app-config.ts',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

export function readNativeSettings(root) {
  const env = dotEnv(root);
  const config = readFileSync(join(root, 'src/config/generated/app-config.ts'), 'utf8');
  // The tilde marks an application id; an ad unit id, which has a slash there, is refused.
  const admobAppId = /^ca-app-pub-\d{16}~\d{10}$/;
  // The first missing or malformed setting throws, so a caller gets the complete set or nothing.
  // The package id needs at least two dotted parts: com.example passes, example does not.
  return {
    packageId: required(env, 'OBERLYN_PACKAGE_ID', /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/),
    admobAndroidAppId: required(env, 'OBERLYN_ADMOB_APP_ID', admobAppId),
    admobIosAppId: required(env, 'OBERLYN_ADMOB_IOS_APP_ID', admobAppId),
    appName: configField(config, /const APP_NAME_BARE = '([^']+)'/, 'the app name'),
    versionName: configField(config, /appVersion: '([^']+)'/, 'appVersion'),
    versionCode: Number(configField(config, /versionCode: (\d+)/, 'versionCode')),
  };
}
