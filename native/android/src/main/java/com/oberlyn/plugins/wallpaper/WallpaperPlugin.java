package com.oberlyn.plugins.wallpaper;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.common.CallPool;

/** The bridge of `Wallpaper`: reads the call, runs the setter off the bridge thread, answers. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String PATH = "path";
    static final String LOCATION = "location";
    static final String RESULT = "result";

    private CallPool worker;
    private WallpaperSetter setter;

    @Override
    public void load() {
        // One set at a time: the home and lock screen requests of "Both" reach the service in order.
        // No time limit: a large picture may take the service seconds, and it sets it all the same.
        worker = new CallPool("wallpaper", 1, 8, 0);
        setter = new WallpaperSetter(new SystemWallpaperSink(getContext()));
    }

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString(PATH);
        Integer location = call.getInt(LOCATION);
        worker.run(call, WallpaperSetter.SET_FAILED, () -> {
            JSObject answer = new JSObject();
            answer.put(RESULT, setter.setFromFile(path, location));
            return answer;
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
