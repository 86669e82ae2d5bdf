package com.oberlyn.plugins.screensize;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.graphics.Rect;
import android.os.Build;
import com.getcapacitor.PluginHandle;
import com.oberlyn.plugins.testing.Answer;
import com.oberlyn.plugins.testing.FakeContext;
import com.oberlyn.plugins.testing.FakeWindowManager;
import com.oberlyn.plugins.testing.NativeShell;
import java.util.List;
import java.util.Set;
import org.junit.After;
import org.junit.Test;

/** The host channel "quimbal.dev/size" over a window manager at the API levels the app runs on. */
public class SizeChannelPluginTest {

    private final int deviceApi = Build.VERSION.SDK_INT;

    @After
    public void restoreApiLevel() {
        Build.VERSION.SDK_INT = deviceApi;
    }

    private static Answer ask(FakeWindowManager windows, String method) throws Exception {
        try (NativeShell shell = new NativeShell(new FakeContext().with(Context.WINDOW_SERVICE, windows))) {
            PluginHandle plugin = shell.load(SizeChannelPlugin.class);
            return shell.call(plugin, method, "{}");
        }
    }

    @Test
    public void answersTheWholeScreensHeightAndWidthFromTheSourceOfTheApiLevel() throws Exception {
        // API level, maximum window bounds (API 30+), real display width and height (below 30),
        // then the height and width the app must receive.
        Object[][] cases = {
            { 24, new Rect(0, 0, 1, 1), 720, 1280, 1280, 720 },
            { 29, new Rect(0, 0, 1, 1), 1280, 720, 720, 1280 },
            { 30, new Rect(0, 0, 1080, 2400), 1, 1, 2400, 1080 },
            { 35, new Rect(0, 0, 2400, 1080), 1, 1, 1080, 2400 },
            { 35, new Rect(0, 0, 1440, 3120), 1, 1, 3120, 1440 },
        };
        for (Object[] c : cases) {
            Build.VERSION.SDK_INT = (int) c[0];
            String at = "API " + c[0] + " bounds " + c[1];
            FakeWindowManager windows = new FakeWindowManager((Rect) c[1], (int) c[2], (int) c[3]);
            Answer height = ask(windows, "getHeight");
            Answer width = ask(windows, "getWidth");
            assertEquals(at, "{\"value\":" + c[4] + "}", String.valueOf(height.data()));
            assertEquals(at, "{\"value\":" + c[5] + "}", String.valueOf(width.data()));
            assertEquals(Set.of(), height.keysRead());
            String source = (int) c[0] >= 30 ? "getMaximumWindowMetrics" : "getDefaultDisplay";
            assertEquals(at, List.of(source, source), windows.asked());
        }
    }

    @Test
    public void aMissingWindowManagerRejectsSoTheAppUsesTheWindowsSize() throws Exception {
        try (NativeShell shell = new NativeShell(new FakeContext())) {
            PluginHandle plugin = shell.load(SizeChannelPlugin.class);
            for (String method : new String[] { "getHeight", "getWidth" }) {
                Answer answer = shell.call(plugin, method, "{}");
                assertFalse(answer.toString(), answer.success());
                assertEquals("SIZE_UNAVAILABLE", answer.code());
                assertTrue(answer.message(), answer.message().contains("window manager"));
            }
        }
    }
}
