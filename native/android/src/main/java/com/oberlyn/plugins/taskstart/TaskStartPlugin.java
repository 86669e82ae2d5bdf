package com.oberlyn.plugins.taskstart;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.common.CallAnswer;

/**
 * `TaskStart`: whether this start of the web app continues the task the user left it in. Every
 * activity recreation inflates a new WebView, whose session storage is empty, so the app keeps
 * its state in local storage and restores it only when this answers restored.
 */
@CapacitorPlugin(name = "TaskStart")
public class TaskStartPlugin extends Plugin {

    @PluginMethod
    public void wasRestored(PluginCall call) {
        CallAnswer.settleNow(call, TaskStart.UNAVAILABLE, () -> TaskStart.answerFor(getActivity()));
    }
}
