package com.oberlyn.plugins.testing;

import android.content.Context;
import android.webkit.WebView;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.Bridge;
import com.getcapacitor.CapConfig;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's native shell on the JVM: Capacitor's own PluginHandle loads a plugin (its load() runs
 * with the fake context the bridge hands it), a call is Capacitor's own PluginCall, invoked on a
 * bridge thread as Bridge.callPluginMethod does, and answered through Capacitor's own
 * MessageHandler into a recording WebView: the answer a test reads is the message the WebView
 * would run. An exception escaping the bridge thread or any other thread is kept as a crash,
 * as it would end the app's process.
 */
public final class NativeShell implements AutoCloseable {

    private static final String FROM_NATIVE = "window.Capacitor.fromNative(";
    private static final long ANSWER_WAIT_MILLIS = 3000;

    private final ShellBridge bridge;
    private final WebView webView;
    private final MessageHandler messages;
    private final ExecutorService bridgeThread = Executors.newSingleThreadExecutor(work -> new Thread(work, "CapacitorPlugins"));
    private final List<Throwable> crashes = new ArrayList<>();
    private final List<PluginHandle> handles = new ArrayList<>();
    private final AtomicInteger callbackIds = new AtomicInteger(1000);
    private final Thread.UncaughtExceptionHandler previousHandler;

    public NativeShell(Context context) {
        this(context, null);
    }

    /** A shell whose bridge runs in `activity` (the plugins' getActivity()). */
    public NativeShell(Context context, AppCompatActivity activity) {
        bridge = new ShellBridge(context, activity);
        webView = new WebView(context);
        messages = new MessageHandler(bridge, webView, null);
        previousHandler = Thread.getDefaultUncaughtExceptionHandler();
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> crashed(error));
    }

    /** Loads the plugin as the bridge does: made by its public no-argument constructor, then load(). */
    public PluginHandle load(Class<? extends Plugin> pluginClass) throws Exception {
        return load(pluginClass.getDeclaredConstructor().newInstance());
    }

    /** Loads a plugin made by the test (a constructor with seams), then load(). */
    public PluginHandle load(Plugin plugin) throws Exception {
        PluginHandle handle = new PluginHandle(bridge, plugin);
        handles.add(handle);
        return handle;
    }

    /** Sends a call and waits for its answer; fails when none comes (the promise would never settle). */
    public Answer call(PluginHandle plugin, String method, String optionsJson) throws Exception {
        Sent sent = send(plugin, method, optionsJson);
        return sent.answer();
    }

    /** Sends a call without waiting: for calls answered later or never. */
    public Sent send(PluginHandle plugin, String method, String optionsJson) throws JSONException {
        RecordingOptions options = new RecordingOptions(optionsJson);
        String callbackId = String.valueOf(callbackIds.incrementAndGet());
        PluginCall call = new PluginCall(messages, plugin.getId(), callbackId, method, options);
        bridgeThread.execute(() -> {
            try {
                plugin.invoke(method, call);
            } catch (InvocationTargetException e) {
                crashed(e.getCause());
            } catch (Exception e) {
                crashed(e);
            }
        });
        return new Sent(callbackId, options);
    }

    /** One call on its way: its answer when it comes, and how many answers it got. */
    public final class Sent {
        private final String callbackId;
        private final RecordingOptions options;

        Sent(String callbackId, RecordingOptions options) {
            this.callbackId = callbackId;
            this.options = options;
        }

        public Answer answer() throws Exception {
            long end = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(ANSWER_WAIT_MILLIS);
            synchronized (webView) {
                while (true) {
                    List<JSONObject> found = messagesFor(callbackId);
                    if (!found.isEmpty()) return answerOf(found.get(0), options);
                    Throwable crash = firstCrash();
                    if (crash != null) throw new AssertionError("the call crashed the app instead of answering", crash);
                    long left = TimeUnit.NANOSECONDS.toMillis(end - System.nanoTime());
                    if (left <= 0) throw new AssertionError("no answer within " + ANSWER_WAIT_MILLIS + " ms: the promise would never settle");
                    webView.wait(left);
                }
            }
        }

        /** Every message the WebView received for this call (exactly one for a settled call). */
        public int answerCount() throws JSONException {
            return messagesFor(callbackId).size();
        }
    }

    private List<JSONObject> messagesFor(String callbackId) throws JSONException {
        List<JSONObject> found = new ArrayList<>();
        for (String script : webView.fakeScripts()) {
            if (!script.startsWith(FROM_NATIVE) || !script.endsWith(")")) throw new AssertionError("unexpected script " + script);
            JSONObject message = new JSONObject(script.substring(FROM_NATIVE.length(), script.length() - 1));
            if (callbackId.equals(message.optString("callbackId"))) found.add(message);
        }
        return found;
    }

    private static Answer answerOf(JSONObject message, RecordingOptions options) {
        boolean success = message.optBoolean("success");
        return new Answer(options.keysRead(), success, success ? message.optJSONObject("data") : null,
            success ? null : message.optJSONObject("error"));
    }

    private void crashed(Throwable error) {
        synchronized (crashes) {
            crashes.add(error);
        }
        synchronized (webView) {
            webView.notifyAll();
        }
    }

    private Throwable firstCrash() {
        synchronized (crashes) {
            return crashes.isEmpty() ? null : crashes.get(0);
        }
    }

    /** Fails when anything crashed, then stops the plugins as the activity's destruction does. */
    @Override
    public void close() throws Exception {
        try {
            Throwable crash = firstCrash();
            if (crash != null) throw new AssertionError("a thread crashed the app", crash);
        } finally {
            bridgeThread.shutdown();
            bridgeThread.awaitTermination(1, TimeUnit.SECONDS);
            // Capacitor's Bridge calls the protected handleOnDestroy() from its own package.
            Method onDestroy = Plugin.class.getDeclaredMethod("handleOnDestroy");
            onDestroy.setAccessible(true);
            for (PluginHandle handle : handles) onDestroy.invoke(handle.getInstance());
            Thread.setDefaultUncaughtExceptionHandler(previousHandler);
        }
    }

    /**
     * The bridge's answers the plugin path asks for: the context, the configuration, the release
     * of a call, the activity-result launchers Plugin registers.
     */
    private static final class ShellBridge extends Bridge {
        private final Context context;
        private final AppCompatActivity activity;

        @SuppressWarnings("deprecation")
        ShellBridge(Context context, AppCompatActivity activity) {
            super(null, null, null, null, null, null, null);
            this.context = context;
            this.activity = activity;
        }

        @Override
        public AppCompatActivity getActivity() {
            return activity;
        }

        @Override
        public Context getContext() {
            return context;
        }

        @Override
        @SuppressWarnings("deprecation")
        public CapConfig getConfig() {
            return new CapConfig(null, null) {
                @Override
                public boolean isUsingLegacyBridge() {
                    return false;
                }

                @Override
                public boolean isLoggingEnabled() {
                    return true;
                }
            };
        }

        @Override
        public void releaseCall(PluginCall call) {}

        /** Plugin registers one launcher per permission callback it has (its own included); none is launched here. */
        @Override
        public <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
            return new ActivityResultLauncher<I>() {
                @Override
                public void launch(I input) {
                    throw new UnsupportedOperationException("the plugins start no activity and ask for no runtime permission");
                }
            };
        }
    }
}
