package com.oberlyn.plugins.screensize;

/** Picks the source of the whole screen's size, in the current orientation, for an API level. */
public final class ScreenSizeReader {

    /** Android 11 (R), where WindowMetrics arrived. */
    public static final int WINDOW_METRICS_API = 30;

    private final int apiLevel;
    private final DisplaySource display;

    public ScreenSizeReader(int apiLevel, DisplaySource display) {
        this.apiLevel = apiLevel;
        this.display = display;
    }

    public PixelSize read() {
        return apiLevel >= WINDOW_METRICS_API ? display.maximumWindowBounds() : display.realDisplayMetrics();
    }
}
