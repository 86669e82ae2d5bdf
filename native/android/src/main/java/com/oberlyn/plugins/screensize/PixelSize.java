package com.oberlyn.plugins.screensize;

/** A size in device pixels. */
public final class PixelSize {

    public final int width;
    public final int height;

    public PixelSize(int width, int height) {
        this.width = width;
        this.height = height;
    }
}
