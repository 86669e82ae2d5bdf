package android.content;

/**
 * The app's context, as the plugins reach it: system services by class (API 23) or by name. A
 * test gives a context its services through a subclass; the class lookup maps the types the
 * plugins use to their service names as the platform does.
 */
public abstract class Context {
    public static final String WINDOW_SERVICE = "window";
    public static final String WALLPAPER_SERVICE = "wallpaper";

    public abstract Object getSystemService(String name);

    public abstract String getPackageName();

    /** API 23. */
    public final <T> T getSystemService(Class<T> serviceClass) {
        String name = getSystemServiceName(serviceClass);
        return name == null ? null : serviceClass.cast(getSystemService(name));
    }

    /** API 23. */
    public String getSystemServiceName(Class<?> serviceClass) {
        if (serviceClass == android.view.WindowManager.class) return WINDOW_SERVICE;
        if (serviceClass == android.app.WallpaperManager.class) return WALLPAPER_SERVICE;
        return null;
    }
}
