package com.oberlyn.plugins.hostlookup;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.common.CallPool;

/**
 * The bridge of `HostLookup`: resolves on a small pool of worker threads, so a slow resolver
 * blocks nothing, and answers TIMEOUT when the resolver takes longer than the limit (the system
 * resolver cannot be interrupted; its thread is free again when it returns).
 */
@CapacitorPlugin(name = "HostLookup")
public class HostLookupPlugin extends Plugin {

    static final String HOST = "host";
    static final String ADDRESSES = "addresses";

    /** Below the app's own deadline for a device call (5 s), so the app hears why. */
    static final long LIMIT_MILLIS = 4000;
    static final int THREADS = 2;
    static final int QUEUED = 8;

    private final HostResolver resolver;
    private final long limitMillis;
    private CallPool workers;

    public HostLookupPlugin() {
        this(NameResolver.SYSTEM, LIMIT_MILLIS);
    }

    HostLookupPlugin(NameResolver resolver, long limitMillis) {
        this.resolver = new HostResolver(resolver);
        this.limitMillis = limitMillis;
    }

    @Override
    public void load() {
        workers = new CallPool("host lookup", THREADS, QUEUED, limitMillis);
    }

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString(HOST);
        workers.run(call, HostResolver.LOOKUP_FAILED, () -> {
            JSObject answer = new JSObject();
            answer.put(ADDRESSES, new JSArray(resolver.lookup(host)));
            return answer;
        });
    }

    @Override
    protected void handleOnDestroy() {
        workers.shutdown();
    }
}
