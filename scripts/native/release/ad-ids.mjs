// A release serves the app's own ads: no id of the ad network's public test publisher, neither
// the application ids the settings script writes into both projects nor the unit ids the web
// build carries.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { SETTINGS_FILES } from '../native-settings.mjs';

/** The publisher of the ad network's documented test ids (app ids and ad units alike). */
export const TEST_PUBLISHER = '3940256099942544';

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const APPLY_SETTINGS = fileURLToPath(new URL('../apply-settings.mjs', import.meta.url));

function idCheck(name, value, pattern) {
  if (!value) return { ok: false, what: `${name} is set` };
  if (!pattern.test(value)) return { ok: false, what: `${name} is well-formed (${value})` };
  return { ok: !value.includes(TEST_PUBLISHER), what: `${name} is not one of the ad network's test ids (${value})` };
}

/** Writes the settings into a copy of the projects and returns the two app ids found there. */
function appIdsAsWritten(root, env) {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-check-'));
  try {
    // Copied, so the check never edits the checkout.
    for (const file of SETTINGS_FILES) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(dir, file));
    }
    const run = spawnSync(process.execPath, [APPLY_SETTINGS], { cwd: dir, env, encoding: 'utf8' });
    if (run.status !== 0) return { error: run.stderr.trim().split('\n').find((l) => l.includes('Error')) ?? run.stderr.trim() };
    const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const plist = readFileSync(path.join(dir, 'ios/App/App/Info.plist'), 'utf8');
    return {
      android: /com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(manifest)?.[1],
      ios: /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function adIdChecks(root, env) {
  // What the web build sees: Vite's own reading of the environment and the .env files.
  const web = loadEnv('production', root, 'OBERLYN_');
  const checks = [
    idCheck('OBERLYN_ADMOB_BANNER_UNIT', web.OBERLYN_ADMOB_BANNER_UNIT, UNIT_ID),
    idCheck('OBERLYN_ADMOB_INTERSTITIAL_UNIT', web.OBERLYN_ADMOB_INTERSTITIAL_UNIT, UNIT_ID),
  ];
  const written = appIdsAsWritten(root, env);
  if (written.error) return [...checks, { ok: false, what: `the settings script accepts the release settings: ${written.error}` }];
  checks.push(idCheck('the Android manifest\'s AdMob application id', written.android, APP_ID));
  checks.push(idCheck('the iOS Info.plist\'s AdMob application id', written.ios, APP_ID));
  return checks;
}
