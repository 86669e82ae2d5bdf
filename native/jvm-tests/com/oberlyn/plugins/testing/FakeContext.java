package com.oberlyn.plugins.testing;

import android.content.Context;
import java.util.HashMap;
import java.util.Map;

/** The app's context holding the system services a test gives it; any other service is absent (null). */
public final class FakeContext extends Context {

    private final Map<String, Object> services = new HashMap<>();

    public FakeContext with(String serviceName, Object service) {
        services.put(serviceName, service);
        return this;
    }

    @Override
    public Object getSystemService(String name) {
        return services.get(name);
    }

    @Override
    public String getPackageName() {
        return "com.oberlyn.app";
    }
}
