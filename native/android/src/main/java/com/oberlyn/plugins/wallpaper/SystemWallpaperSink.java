package com.oberlyn.plugins.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import java.io.IOException;
import java.io.InputStream;

/** WallpaperManager behind the sink interface. */
final class SystemWallpaperSink implements WallpaperSink {

    private final Context context;

    SystemWallpaperSink(Context context) {
        this.context = context;
    }

    @Override
    public int setStream(InputStream picture, WallpaperTarget target) throws IOException {
        int which = target == WallpaperTarget.LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
        WallpaperManager service = WallpaperManager.getInstance(context);
        if (service == null) throw new IOException("this device has no wallpaper service");
        // No crop hint (the app crops the picture itself); allowBackup as the one-argument form does.
        return service.setStream(picture, null, true, which);
    }
}
