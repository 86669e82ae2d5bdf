/*
 * Runs the release check as a child process in temporary checkouts and looks for its refusals in
 * the output. The fixture settings and a key store made once in beforeAll form a baseline that
 * passes. Each refusal case then changes one setting or edits one copied file, so the expected
 * FAIL line can be traced to that change. The run is asynchronous, which lets the refusal cases
 * overlap, each in a checkout of its own.
 */
import { execFile, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = path.resolve(__dirname, '..', '..');
const script = path.join(repo, 'scripts/native/check-release.mjs');
/**
 * These files are copied, not linked, because the cases edit or delete some of them. A check that
 * starts to read another project file needs it listed here, or it will not find it in the
 * checkout.
 */
const FILES = [
  '.env',
  'src/config/generated/app-config.ts',
  'android/build.gradle',
  'android/variables.gradle',
  'android/gradle.properties',
  'android/capacitor.settings.gradle',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'ios/App/App/AppDelegate.swift',
  'ios/App/CapApp-SPM/Package.swift',
];

/** The fixture's settings, as CI passes them. */
const fixture: Record<string, string> = Object.fromEntries(
  readFileSync(path.join(repo, 'scripts/native/fixtures/release.env'), 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);

const dirs: string[] = [];
/**
 * Empty until beforeAll has run, so it must be read inside run() and not while the module loads or
 * the case table is built.
 */
let keyStore = '';
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
beforeAll(() => {
  const dir = mkdtempSync(path.join(tmpdir(), 'upload-key-'));
  dirs.push(dir);
  keyStore = path.join(dir, 'upload.p12');
  const made = spawnSync('bash', [path.join(repo, 'scripts/native/fixtures/make-upload-key.sh'), keyStore], { encoding: 'utf8' });
  // The script's error output serves as the assertion message, so a machine that cannot make the
  // key shows why.
  expect(made.status, made.stderr).toBe(0);
});

/** A copy of the files the check reads; the plugin packages are the checkout's own. */
function checkout(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-check-'));
  dirs.push(dir);
  for (const file of FILES) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(repo, file), path.join(dir, file));
  }
  // Both folders are links into the repository: a case that edited something below them would
  // change the real files. The cleanup removes the links themselves and does not follow them.
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
  symlinkSync(path.join(repo, 'native'), path.join(dir, 'native'));
  // An empty Gradle home stands in for the user's own, whose gradle.properties could otherwise
  // supply signing settings and hide a missing one.
  mkdirSync(path.join(dir, 'gradle-home'));
  return dir;
}

/**
 * An undefined value means "remove this setting", which differs from setting it to an empty text.
 */
type Env = Record<string, string | undefined>;

function run(dir: string, settings: Env) {
  // Release settings from the surrounding shell are dropped by prefix, so that only the fixture
  // and the case decide the result.
  const rest = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(OBERLYN|ANDROID_UPLOAD)_/.test(name)));
  // Later entries win: the fixture over the shell, the generated key store over the fixture, and
  // the case over all of them. ANDROID_UPLOAD_STORE_FILE set to 'missing/upload.p12' thus replaces
  // the real store.
  const env = { ...rest, ...fixture, ANDROID_UPLOAD_STORE_FILE: keyStore, GRADLE_USER_HOME: path.join(dir, 'gradle-home'), ...settings };
  // An undefined value from the case has already overridden the fixture's; deleting the key makes
  // the setting truly absent.
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name];
  // A synchronous spawn would block the event loop and make the concurrent cases wait for one
  // another. The promise resolves on a refusal too, because the tests need the output and the
  // status of a failed check.
  return new Promise<{ status: number; stdout: string }>((resolve) => {
    // For a non-zero exit `error.code` is the exit status. If Node cannot start the process it is
    // a text such as 'ENOENT', which becomes NaN and matches neither 0 nor 1.
    execFile(process.execPath, [script], { cwd: dir, env: env as NodeJS.ProcessEnv, encoding: 'utf8' }, (error, stdout) =>
      resolve({ status: error ? Number(error.code) : 0, stdout }),
    );
  });
}

/**
 * Replaces the first match, or every match of a pattern with the g flag. The pattern /$/ matches
 * the end of the text and so appends.
 */
function edit(dir: string, file: string, from: string | RegExp, to: string) {
  const text = readFileSync(path.join(dir, file), 'utf8');
  const next = text.replace(from, to);
  // An edit that no longer matches the committed file must fail here; otherwise the check would
  // run on an unchanged project and the missing refusal would mislead.
  expect(next, `${file} has ${String(from)}`).not.toBe(text);
  writeFileSync(path.join(dir, file), next);
}

const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

// Every case starts Node, the settings script and a JVM: far slower than a unit test.
describe('check-release', { timeout: 60_000 }, () => {
  it('passes the fixture settings with the committed projects', async () => {
    const result = await run(checkout(), {});
    // The output is compared before the status, so a failure shows which check refused and not
    // just a 1 in place of a 0.
    expect(result.stdout).not.toContain('FAIL');
    expect(result.stdout).toContain('release check: ready');
    expect(result.status).toBe(0);
  });

  it('takes the signing settings from the Gradle properties as well', async () => {
    const dir = checkout();
    // The store file is not among them: run() still passes it in the environment, so this case
    // also covers settings split over both places.
    const settings = ['ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_ALIAS', 'ANDROID_UPLOAD_KEY_PASSWORD'];
    writeFileSync(path.join(dir, 'gradle-home/gradle.properties'), settings.map((name) => `${name}=${fixture[name]}\n`).join(''));
    // With the three names removed from the environment, the properties file written above is the
    // only place left that gives their values.
    const result = await run(dir, Object.fromEntries(settings.map((name) => [name, undefined])));
    expect(result.stdout).toContain('release check: ready');
  });

  // Columns: title, changed settings, an edit of the checkout or null, and the expected line.
  // Where a setting is undefined, the case falls back to the committed default, as with the iOS
  // app id that ends in 1458002511.
  it.concurrent.each<[string, Env, ((dir: string) => void) | null, string]>([
    ['the test Android app id', { OBERLYN_ADMOB_APP_ID: TEST_APP_ID }, null,
      "FAIL the Android manifest's AdMob application id is not one of the ad network's test ids (ca-app-pub-3940256099942544~3347511713)"],
    ['the test iOS app id (the committed default)', { OBERLYN_ADMOB_IOS_APP_ID: undefined }, null,
      "FAIL the iOS Info.plist's AdMob application id is not one of the ad network's test ids (ca-app-pub-3940256099942544~1458002511)"],
    ['the test banner unit', { OBERLYN_ADMOB_BANNER_UNIT: 'ca-app-pub-3940256099942544/6300978111' }, null,
      "FAIL OBERLYN_ADMOB_BANNER_UNIT is not one of the ad network's test ids (ca-app-pub-3940256099942544/6300978111)"],
    ['the test interstitial unit (the committed default)', { OBERLYN_ADMOB_INTERSTITIAL_UNIT: undefined }, null,
      "FAIL OBERLYN_ADMOB_INTERSTITIAL_UNIT is not one of the ad network's test ids (ca-app-pub-3940256099942544/1033173712)"],
    ['a missing key alias', { ANDROID_UPLOAD_KEY_ALIAS: undefined }, null,
      'FAIL the signing settings are set (missing: ANDROID_UPLOAD_KEY_ALIAS)'],
    ['a wrong store password', { ANDROID_UPLOAD_STORE_PASSWORD: 'not-the-password' }, null,
      'FAIL the key store opens with its password and holds the key fixture-upload'],
    ['a password under the prefix the web build reads', { OBERLYN_UPLOAD_STORE_PASSWORD: 'fixture-store-password' }, null,
      'FAIL no password among the OBERLYN_* settings the web build reads (OBERLYN_UPLOAD_STORE_PASSWORD)'],
    ['a store file that is not there', { ANDROID_UPLOAD_STORE_FILE: 'missing/upload.p12' }, null,
      'FAIL the upload key store exists'],
    ['an unsigned release build type', {},
      (dir) => edit(dir, 'android/app/build.gradle', /\n\s*signingConfig signingConfigs\.release/, ''),
      'FAIL the release build type is signed with it'],
    ['no signing configuration', {},
      (dir) => edit(dir, 'android/app/build.gradle', /signingConfigs \{[\s\S]*?\n {4}\}\n/, ''),
      'FAIL android/app/build.gradle has a release signing configuration read from the ANDROID_UPLOAD_* settings'],
    ['a password in the committed Gradle properties', {},
      (dir) => edit(dir, 'android/gradle.properties', /$/, '\nANDROID_UPLOAD_STORE_PASSWORD=secret\n'),
      'FAIL android/gradle.properties (committed) holds no signing setting'],
    ['a floating ad SDK version', {},
      (dir) => edit(dir, 'android/variables.gradle', /\n.*playServicesAdsVersion = '[^']*'/, ''),
      'FAIL :capacitor-community-admob: com.google.android.gms:play-services-ads has a fixed version (25.4.+)'],
    ['no privacy manifest', {},
      (dir) => rmSync(path.join(dir, 'ios/App/App/PrivacyInfo.xcprivacy')),
      'FAIL ios/App/App/PrivacyInfo.xcprivacy exists'],
    ['a privacy manifest the App target does not copy', {},
      (dir) => edit(dir, 'ios/App/App.xcodeproj/project.pbxproj', /\n\s*\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      'FAIL the App target copies the privacy manifest (its Resources build phase)'],
    ['no reason for UserDefaults', {},
      (dir) => edit(dir, 'ios/App/App/PrivacyInfo.xcprivacy', /<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults[\s\S]*?<\/dict>/, ''),
      'FAIL NSPrivacyAccessedAPICategoryUserDefaults (used by CapacitorPreferences, OberlynNative) has an approved reason: none declared'],
    ['a reason of another category for file timestamps', {},
      (dir) => edit(dir, 'ios/App/App/PrivacyInfo.xcprivacy', 'C617.1', 'CA92.1'),
      'FAIL NSPrivacyAccessedAPICategoryFileTimestamp (used by CapacitorFilesystem) has an approved reason (CA92.1)'],
    ['a new use of the boot time in the app', {},
      (dir) => edit(dir, 'ios/App/App/AppDelegate.swift', /$/, '\nlet started = ProcessInfo.processInfo.systemUptime\n'),
      'FAIL NSPrivacyAccessedAPICategorySystemBootTime (used by App) has an approved reason: none declared'],
    ['tracking declared without the tracking prompt', {},
      (dir) => edit(dir, 'ios/App/App/PrivacyInfo.xcprivacy', /(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
      'FAIL tracking: Info.plist explains the tracking prompt (NSUserTrackingUsageDescription)'],
    ['no SKAdNetwork identifiers', {},
      (dir) => edit(dir, 'ios/App/App/Info.plist', /<key>SKAdNetworkItems<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
      "FAIL Info.plist lists the ad network's SKAdNetwork identifier (cstr6suwn9.skadnetwork)"],
  ])('refuses %s', async (_, settings, plant, refusal) => {
    const dir = checkout();
    // The defect has to be in place before the check starts, since the child process reads the
    // files from disk.
    plant?.(dir);
    const result = await run(dir, settings);
    // Only the expected line is required: one defect may cause further refusals, and for the same
    // reason the summary below accepts any count.
    expect(result.stdout).toContain(refusal);
    expect(result.stdout).toMatch(/release check: \d+ refusals?/);
    // Exactly 1 is the status the script sets after counting its refusals, and the summary line
    // above shows that it got that far.
    expect(result.status).toBe(1);
  });
});
