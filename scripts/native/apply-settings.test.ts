/*
 * Runs the settings script as a child process inside a temporary copy of the native projects, then
 * compares the files' text before and after. The script takes its working directory as the project
 * root, so the committed files stay untouched. SETTINGS_FILES decides both what is copied and what
 * a snapshot compares.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SETTINGS_FILES } from './native-settings.mjs';

const repo = path.resolve(__dirname, '..', '..');
const script = path.join(repo, 'scripts/native/apply-settings.mjs');

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the committed files the script edits, in a folder of its own. */
function checkout(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'native-settings-'));
  dirs.push(dir);
  // The relative paths are kept, because the script joins the same paths to its working directory.
  for (const file of SETTINGS_FILES) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(repo, file), path.join(dir, file));
  }
  return dir;
}

function run(dir: string, env: Record<string, string> = {}) {
  // Ids set in the developer's or CI's shell are taken out, so a run without `env` uses the
  // committed settings. The rest, such as PATH, is passed on.
  const { OBERLYN_PACKAGE_ID: _p, OBERLYN_ADMOB_APP_ID: _a, OBERLYN_ADMOB_IOS_APP_ID: _i, ...rest } = process.env;
  return spawnSync(process.execPath, [script], { cwd: dir, env: { ...rest, ...env }, encoding: 'utf8' });
}

const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');
const snapshot = (dir: string) => SETTINGS_FILES.map((file) => read(dir, file));

describe('apply-settings', () => {
  it('leaves the committed projects as they are with the committed settings', () => {
    const dir = checkout();
    const before = snapshot(dir);
    // The exit status comes first: a script that crashed before writing would also leave the files
    // unchanged.
    expect(run(dir).status).toBe(0);
    expect(snapshot(dir)).toEqual(before);
  });

  it('writes other ids into both projects, and a second run changes nothing', () => {
    const dir = checkout();
    const env = {
      OBERLYN_PACKAGE_ID: 'com.quimbal.dev123456.app654321',
      OBERLYN_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      OBERLYN_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    };
    expect(run(dir, env).status).toBe(0);
    const once = snapshot(dir);
    // The script prints "unchanged" or "updated" for each file, and the first word does not
    // contain the second.
    expect(run(dir, env).stdout).not.toContain('updated');
    expect(snapshot(dir)).toEqual(once);

    // `env` sets only ids, so 1006 and 2.0.0 come from the committed settings; a version bump has
    // to change them here and below.
    expect(read(dir, 'android/app/build.gradle')).toMatch(/applicationId "com\.quimbal\.dev123456\.app654321"\s+[\s\S]*versionCode 1006\s+versionName "2\.0\.0"/);
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    // After two runs a single entry shows that the script replaced its own insertion instead of
    // adding another.
    expect(manifest.match(/com\.google\.android\.gms\.ads\.APPLICATION_ID/g)).toHaveLength(1);
    expect(manifest).toContain('android:value="ca-app-pub-1111111111111111~2222222222"');
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
    const pbxproj = read(dir, 'ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.quimbal\.dev123456\.app654321;/g)).toHaveLength(2);
    // The lookahead matches any version other than 2.0.0, so one build configuration left behind
    // fails the test.
    expect(pbxproj).not.toMatch(/MARKETING_VERSION = (?!2\.0\.0;)/);
    expect(pbxproj).not.toMatch(/CURRENT_PROJECT_VERSION = (?!1006;)/);
    const plist = read(dir, 'ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-1111111111111111~3333333333<\/string>/);
    expect(plist.match(/GADApplicationIdentifier/g)).toHaveLength(1);
  });

  it.each([
    ['OBERLYN_PACKAGE_ID', 'not a package id'],
    ['OBERLYN_ADMOB_APP_ID', 'ca-app-pub-3940256099942544/6300978111'],
  ])('refuses a malformed %s and writes nothing', (name, value) => {
    const dir = checkout();
    const before = snapshot(dir);
    const result = run(dir, { [name]: value });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`${name} is malformed`);
    // The script reads its settings before its first edit, so a refusal there cannot leave some
    // files rewritten and others not.
    expect(snapshot(dir)).toEqual(before);
  });
});
