package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * The wallpaper service. Every set is recorded with the picture's bytes (read as the service reads
 * them), the crop hint, the backup flag and the `which` flags, and answers the id the fake was
 * given, or throws the failure it was given.
 */
public class WallpaperManager {
    /** API 24. */
    public static final int FLAG_SYSTEM = 1 << 0;
    /** API 24. */
    public static final int FLAG_LOCK = 1 << 1;

    /** One set request as the service received it. */
    public record FakeSet(byte[] picture, InputStream stream, Rect visibleCropHint, boolean allowBackup, int which) {}

    private final List<FakeSet> calls = Collections.synchronizedList(new ArrayList<>());
    private final int answer;
    private final Exception failure;

    /** A service that answers `answer` to every set (0: the system did not set it). */
    public WallpaperManager(int answer) {
        this(answer, null);
    }

    /** A service that throws `failure` (an IOException or a RuntimeException) after reading the picture. */
    public WallpaperManager(int answer, Exception failure) {
        this.answer = answer;
        this.failure = failure;
    }

    /** As on the device: the service the context holds under WALLPAPER_SERVICE. */
    public static WallpaperManager getInstance(Context context) {
        return (WallpaperManager) context.getSystemService(Context.WALLPAPER_SERVICE);
    }

    /** API 24; requires android.permission.SET_WALLPAPER. */
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        calls.add(new FakeSet(bitmapData.readAllBytes(), bitmapData, visibleCropHint, allowBackup, which));
        if (failure instanceof IOException io) throw io;
        if (failure instanceof RuntimeException runtime) throw runtime;
        return answer;
    }

    /** Sets both wallpapers, as the platform's overload does. */
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup) throws IOException {
        return setStream(bitmapData, visibleCropHint, allowBackup, FLAG_SYSTEM | FLAG_LOCK);
    }

    /** Sets both wallpapers, as the platform's overload does. */
    public void setStream(InputStream bitmapData) throws IOException {
        setStream(bitmapData, null, true, FLAG_SYSTEM | FLAG_LOCK);
    }

    public List<FakeSet> fakeCalls() {
        synchronized (calls) {
            return List.copyOf(calls);
        }
    }
}
