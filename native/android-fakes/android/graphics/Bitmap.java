package android.graphics;

/** Named by Capacitor's signatures only; the plugins hand the wallpaper service a stream, not a bitmap. */
public final class Bitmap {}
