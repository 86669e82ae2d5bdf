package com.oberlyn.plugins.contract;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;

/** The plugin module's Gradle file declares what the official Capacitor plugins declare, pinned. */
public class NativeModuleBuildTest {

    private static final Path ROOT = Path.of(System.getProperty("oberlyn.root", "."));
    private static final Pattern APPCOMPAT_DEFAULT = Pattern.compile("androidxAppCompatVersion = .*: '([^']+)'");

    private static String appCompatDefault(String gradle, String where) {
        Matcher m = APPCOMPAT_DEFAULT.matcher(gradle);
        assertTrue(where + " sets a default androidxAppCompatVersion", m.find());
        return m.group(1);
    }

    @Test
    public void declaresAppCompatAtTheOfficialPluginsVersionAndPinsEveryVersion() throws IOException {
        String ours = Files.readString(ROOT.resolve("native/android/build.gradle"));
        String official = Files.readString(ROOT.resolve("node_modules/@capacitor/device/android/build.gradle"));
        assertTrue("declares appcompat", Pattern.compile("(?m)^\\s*implementation \"androidx\\.appcompat:appcompat:\\$androidxAppCompatVersion\"").matcher(ours).find());
        assertEquals(appCompatDefault(official, "@capacitor/device"), appCompatDefault(ours, "native/android"));
        assertFalse("a floating version (+) in native/android/build.gradle", Pattern.compile("['\":][^'\"\\s]*\\+['\"]").matcher(ours).find());
    }
}
