#!/usr/bin/env bash
# Every native check that runs on this machine: the plugin's Java compiled against Capacitor's
# call path and the Android fakes, the JVM tests, the Swift syntax and contract, the Android
# manifest, the reproducible sync of the native projects (which needs the web build in dist/),
# and the tests of the Swift and release checks themselves.
set -euo pipefail
cd "$(dirname "$0")/../.."

# What the checks need, said up front instead of as a failure halfway.
missing=()
[ -f dist/index.html ] || missing+=("a web build in dist/ (the sync copies it): run npm run build first")
[ -d tools/swift-syntax/node_modules/tree-sitter-swift ] ||
  missing+=("the Swift parser: npm ci --prefix tools/swift-syntax --ignore-scripts --no-audit --no-fund")
command -v javac >/dev/null 2>&1 && command -v keytool >/dev/null 2>&1 ||
  missing+=("a JDK 17 or later (javac for the JVM checks, keytool for the release check's tests)")
if [ ${#missing[@]} -gt 0 ]; then
  printf 'check:native needs %s\n' "${missing[@]}" >&2
  exit 1
fi

echo "=== Android: compile check and JVM tests"
bash scripts/native/check-jvm.sh
echo "=== iOS: Swift syntax and contract"
node scripts/native/check-swift.mjs
echo "=== Android manifest"
node scripts/native/check-manifest.mjs
echo "=== sync of the native projects"
bash scripts/native/check-sync.sh
echo "=== tests of the Swift and release checks (planted faults)"
npx vitest run --config vitest.native.config.ts
