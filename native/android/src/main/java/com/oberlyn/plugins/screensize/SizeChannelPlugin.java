package com.oberlyn.plugins.screensize;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.common.CallAnswer;

/** The host channel "quimbal.dev/size": the whole screen's height and width in device pixels. */
@CapacitorPlugin(name = "quimbal.dev/size")
public class SizeChannelPlugin extends Plugin {

    static final String VALUE = "value";
    /** The window manager failed; the app falls back to the window's own size. */
    static final String SIZE_UNAVAILABLE = "SIZE_UNAVAILABLE";

    private DisplaySource display;

    @Override
    public void load() {
        display = new AndroidDisplaySource(getContext());
    }

    @PluginMethod
    public void getHeight(PluginCall call) {
        CallAnswer.settleNow(call, SIZE_UNAVAILABLE, () -> answer(display.screenSize().height));
    }

    @PluginMethod
    public void getWidth(PluginCall call) {
        CallAnswer.settleNow(call, SIZE_UNAVAILABLE, () -> answer(display.screenSize().width));
    }

    private static JSObject answer(int value) {
        JSObject answer = new JSObject();
        answer.put(VALUE, value);
        return answer;
    }
}
