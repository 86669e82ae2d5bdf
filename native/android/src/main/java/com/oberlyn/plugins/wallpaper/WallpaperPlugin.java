package com.oberlyn.plugins.wallpaper;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.common.CallShape;
import com.oberlyn.plugins.common.PluginFailure;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The bridge of `Wallpaper`: reads the call, runs the setter off the UI thread, answers. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String PATH = "path";
    static final String LOCATION = "location";
    static final String RESULT = "result";

    private ExecutorService worker;
    private WallpaperSetter setter;

    @Override
    public void load() {
        worker = Executors.newSingleThreadExecutor();
        setter = new WallpaperSetter(new SystemWallpaperSink(getContext()));
    }

    @PluginMethod
    @CallShape(options = { PATH, LOCATION }, result = { RESULT })
    public void setFromFile(PluginCall call) {
        String path = call.getString(PATH);
        Integer location = call.getInt(LOCATION);
        worker.execute(() -> {
            try {
                JSObject answer = new JSObject();
                answer.put(RESULT, setter.setFromFile(path, location));
                call.resolve(answer);
            } catch (PluginFailure failure) {
                call.reject(failure.getMessage(), failure.getCode(), failure);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
