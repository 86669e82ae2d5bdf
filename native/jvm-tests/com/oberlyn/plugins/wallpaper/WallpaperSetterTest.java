package com.oberlyn.plugins.wallpaper;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import com.oberlyn.plugins.common.PluginFailure;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperSetterTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private static final byte[] PICTURE = { (byte) 0x89, 'P', 'N', 'G', 1, 2, 3 };

    /** Records what the wallpaper service received, and answers a chosen id or failure. */
    private static final class RecordingSink implements WallpaperSink {
        InputStream stream;
        byte[] bytes;
        WallpaperTarget target;
        int answer = 7;
        IOException failure;

        @Override
        public int setStream(InputStream picture, WallpaperTarget target) throws IOException {
            this.stream = picture;
            this.target = target;
            this.bytes = picture.readAllBytes();
            if (failure != null) throw failure;
            return answer;
        }
    }

    private RecordingSink sink;
    private WallpaperSetter setter;
    private String picturePath;

    @Before
    public void setUp() throws IOException {
        sink = new RecordingSink();
        setter = new WallpaperSetter(sink);
        File file = folder.newFile("cropped_image.jpg");
        Files.write(file.toPath(), PICTURE);
        picturePath = file.getAbsolutePath();
    }

    private static void assertClosed(InputStream stream) {
        assertThrows("the picture file must be closed", IOException.class, stream::read);
    }

    private PluginFailure refusal(String path, Integer location) {
        return assertThrows(PluginFailure.class, () -> setter.setFromFile(path, location));
    }

    @Test
    public void location1SetsTheHomeScreenAnd2TheLockScreen() throws Exception {
        setter.setFromFile(picturePath, 1);
        assertEquals(WallpaperTarget.HOME_SCREEN, sink.target);
        setter.setFromFile(picturePath, 2);
        assertEquals(WallpaperTarget.LOCK_SCREEN, sink.target);
    }

    @Test
    public void answersTheSystemsIdAndPassesTheWholeFile() throws Exception {
        for (int answer : new int[] { 1, 42, 0 }) {
            sink.answer = answer;
            assertEquals(answer, setter.setFromFile(picturePath, 1));
            assertArrayEquals(PICTURE, sink.bytes);
            assertClosed(sink.stream);
        }
    }

    @Test
    public void refusesEveryOtherLocationBeforeTouchingTheService() {
        for (Integer code : new Integer[] { 0, 3, -1, 12, null }) {
            PluginFailure failure = refusal(picturePath, code);
            assertEquals(WallpaperTarget.INVALID_LOCATION, failure.getCode());
            assertTrue(failure.getMessage(), failure.getMessage().contains("got " + code));
        }
        assertNull("the service was called", sink.target);
    }

    @Test
    public void refusesMissingAndBadPathsWithTheirCodes() throws IOException {
        String directory = folder.newFolder("pictures").getAbsolutePath();
        String[][] cases = {
            { null, WallpaperSetter.INVALID_PATH },
            { "", WallpaperSetter.INVALID_PATH },
            { "cropped_image.jpg", WallpaperSetter.INVALID_PATH },
            { new File(folder.getRoot(), "missing.jpg").getAbsolutePath(), WallpaperSetter.FILE_NOT_FOUND },
            { directory, WallpaperSetter.FILE_UNREADABLE },
        };
        for (String[] c : cases) {
            PluginFailure failure = refusal(c[0], 1);
            assertEquals("path " + c[0], c[1], failure.getCode());
            assertTrue(failure.getMessage(), failure.getMessage().length() > 10);
        }
        assertNull("the service was called", sink.target);
    }

    @Test
    public void aFailingServiceRejectsAndStillClosesTheFile() {
        sink.failure = new IOException("decoder gave up");
        PluginFailure failure = refusal(picturePath, 2);
        assertEquals(WallpaperSetter.SET_FAILED, failure.getCode());
        assertTrue(failure.getMessage(), failure.getMessage().contains("decoder gave up"));
        assertClosed(sink.stream);
    }

    @Test
    public void aRefusedPermissionRejectsAndStillClosesTheFile() {
        WallpaperSetter denied = new WallpaperSetter((picture, target) -> {
            sink.stream = picture;
            throw new SecurityException("SET_WALLPAPER not granted");
        });
        PluginFailure failure = assertThrows(PluginFailure.class, () -> denied.setFromFile(picturePath, 1));
        assertEquals(WallpaperSetter.SET_FAILED, failure.getCode());
        assertClosed(sink.stream);
    }
}
