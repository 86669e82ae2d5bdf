package android.view;

/** Carried by WindowMetrics; the plugins read no insets. */
public final class WindowInsets {}
