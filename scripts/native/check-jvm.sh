#!/usr/bin/env bash
# The Android side on the JVM: compiles the plugin's Java against Capacitor's own Java sources
# (signatures only) and the Android stubs, then runs the JUnit tests. Needs a JDK 17+, junit4,
# hamcrest and Debian's android-json (org.json as Android has it).
set -euo pipefail
cd "$(dirname "$0")/../.."

JARS=/usr/share/java
JSON_JAR=$JARS/com.android.json.jar
TEST_CP=$JARS/junit4.jar:$JARS/hamcrest-core.jar
BUILD=native/build
rm -rf "$BUILD"
mkdir -p "$BUILD"

echo "== signatures of @capacitor/android"
java scripts/native/StripBodies.java node_modules/@capacitor/android/capacitor/src/main/java "$BUILD/capacitor-signatures"

echo "== compile the plugin against them and the Android stubs"
# -sourcepath: only the Capacitor classes and stubs the plugin reaches are compiled; -Werror keeps
# deprecation and unchecked warnings from slipping by.
javac -Xlint:deprecation -Xlint:unchecked -Werror -proc:none --release 17 \
  -cp "$JSON_JAR" -sourcepath "$BUILD/capacitor-signatures:native/android-stubs" \
  -d "$BUILD/classes" $(find native/android/src/main/java -name '*.java')
echo "compiled $(find native/android/src/main/java -name '*.java' | wc -l) plugin sources"

echo "== JVM tests"
javac -Xlint:deprecation -Xlint:unchecked -Werror -proc:none --release 17 -cp "$BUILD/classes:$JSON_JAR:$TEST_CP" \
  -d "$BUILD/test-classes" $(find native/jvm-tests -name '*.java')
TESTS=$(cd native/jvm-tests && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
java -cp "$BUILD/test-classes:$BUILD/classes:$JSON_JAR:$TEST_CP" \
  -Doberlyn.root="$PWD" -Doberlyn.pluginClasses="$BUILD/classes" \
  com.oberlyn.plugins.TestMain $TESTS
