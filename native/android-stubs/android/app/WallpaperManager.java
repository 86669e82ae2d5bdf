package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
    /** API 24. */
    public static final int FLAG_SYSTEM = 1 << 0;
    /** API 24. */
    public static final int FLAG_LOCK = 1 << 1;

    public static WallpaperManager getInstance(Context context) {
        throw new UnsupportedOperationException("stub");
    }

    /** API 24; requires android.permission.SET_WALLPAPER. */
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new UnsupportedOperationException("stub");
    }
}
