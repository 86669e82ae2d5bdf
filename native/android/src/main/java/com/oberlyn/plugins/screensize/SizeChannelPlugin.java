package com.oberlyn.plugins.screensize;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.common.CallShape;

/** The host channel "quimbal.dev/size": the whole screen's height and width in device pixels. */
@CapacitorPlugin(name = "quimbal.dev/size")
public class SizeChannelPlugin extends Plugin {

    static final String VALUE = "value";

    private ScreenSizeReader reader;

    @Override
    public void load() {
        reader = new ScreenSizeReader(Build.VERSION.SDK_INT, new AndroidDisplaySource(getContext()));
    }

    @PluginMethod
    @CallShape(result = { VALUE })
    public void getHeight(PluginCall call) {
        call.resolve(answer(reader.read().height));
    }

    @PluginMethod
    @CallShape(result = { VALUE })
    public void getWidth(PluginCall call) {
        call.resolve(answer(reader.read().width));
    }

    private static JSObject answer(int value) {
        JSObject answer = new JSObject();
        answer.put(VALUE, value);
        return answer;
    }
}
