package org.apache.cordova;

/** Cordova plugins: Capacitor's MessageHandler names it; the app has none. */
public class PluginManager {
    public void exec(String service, String action, String callbackId, String rawArgs) {
        throw new UnsupportedOperationException("no Cordova plugins in this app");
    }
}
