package com.oberlyn.plugins.testing;

import android.graphics.Rect;
import android.os.Build;
import android.view.Display;
import android.view.WindowManager;
import android.view.WindowMetrics;
import java.util.ArrayList;
import java.util.List;

/**
 * A window manager answering the given maximum window bounds and display size. Like a device
 * below API 30, it has no WindowMetrics methods there: calling one fails as a missing method does.
 * The methods asked are recorded.
 */
public final class FakeWindowManager implements WindowManager {

    private final Rect maximumBounds;
    private final Display display;
    private final List<String> asked = new ArrayList<>();

    public FakeWindowManager(Rect maximumBounds, int displayWidth, int displayHeight) {
        this.maximumBounds = maximumBounds;
        this.display = new Display(displayWidth, displayHeight);
    }

    @Override
    @Deprecated
    public synchronized Display getDefaultDisplay() {
        asked.add("getDefaultDisplay");
        return display;
    }

    @Override
    public synchronized WindowMetrics getMaximumWindowMetrics() {
        asked.add("getMaximumWindowMetrics");
        requireApi30("getMaximumWindowMetrics");
        return new WindowMetrics(maximumBounds, null);
    }

    @Override
    public synchronized WindowMetrics getCurrentWindowMetrics() {
        asked.add("getCurrentWindowMetrics");
        requireApi30("getCurrentWindowMetrics");
        return new WindowMetrics(maximumBounds, null);
    }

    private static void requireApi30(String method) {
        if (Build.VERSION.SDK_INT < 30) {
            throw new NoSuchMethodError("android.view.WindowManager." + method + " (API 30) at API " + Build.VERSION.SDK_INT);
        }
    }

    public synchronized List<String> asked() {
        return List.copyOf(asked);
    }
}
