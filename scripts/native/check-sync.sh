#!/usr/bin/env bash
# The committed native projects are what the CLI and the settings script make of this checkout:
# after `cap sync` and the settings script nothing differs, and the plugin lists that sync
# generates name the app's four plugins and the status bar's. Expects a web build in dist/.
set -euo pipefail
cd "$(dirname "$0")/../.."

npm run --silent cap -- sync
node scripts/native/apply-settings.mjs
# git diff shows changed files, git status also new ones that no .gitignore covers.
if ! git diff --exit-code --stat -- android ios || [ -n "$(git status --porcelain -- android ios)" ]; then
  git status --short -- android ios >&2
  echo "The native projects differ from what sync and the settings script produce (above)." >&2
  exit 1
fi

fail=0
expect() { # expect <file> <text>
  if grep -qF -- "$2" "$1"; then echo "listed: $2 in $1"; else echo "missing: $2 in $1" >&2; fail=1; fi
}
for class in wallpaper.WallpaperPlugin screensize.SizeChannelPlugin hostlookup.HostLookupPlugin taskstart.TaskStartPlugin; do
  expect android/app/src/main/assets/capacitor.plugins.json "\"com.oberlyn.plugins.$class\""
done
for class in WallpaperPlugin SizeChannelPlugin HostLookupPlugin TaskStartPlugin; do
  expect ios/App/App/capacitor.config.json "\"$class\""
done
# The status bar follows the screens' look through the official plugin.
expect android/app/src/main/assets/capacitor.plugins.json '"com.capacitorjs.plugins.statusbar.StatusBarPlugin"'
expect ios/App/App/capacitor.config.json '"StatusBarPlugin"'
expect android/capacitor.settings.gradle "project(':capacitor-status-bar').projectDir = new File('../node_modules/@capacitor/status-bar/android')"
expect ios/App/CapApp-SPM/Package.swift '.package(name: "CapacitorStatusBar", path: "../../../node_modules/@capacitor/status-bar")'
expect android/capacitor.settings.gradle "project(':oberlyn-native').projectDir = new File('../native/android')"
expect ios/App/CapApp-SPM/Package.swift '.package(name: "OberlynNative", path: "../../../native")'
exit $fail
