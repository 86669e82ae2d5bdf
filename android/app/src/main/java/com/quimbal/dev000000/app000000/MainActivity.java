package com.quimbal.dev000000.app000000;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.oberlyn.plugins.taskstart.ActivityOrigin;

public class MainActivity extends BridgeActivity implements ActivityOrigin {

    private boolean fromSavedState;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Recorded before the bridge loads the plugins, which ask for it.
        fromSavedState = savedInstanceState != null;
        super.onCreate(savedInstanceState);
    }

    @Override
    public boolean createdFromSavedState() {
        return fromSavedState;
    }
}
