package com.oberlyn.plugins.screensize;

/** The whole screen's size in device pixels, in the current orientation. */
public interface DisplaySource {
    PixelSize screenSize();
}
