#!/usr/bin/env bash
# Every native check that runs on this machine: the plugin's Java compiled against Capacitor's
# signatures and the Android stubs, the JVM tests, the Swift syntax, the Android manifest, and
# the reproducible sync of the native projects (which needs the web build in dist/).
set -euo pipefail
cd "$(dirname "$0")/../.."

echo "=== Android: compile check and JVM tests"
bash scripts/native/check-jvm.sh
echo "=== iOS: Swift syntax"
node scripts/native/check-swift.mjs
echo "=== Android manifest"
node scripts/native/check-manifest.mjs
echo "=== sync of the native projects"
bash scripts/native/check-sync.sh
