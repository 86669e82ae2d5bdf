package androidx.core.app;

import android.app.Activity;
import android.content.Context;

/** Permission requests: Capacitor's Plugin names them; the plugins ask for no runtime permission. */
public class ActivityCompat {
    public static int checkSelfPermission(Context context, String permission) {
        throw new UnsupportedOperationException("no runtime permissions on the JVM");
    }

    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) {
        throw new UnsupportedOperationException("no runtime permissions on the JVM");
    }
}
