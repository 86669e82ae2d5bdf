package com.oberlyn.plugins.wallpaper;

import com.oberlyn.plugins.common.PluginFailure;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Checks a set-from-file request, opens the picture and hands it to the wallpaper service. */
public final class WallpaperSetter {

    public static final String INVALID_PATH = "INVALID_PATH";
    public static final String FILE_NOT_FOUND = "FILE_NOT_FOUND";
    public static final String FILE_UNREADABLE = "FILE_UNREADABLE";
    public static final String SET_FAILED = "SET_FAILED";

    private final WallpaperSink sink;

    public WallpaperSetter(WallpaperSink sink) {
        this.sink = sink;
    }

    /** Answers the id the system gives the new wallpaper; the file is closed whatever happens. */
    public int setFromFile(String path, Integer locationCode) throws PluginFailure {
        WallpaperTarget target = WallpaperTarget.fromLocationCode(locationCode);
        File file = pictureFile(path);
        try (InputStream picture = new FileInputStream(file)) {
            return sink.setStream(picture, target);
        } catch (SecurityException e) {
            throw new PluginFailure(SET_FAILED, "The wallpaper service refused the picture: " + e.getMessage(), e);
        } catch (IOException e) {
            throw new PluginFailure(SET_FAILED, "Could not set the wallpaper from " + path + ": " + e.getMessage(), e);
        }
    }

    private static File pictureFile(String path) throws PluginFailure {
        if (path == null || path.isEmpty()) throw new PluginFailure(INVALID_PATH, "path must be the full path of a picture file");
        File file = new File(path);
        if (!file.isAbsolute()) throw new PluginFailure(INVALID_PATH, "path must be absolute, got " + path);
        if (!file.exists()) throw new PluginFailure(FILE_NOT_FOUND, "No file at " + path);
        if (!file.isFile() || !file.canRead()) throw new PluginFailure(FILE_UNREADABLE, "Cannot read the file at " + path);
        return file;
    }
}
