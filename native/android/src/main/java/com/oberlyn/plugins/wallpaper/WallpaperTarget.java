package com.oberlyn.plugins.wallpaper;

import com.oberlyn.plugins.common.PluginFailure;

/** Which wallpaper a request sets, from the location code the app sends. */
public enum WallpaperTarget {
    HOME_SCREEN,
    LOCK_SCREEN;

    public static final String INVALID_LOCATION = "INVALID_LOCATION";

    /** 1 is the home screen, 2 the lock screen; every other value is refused. */
    public static WallpaperTarget fromLocationCode(Integer code) throws PluginFailure {
        if (code != null && code == 1) return HOME_SCREEN;
        if (code != null && code == 2) return LOCK_SCREEN;
        throw new PluginFailure(INVALID_LOCATION, "location must be 1 (home screen) or 2 (lock screen), got " + code);
    }
}
