// The Android manifest keeps the shell's hardening and the settings the app relies on: no
// cleartext traffic, no backup or device transfer of the app's data, a FileProvider that serves
// only the cache folder, nothing exported but the launcher activity, the configuration changes
// the activity handles itself, the AdMob application id and the market:// query.
import { existsSync, readFileSync } from 'node:fs';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const plugin = readFileSync('native/android/src/main/AndroidManifest.xml', 'utf8');
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
check(/android:usesCleartextTraffic="false"/.test(application), 'the application refuses cleartext traffic');

const components = [...manifest.matchAll(/<(activity|service|receiver|provider)\b([^>]*)>([\s\S]*?)<\/\1>/g)];
const exported = components.filter(([, , attributes]) => /android:exported="true"/.test(attributes));
check(
  exported.length === 1 && /android:name="\.MainActivity"/.test(exported[0][2]) && /android\.intent\.category\.LAUNCHER/.test(exported[0][3]),
  'the launcher activity is the only exported component',
);
check(components.every(([, , attributes]) => /android:exported="(true|false)"/.test(attributes)), 'every component says whether it is exported');
check(/android:allowBackup="false"/.test(application), 'the application allows no backup (allowBackup="false")');
// Android 12 and later move data between devices despite allowBackup="false" unless the rules exclude it.
const rulesName = /android:dataExtractionRules="@xml\/(\w+)"/.exec(application)?.[1];
const rulesFile = `android/app/src/main/res/xml/${rulesName}.xml`;
const rules = rulesName && existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
for (const section of ['cloud-backup', 'device-transfer']) {
  const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  check(/<exclude domain="root"/.test(body) && !/<include\b/.test(body), `the data extraction rules exclude everything from ${section}`);
}

// The FileProvider hands out only what the share sheet passes on: files in the cache folder.
const provider = components.find(([, kind, attributes]) => kind === 'provider' && /androidx\.core\.content\.FileProvider/.test(attributes));
const pathsName = /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/(\w+)"/.exec(provider?.[3] ?? '')?.[1];
const pathsFile = `android/app/src/main/res/xml/${pathsName}.xml`;
const paths = pathsName && existsSync(pathsFile) ? [...readFileSync(pathsFile, 'utf8').matchAll(/<([\w-]+-path)\b/g)].map(([, kind]) => kind) : [];
check(paths.length > 0 && paths.every((kind) => kind === 'cache-path'), `the FileProvider serves only the cache folder (${paths.join(', ') || 'no paths'})`);

const changes = /android:configChanges="([^"]*)"/.exec(exported[0]?.[2] ?? '')?.[1].split('|') ?? [];
for (const change of ['uiMode', 'orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'density', 'locale', 'keyboardHidden']) {
  check(changes.includes(change), `the activity handles ${change} changes itself`);
}
check(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-\d{16}~\d{10}"/.test(manifest), 'the AdMob application id is set');
check(/<queries>[\s\S]*android:scheme="market"[\s\S]*<\/queries>/.test(manifest), 'market:// links are visible to the app');
check(/android\.permission\.SET_WALLPAPER/.test(plugin), 'the plugin asks for SET_WALLPAPER');

// The task's title is the app's name in quotes: escaped, since Android strips bare quotes from a string.
const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
const bareName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '';
const activity = readFileSync(`android/app/src/main/java/${/namespace = "([^"]+)"/.exec(readFileSync('android/app/build.gradle', 'utf8'))?.[1].replaceAll('.', '/')}/MainActivity.java`, 'utf8');
check(
  bareName !== '' && strings.includes(`<string name="task_title">\\"${bareName}\\"</string>`) && /setTaskDescription\([\s\S]*R\.string\.task_title/.test(activity),
  `the task title is "${bareName}" in quotes, set by the activity`,
);

if (failures.length > 0) process.exit(1);
