package com.oberlyn.plugins.common;

import com.getcapacitor.JSObject;

/** What a plugin method does once its options are read: the answer, or a refusal with a code. */
@FunctionalInterface
public interface CallWork {
    JSObject run() throws PluginFailure;
}
