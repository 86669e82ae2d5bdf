package com.oberlyn.plugins.testing;

import com.getcapacitor.JSObject;
import java.util.Set;
import java.util.TreeSet;
import org.json.JSONException;

/** A call's options that remember every key the plugin looked up, through whichever accessor. */
final class RecordingOptions extends JSObject {

    private final Set<String> read = new TreeSet<>();

    RecordingOptions(String json) throws JSONException {
        super(json);
    }

    private void note(String name) {
        synchronized (read) {
            read.add(name);
        }
    }

    @Override
    public Object opt(String name) {
        note(name);
        return super.opt(name);
    }

    @Override
    public Object get(String name) throws JSONException {
        note(name);
        return super.get(name);
    }

    @Override
    public boolean has(String name) {
        note(name);
        return super.has(name);
    }

    Set<String> keysRead() {
        synchronized (read) {
            return new TreeSet<>(read);
        }
    }
}
