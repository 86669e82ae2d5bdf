#!/usr/bin/env bash
# The Android side on the JVM: compiles the plugin's Java against Capacitor's own Java sources and
# the recording fakes of the Android types, then runs the JUnit tests. Capacitor's call path
# (PluginHandle, Plugin, PluginCall, MessageHandler, the JSON types, Logger) is compiled as it
# ships; every other Capacitor class keeps its signatures only. Needs a JDK 17+, junit4, hamcrest
# and Debian's android-json (org.json as Android has it).
set -euo pipefail
cd "$(dirname "$0")/../.."

JARS=/usr/share/java
JSON_JAR=$JARS/com.android.json.jar
TEST_CP=$JARS/junit4.jar:$JARS/hamcrest-core.jar
CAPACITOR=node_modules/@capacitor/android/capacitor/src/main/java
BUILD=native/build

need() { echo "check-jvm: $1" >&2; exit 1; }
command -v javac >/dev/null 2>&1 || need "no javac on PATH: install a JDK 17 or later (Debian: openjdk-17-jdk-headless)"
for jar in "$JSON_JAR" "$JARS/junit4.jar" "$JARS/hamcrest-core.jar"; do
  [ -f "$jar" ] || need "missing $jar (Debian packages: libandroid-json-java, junit4, libhamcrest-java)"
done
[ -d "$CAPACITOR" ] || need "missing $CAPACITOR: run npm ci first"

rm -rf "$BUILD"
mkdir -p "$BUILD"

echo "== Capacitor's Java: the call path as it ships, the rest as signatures"
KEEP=$(printf 'com/getcapacitor/%s.java,' PluginCall JSObject JSArray PluginResult Logger MessageHandler \
  Plugin PluginHandle PluginMethodHandle InvalidPluginException PluginLoadException InvalidPluginMethodException)
java scripts/native/StripBodies.java "$CAPACITOR" "$BUILD/capacitor" --keep "${KEEP%,}"

echo "== compile Capacitor's call path and the Android fakes"
# Capacitor's own code is compiled as it ships, warnings and all; -sourcepath pulls in the
# signature-only classes it names.
JAVAC=(javac -proc:none --release 17)
"${JAVAC[@]}" -nowarn -cp "$JSON_JAR" -sourcepath "$BUILD/capacitor:native/android-fakes" -d "$BUILD/android-classes" \
  $(printf "$BUILD/capacitor/%s " ${KEEP//,/ }) $(find native/android-fakes -name '*.java')

echo "== compile the plugin"
# The fakes' test side (names starting with "fake") exists on no device.
if grep -rnE '\bfake[A-Z]\w*|\bFake[A-Z]\w*' native/android/src; then
  need "the plugin sources above use a fake's test side"
fi
# -Werror keeps deprecation and unchecked warnings from slipping by.
STRICT=("${JAVAC[@]}" -Xlint:deprecation -Xlint:unchecked -Werror)
"${STRICT[@]}" -cp "$BUILD/android-classes:$JSON_JAR" -sourcepath "$BUILD/capacitor" \
  -d "$BUILD/classes" $(find native/android/src/main/java -name '*.java')
echo "compiled $(find native/android/src/main/java -name '*.java' | wc -l) plugin sources"

echo "== JVM tests"
"${STRICT[@]}" -cp "$BUILD/classes:$BUILD/android-classes:$JSON_JAR:$TEST_CP" -sourcepath "$BUILD/capacitor" \
  -d "$BUILD/test-classes" $(find native/jvm-tests -name '*.java')
TESTS=$(cd native/jvm-tests && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
java -cp "$BUILD/test-classes:$BUILD/classes:$BUILD/android-classes:$JSON_JAR:$TEST_CP" \
  -Doberlyn.root="$PWD" -Doberlyn.pluginClasses="$BUILD/classes" \
  com.oberlyn.plugins.TestMain $TESTS
