package com.oberlyn.plugins.screensize;

/** The two ways Android reports the whole screen's size; each is valid from a different API level. */
public interface DisplaySource {
    /** WindowManager.getMaximumWindowMetrics() bounds; exists from API 30. */
    PixelSize maximumWindowBounds();

    /** Display.getRealMetrics(); deprecated from API 30, the only whole-screen answer before it. */
    PixelSize realDisplayMetrics();
}
