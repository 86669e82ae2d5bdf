// Writes the build's identity and settings into the committed native projects: app id and
// bundle id (OBERLYN_PACKAGE_ID), display name, version name and code (the generated app
// configuration), the AdMob application ids (OBERLYN_ADMOB_APP_ID, OBERLYN_ADMOB_IOS_APP_ID),
// the store-page <queries> entry and the no-cleartext rule. Idempotent: a second run changes
// nothing, so CI can check that the committed projects match their settings.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readNativeSettings } from './native-settings.mjs';

const root = process.cwd();
const s = readNativeSettings(root);

/** Applies `edits` to one file; each edit must match, so a changed template fails loudly. */
function edit(path, edits) {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  let text = before;
  for (const [pattern, replacement, what] of edits) {
    if (!pattern.test(text)) throw new Error(`${path}: cannot find ${what}`);
    text = text.replace(pattern, replacement);
  }
  if (text !== before) writeFileSync(file, text);
  console.log(`${text === before ? 'unchanged' : 'updated  '} ${path}`);
}

const xml = (v) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

edit('android/app/build.gradle', [
  [/applicationId "[^"]*"/, `applicationId "${s.packageId}"`, 'applicationId'],
  [/versionCode \d+/, `versionCode ${s.versionCode}`, 'versionCode'],
  [/versionName "[^"]*"/, `versionName "${s.versionName}"`, 'versionName'],
]);

edit('android/app/src/main/res/values/strings.xml', [
  [/(<string name="app_name">)[^<]*(<\/string>)/, `$1${xml(s.appName)}$2`, 'app_name'],
  [/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${xml(s.appName)}$2`, 'title_activity_main'],
  // The task's title (the recent apps) is the name in quotes; Android strips quotes not escaped.
  [/(<string name="task_title">)[^<]*(<\/string>)/, `$1\\"${xml(s.appName)}\\"$2`, 'task_title'],
  [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${s.packageId}$2`, 'package_name'],
  [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${s.packageId}$2`, 'custom_url_scheme'],
]);

const ADMOB_META =
  '        <!-- The ad SDK stops the app at launch without its application id. -->\n' +
  `        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${xml(s.admobAndroidAppId)}" />\n`;
const QUERIES =
  '    <!-- The store page opens through market:// (package visibility, Android 11 and later). -->\n' +
  '    <queries>\n' +
  '        <intent>\n' +
  '            <action android:name="android.intent.action.VIEW" />\n' +
  '            <data android:scheme="market" />\n' +
  '        </intent>\n' +
  '    </queries>\n';

edit('android/app/src/main/AndroidManifest.xml', [
  // Inserted once after the opening tag, then kept up to date.
  [/<application\n(        android:usesCleartextTraffic="[^"]*"\n)?/, '<application\n        android:usesCleartextTraffic="false"\n', 'application'],
  [/ *<!-- The ad SDK[^\n]*\n *<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^\n]*\n|(?=\n *<activity)/, (m) => (m ? ADMOB_META : `\n${ADMOB_META.trimEnd()}`), 'activity'],
  [/ *<!-- The store page[^\n]*\n *<queries>[\s\S]*?<\/queries>\n|(?=\n *<!-- Permissions -->)/, (m) => (m ? QUERIES : `\n${QUERIES.trimEnd()}`), 'Permissions comment'],
]);

edit('ios/App/App.xcodeproj/project.pbxproj', [
  [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${s.packageId};`, 'PRODUCT_BUNDLE_IDENTIFIER'],
  [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${s.versionName};`, 'MARKETING_VERSION'],
  [/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${s.versionCode};`, 'CURRENT_PROJECT_VERSION'],
]);

edit('ios/App/App/Info.plist', [
  [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xml(s.appName)}$2`, 'CFBundleDisplayName'],
  [
    /\t<key>GADApplicationIdentifier<\/key>\n\t<string>[^<]*<\/string>\n|(?=\t<key>LSRequiresIPhoneOS<\/key>)/,
    `\t<key>GADApplicationIdentifier</key>\n\t<string>${xml(s.admobIosAppId)}</string>\n`,
    'LSRequiresIPhoneOS',
  ],
]);
