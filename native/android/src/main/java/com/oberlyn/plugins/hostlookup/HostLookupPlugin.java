package com.oberlyn.plugins.hostlookup;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.common.CallShape;
import com.oberlyn.plugins.common.PluginFailure;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The bridge of `HostLookup`: resolves on a worker thread, so a slow resolver blocks nothing. */
@CapacitorPlugin(name = "HostLookup")
public class HostLookupPlugin extends Plugin {

    static final String HOST = "host";
    static final String ADDRESSES = "addresses";

    private final HostResolver resolver = new HostResolver(NameResolver.SYSTEM);
    private ExecutorService workers;

    @Override
    public void load() {
        workers = Executors.newCachedThreadPool();
    }

    @PluginMethod
    @CallShape(options = { HOST }, result = { ADDRESSES })
    public void lookup(PluginCall call) {
        String host = call.getString(HOST);
        workers.execute(() -> {
            try {
                JSObject answer = new JSObject();
                answer.put(ADDRESSES, new JSArray(resolver.lookup(host)));
                call.resolve(answer);
            } catch (PluginFailure failure) {
                call.reject(failure.getMessage(), failure.getCode(), failure);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        workers.shutdown();
    }
}
