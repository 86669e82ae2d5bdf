package com.oberlyn.plugins.screensize;

import android.content.Context;
import android.graphics.Rect;
import android.util.DisplayMetrics;
import android.view.WindowManager;

/** The window manager of the app's context behind DisplaySource. */
final class AndroidDisplaySource implements DisplaySource {

    private final Context context;

    AndroidDisplaySource(Context context) {
        this.context = context;
    }

    private WindowManager windowManager() {
        return context.getSystemService(WindowManager.class);
    }

    @Override
    public PixelSize maximumWindowBounds() {
        Rect bounds = windowManager().getMaximumWindowMetrics().getBounds();
        return new PixelSize(bounds.width(), bounds.height());
    }

    @Override
    @SuppressWarnings("deprecation")
    public PixelSize realDisplayMetrics() {
        DisplayMetrics metrics = new DisplayMetrics();
        windowManager().getDefaultDisplay().getRealMetrics(metrics);
        return new PixelSize(metrics.widthPixels, metrics.heightPixels);
    }
}
