package com.oberlyn.plugins.testing;

import java.util.Iterator;
import java.util.Set;
import java.util.TreeSet;
import org.json.JSONObject;

/**
 * What one plugin call did, as the JavaScript side sees it: the message the bridge sent to the
 * WebView (success with its data, or the error with its message and code) and the option keys
 * the plugin read.
 */
public record Answer(Set<String> keysRead, boolean success, JSONObject data, JSONObject error) {

    public Set<String> resultKeys() {
        Set<String> keys = new TreeSet<>();
        if (data != null) for (Iterator<String> it = data.keys(); it.hasNext(); ) keys.add(it.next());
        return keys;
    }

    /** The error code, or null when the call was answered or rejected without one. */
    public String code() {
        return error == null || error.isNull("code") ? null : error.optString("code");
    }

    public String message() {
        return error == null ? null : error.optString("message");
    }

    @Override
    public String toString() {
        return (success ? "resolved " + data : "rejected " + error) + ", read " + keysRead;
    }
}
