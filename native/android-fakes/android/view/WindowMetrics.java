package android.view;

import android.graphics.Rect;

/** API 30. */
public final class WindowMetrics {
    private final Rect bounds;
    private final WindowInsets windowInsets;

    public WindowMetrics(Rect bounds, WindowInsets windowInsets) {
        this.bounds = bounds;
        this.windowInsets = windowInsets;
    }

    public Rect getBounds() {
        return new Rect(bounds.left, bounds.top, bounds.right, bounds.bottom);
    }

    public WindowInsets getWindowInsets() {
        return windowInsets;
    }
}
