package android.view;

import android.util.DisplayMetrics;

public final class Display {
    /** API 17; deprecated in API 31. */
    @Deprecated
    public void getRealMetrics(DisplayMetrics outMetrics) {
        throw new UnsupportedOperationException("stub");
    }
}
