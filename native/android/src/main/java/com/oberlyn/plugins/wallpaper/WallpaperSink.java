package com.oberlyn.plugins.wallpaper;

import java.io.IOException;
import java.io.InputStream;

/** The device's wallpaper service, reduced to the one call the plugin makes. */
public interface WallpaperSink {
    /** Sets the picture read from `picture` and answers the system's wallpaper id (0: not set). */
    int setStream(InputStream picture, WallpaperTarget target) throws IOException;
}
