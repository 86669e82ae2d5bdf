package android.util;

/** The display's size and density, filled in by Display.getRealMetrics. */
public class DisplayMetrics {
    public int widthPixels;
    public int heightPixels;
    public float density;
    public int densityDpi;

    public DisplayMetrics() {}
}
