package com.oberlyn.plugins.taskstart;

import com.getcapacitor.JSObject;
import com.oberlyn.plugins.common.PluginFailure;

/** Tells a restart of the task (the activity created from saved state) from a fresh launch. */
public final class TaskStart {

    static final String RESTORED = "restored";
    /** The activity does not say how it was created (an activity other than the app's own). */
    static final String UNAVAILABLE = "UNAVAILABLE";

    private TaskStart() {}

    /** The answer for the activity the plugin runs in (null before it has one): restored or not. */
    public static JSObject answerFor(Object activity) throws PluginFailure {
        if (!(activity instanceof ActivityOrigin origin)) {
            throw new PluginFailure(UNAVAILABLE, "the activity does not tell whether it was created from saved state");
        }
        JSObject answer = new JSObject();
        answer.put(RESTORED, origin.createdFromSavedState());
        return answer;
    }
}
