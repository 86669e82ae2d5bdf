package android.view;

import android.util.DisplayMetrics;

/** A display with a real (whole-screen) size in pixels, in its current rotation. */
public final class Display {
    private final int realWidth;
    private final int realHeight;

    public Display(int fakeRealWidth, int fakeRealHeight) {
        this.realWidth = fakeRealWidth;
        this.realHeight = fakeRealHeight;
    }

    /** API 17; deprecated in API 31. */
    @Deprecated
    public void getRealMetrics(DisplayMetrics outMetrics) {
        outMetrics.widthPixels = realWidth;
        outMetrics.heightPixels = realHeight;
    }
}
