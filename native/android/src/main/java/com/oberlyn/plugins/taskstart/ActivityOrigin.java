package com.oberlyn.plugins.taskstart;

/**
 * Implemented by the app's activity: how Android created it. Only the activity's onCreate sees
 * its saved state; the plugins load after it, so the activity keeps the answer for them.
 */
public interface ActivityOrigin {
    /**
     * True when the activity was created from saved state (savedInstanceState was not null): a
     * recreation, such as after a configuration change the activity does not handle itself or a
     * new wallpaper's colours on Android 12 and later, or the process started again by the system
     * after it ended it. False on a fresh launch.
     */
    boolean createdFromSavedState();
}
