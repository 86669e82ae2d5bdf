package androidx.webkit;

/** No WebView feature is present, so Capacitor's MessageHandler takes its JavaScript-interface path. */
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    public static boolean isFeatureSupported(String feature) {
        return false;
    }
}
