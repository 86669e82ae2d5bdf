package androidx.webkit;

public class WebMessageCompat {
    public String getData() {
        throw new UnsupportedOperationException("no web messages on the JVM (WebViewFeature answers no)");
    }
}
