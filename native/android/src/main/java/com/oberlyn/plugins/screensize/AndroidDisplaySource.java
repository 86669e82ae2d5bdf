package com.oberlyn.plugins.screensize;

import android.content.Context;
import android.graphics.Rect;
import android.os.Build;
import android.util.DisplayMetrics;
import android.view.WindowManager;

/**
 * The window manager of the app's context behind DisplaySource: the maximum window bounds from
 * API 30 (WindowMetrics), the display's real metrics below it. The level check sits at the call,
 * where lint's NewApi check sees it.
 */
final class AndroidDisplaySource implements DisplaySource {

    private final Context context;

    AndroidDisplaySource(Context context) {
        this.context = context;
    }

    @Override
    public PixelSize screenSize() {
        WindowManager windowManager = context.getSystemService(WindowManager.class);
        if (windowManager == null) throw new IllegalStateException("the context has no window manager");
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Rect bounds = windowManager.getMaximumWindowMetrics().getBounds();
            return new PixelSize(bounds.width(), bounds.height());
        }
        return realDisplayMetrics(windowManager);
    }

    /** Display.getRealMetrics(): deprecated from API 30, the only whole-screen answer before it. */
    @SuppressWarnings("deprecation")
    private static PixelSize realDisplayMetrics(WindowManager windowManager) {
        DisplayMetrics metrics = new DisplayMetrics();
        windowManager.getDefaultDisplay().getRealMetrics(metrics);
        return new PixelSize(metrics.widthPixels, metrics.heightPixels);
    }
}
