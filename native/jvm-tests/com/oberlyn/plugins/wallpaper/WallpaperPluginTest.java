package com.oberlyn.plugins.wallpaper;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import android.app.WallpaperManager;
import android.content.Context;
import com.getcapacitor.PluginHandle;
import com.oberlyn.plugins.testing.Answer;
import com.oberlyn.plugins.testing.FakeContext;
import com.oberlyn.plugins.testing.NativeShell;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.List;
import java.util.Set;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** `Wallpaper.setFromFile` as the app calls it, over a recording wallpaper service. */
public class WallpaperPluginTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private static final byte[] PICTURE = { (byte) 0xff, (byte) 0xd8, (byte) 0xff, 'J', 'P', 'G', 1, 2, 3 };

    private String picturePath;

    @Before
    public void writePicture() throws IOException {
        File file = folder.newFile("cropped_image.jpg");
        Files.write(file.toPath(), PICTURE);
        picturePath = file.getAbsolutePath();
    }

    private static String options(String path, Object location) {
        JSONObject options = new JSONObject();
        try {
            options.put("path", path == null ? JSONObject.NULL : path);
            options.put("location", location == null ? JSONObject.NULL : location);
        } catch (org.json.JSONException e) {
            throw new IllegalStateException(e);
        }
        return options.toString();
    }

    /** Sets through a shell over `context`, and answers what the app received. */
    private Answer set(Context context, String options) throws Exception {
        try (NativeShell shell = new NativeShell(context)) {
            PluginHandle plugin = shell.load(WallpaperPlugin.class);
            return shell.call(plugin, "setFromFile", options);
        }
    }

    @Test
    public void location1SetsTheHomeScreenAnd2TheLockScreenWithTheWholePicture() throws Exception {
        Object[][] cases = { { 1, WallpaperManager.FLAG_SYSTEM }, { 2, WallpaperManager.FLAG_LOCK } };
        for (Object[] c : cases) {
            WallpaperManager service = new WallpaperManager(17);
            Answer answer = set(new FakeContext().with(Context.WALLPAPER_SERVICE, service), options(picturePath, c[0]));

            assertTrue("location " + c[0] + ": " + answer, answer.success());
            assertEquals("location " + c[0], "{\"result\":17}", answer.data().toString());
            assertEquals(Set.of("location", "path"), answer.keysRead());
            List<WallpaperManager.FakeSet> sets = service.fakeCalls();
            assertEquals(1, sets.size());
            assertEquals("which flags for location " + c[0], c[1], sets.get(0).which());
            assertArrayEquals(PICTURE, sets.get(0).picture());
            assertNull("no crop hint: the app crops the picture itself", sets.get(0).visibleCropHint());
            assertThrows("the picture file is closed", IOException.class, () -> sets.get(0).stream().read());
        }
    }

    @Test
    public void bothScreensAreSetInTheOrderTheAppAsks() throws Exception {
        WallpaperManager service = new WallpaperManager(3);
        try (NativeShell shell = new NativeShell(new FakeContext().with(Context.WALLPAPER_SERVICE, service))) {
            PluginHandle plugin = shell.load(WallpaperPlugin.class);
            NativeShell.Sent home = shell.send(plugin, "setFromFile", options(picturePath, 1));
            NativeShell.Sent lock = shell.send(plugin, "setFromFile", options(picturePath, 2));
            assertTrue(home.answer().success());
            assertTrue(lock.answer().success());
        }
        List<WallpaperManager.FakeSet> sets = service.fakeCalls();
        assertEquals(2, sets.size());
        assertEquals(WallpaperManager.FLAG_SYSTEM, sets.get(0).which());
        assertEquals(WallpaperManager.FLAG_LOCK, sets.get(1).which());
    }

    @Test
    public void aRefusedRequestRejectsWithItsCodeWithoutTouchingTheService() throws Exception {
        String missing = new File(folder.getRoot(), "missing.jpg").getAbsolutePath();
        String directory = folder.newFolder("pictures").getAbsolutePath();
        Object[][] cases = {
            { options(picturePath, 3), "INVALID_LOCATION" },
            { options(picturePath, null), "INVALID_LOCATION" },
            { options(picturePath, "1"), "INVALID_LOCATION" },
            { options(null, 1), "INVALID_PATH" },
            { options("cropped_image.jpg", 1), "INVALID_PATH" },
            { options(missing, 1), "FILE_NOT_FOUND" },
            { options(directory, 2), "FILE_UNREADABLE" },
        };
        for (Object[] c : cases) {
            WallpaperManager service = new WallpaperManager(1);
            Answer answer = set(new FakeContext().with(Context.WALLPAPER_SERVICE, service), (String) c[0]);
            assertFalse(c[0] + ": " + answer, answer.success());
            assertEquals((String) c[0], c[1], answer.code());
            assertTrue(answer.message(), answer.message().length() > 10);
            assertEquals("the service was called for " + c[0], List.of(), service.fakeCalls());
        }
    }

    @Test
    public void everyFailureOfTheServiceRejectsWithSetFailedAndTheAppKeepsRunning() throws Exception {
        Object[][] cases = {
            { new FakeContext().with(Context.WALLPAPER_SERVICE, new WallpaperManager(0, new IOException("decoder gave up"))), "decoder gave up" },
            { new FakeContext().with(Context.WALLPAPER_SERVICE, new WallpaperManager(0, new SecurityException("SET_WALLPAPER not granted"))), "SET_WALLPAPER" },
            { new FakeContext().with(Context.WALLPAPER_SERVICE, new WallpaperManager(0, new IllegalStateException("wallpaper service died"))), "service died" },
            // A device without a wallpaper service: getInstance answers null.
            { new FakeContext(), "no wallpaper service" },
        };
        for (Object[] c : cases) {
            Answer answer = set((Context) c[0], options(picturePath, 2));
            assertFalse(answer.toString(), answer.success());
            assertEquals(answer.toString(), "SET_FAILED", answer.code());
            assertTrue(answer.message(), answer.message().contains((String) c[1]));
        }
    }

    @Test
    public void anUnsetWallpaperAnswersTheServicesZero() throws Exception {
        Answer answer = set(new FakeContext().with(Context.WALLPAPER_SERVICE, new WallpaperManager(0)), options(picturePath, 1));
        assertEquals("{\"result\":0}", answer.data().toString());
    }
}
