#!/usr/bin/env bash
# Every native check that runs on this machine: the plugin's Java compiled against Capacitor's
# call path and the Android fakes, the JVM tests, the Swift syntax, the Android manifest, and
# the reproducible sync of the native projects (which needs the web build in dist/).
set -euo pipefail
cd "$(dirname "$0")/../.."

# What the checks need, said up front instead of as a failure halfway.
missing=()
[ -f dist/index.html ] || missing+=("a web build in dist/ (the sync copies it): run npm run build first")
[ -d tools/swift-syntax/node_modules/tree-sitter-swift ] ||
  missing+=("the Swift parser: npm ci --prefix tools/swift-syntax --ignore-scripts --no-audit --no-fund")
if [ ${#missing[@]} -gt 0 ]; then
  printf 'check:native needs %s\n' "${missing[@]}" >&2
  exit 1
fi

echo "=== Android: compile check and JVM tests"
bash scripts/native/check-jvm.sh
echo "=== iOS: Swift syntax"
node scripts/native/check-swift.mjs
echo "=== Android manifest"
node scripts/native/check-manifest.mjs
echo "=== sync of the native projects"
bash scripts/native/check-sync.sh
