// The App Store's upload checks, on paper: the App target bundles a privacy manifest that gives
// an approved reason for every required-reason API the app and its plugins call, its tracking
// fields agree with Info.plist (no tracking, so no tracking prompt), and Info.plist carries the
// ad network's SKAdNetwork identifiers and the export-compliance answer.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plist from 'plist';

/**
 * The required-reason API categories: the symbols that reveal a use in Swift, and the reasons
 * Apple approves for each (Describing use of required reason API).
 */
export const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    symbols: /\b(NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    symbols: /\.(creationDate|modificationDate)\b|\b(creationDateKey|contentModificationDateKey|NSFileCreationDate|NSFileModificationDate|getattrlist|fstat|lstat)\b/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    symbols: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    symbols: /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|systemFreeSize|statfs|statvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    symbols: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
};

const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const AD_NETWORK_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

function swiftFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'Tests' ? [] : swiftFiles(file);
    return entry.name.endsWith('.swift') ? [file] : [];
  });
}

/** The packages the App target links (the SwiftPM package cap sync writes), as folders. */
function linkedPackages(root) {
  const spm = path.join(root, 'ios/App/CapApp-SPM');
  const manifest = readFileSync(path.join(spm, 'Package.swift'), 'utf8');
  return [...manifest.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].map(([, name, dir]) => ({
    name,
    dir: path.resolve(spm, dir),
  }));
}

/**
 * Category → where it is used: a symbol in the Swift of the app or a linked package, or a
 * package README that names the category (a plugin whose use sits in a library it pulls in,
 * such as Filesystem's stat, says so there).
 */
export function requiredCategories(root) {
  const uses = new Map();
  const found = (category, where) => uses.set(category, [...(uses.get(category) ?? []), where]);
  const sources = [{ name: 'App', dir: path.join(root, 'ios/App/App') }, ...linkedPackages(root)];
  for (const { name, dir } of sources) {
    const files = name === 'App' ? swiftFiles(dir) : swiftFiles(path.join(dir, 'ios'));
    const text = files.map((file) => readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '')).join('\n');
    const readme = existsSync(path.join(dir, 'README.md')) ? readFileSync(path.join(dir, 'README.md'), 'utf8') : '';
    for (const [category, { symbols }] of Object.entries(REQUIRED_REASON_APIS)) {
      if (symbols.test(text) || readme.includes(`required dictionary key is [${category}]`)) found(category, name);
    }
  }
  return uses;
}

function readPlist(file) {
  try {
    return plist.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return { error: error.message };
  }
}

/** The App target's Resources build phase lists a build file of PrivacyInfo.xcprivacy. */
function bundledByAppTarget(pbxproj) {
  const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(pbxproj)?.[1];
  if (!fileRef) return false;
  const buildFile = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}\\b`).exec(pbxproj)?.[1];
  if (!buildFile) return false;
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
  const phase = resourcesPhase ? new RegExp(`${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`).exec(pbxproj)?.[1] ?? '' : '';
  const group = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  return phase.includes(buildFile) && group.includes(fileRef);
}

export function privacyChecks(root) {
  const checks = [];
  const check = (ok, what) => checks.push({ ok, what });
  const file = path.join(root, MANIFEST);
  check(existsSync(file), `${MANIFEST} exists`);
  const pbxproj = readFileSync(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  check(bundledByAppTarget(pbxproj), 'the App target copies the privacy manifest (its Resources build phase)');
  const info = readPlist(path.join(root, 'ios/App/App/Info.plist'));
  check(!info.error, `Info.plist parses${info.error ? `: ${info.error}` : ''}`);
  if (!existsSync(file)) return checks;

  const manifest = readPlist(file);
  check(!manifest.error, `the privacy manifest parses${manifest.error ? `: ${manifest.error}` : ''}`);
  if (manifest.error) return checks;

  const declared = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons ?? []]));
  for (const [category, users] of requiredCategories(root)) {
    const reasons = declared.get(category) ?? [];
    const approved = REQUIRED_REASON_APIS[category].reasons;
    check(
      reasons.length > 0 && reasons.every((reason) => approved.includes(reason)),
      `${category} (used by ${users.join(', ')}) has an approved reason${reasons.length ? ` (${reasons.join(', ')})` : ': none declared'}`,
    );
  }
  for (const category of declared.keys()) {
    check(category in REQUIRED_REASON_APIS, `${category} is a required-reason API category`);
  }

  check(typeof manifest.NSPrivacyTracking === 'boolean', 'the privacy manifest says whether the app tracks');
  const tracks = manifest.NSPrivacyTracking === true;
  const prompt = typeof info.NSUserTrackingUsageDescription === 'string' && info.NSUserTrackingUsageDescription.trim() !== '';
  check(
    tracks === prompt,
    tracks ? 'tracking: Info.plist explains the tracking prompt (NSUserTrackingUsageDescription)' : 'no tracking: no tracking prompt in Info.plist',
  );
  check(tracks || (manifest.NSPrivacyTrackingDomains ?? []).length === 0, 'no tracking: no tracking domains');
  for (const entry of manifest.NSPrivacyCollectedDataTypes ?? []) {
    check(
      tracks || entry.NSPrivacyCollectedDataTypeTracking === false,
      `no tracking: ${entry.NSPrivacyCollectedDataType} is not used for tracking`,
    );
  }

  const networks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  check(networks.includes(AD_NETWORK_SKADNETWORK_ID), `Info.plist lists the ad network's SKAdNetwork identifier (${AD_NETWORK_SKADNETWORK_ID})`);
  check(networks.every((id) => /^[a-z0-9]+\.skadnetwork$/.test(id)), 'every SKAdNetwork identifier is lower-case and well-formed');
  check(info.ITSAppUsesNonExemptEncryption === false, 'Info.plist answers export compliance (ITSAppUsesNonExemptEncryption false: HTTPS only)');
  return checks;
}
