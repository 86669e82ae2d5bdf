package android.webkit;

import android.content.Context;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The WebView as the bridge talks to it: the JavaScript interfaces added and every script
 * evaluated are kept. post() runs the task at once on the calling thread (there is no UI looper).
 */
public class WebView {
    private final Map<String, Object> interfaces = new LinkedHashMap<>();
    private final List<String> scripts = new ArrayList<>();

    public WebView(Context context) {}

    public void addJavascriptInterface(Object object, String name) {
        synchronized (this) {
            interfaces.put(name, object);
        }
    }

    public boolean post(Runnable action) {
        action.run();
        return true;
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        synchronized (this) {
            scripts.add(script);
            notifyAll();
        }
    }

    public synchronized Map<String, Object> fakeInterfaces() {
        return Map.copyOf(interfaces);
    }

    public synchronized List<String> fakeScripts() {
        return List.copyOf(scripts);
    }
}
