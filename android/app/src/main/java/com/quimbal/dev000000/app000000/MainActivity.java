package com.quimbal.dev000000.app000000;

import android.app.ActivityManager;
import android.os.Build;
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
        // The task's title in the recent apps is the app's name in quotes; the launcher's label,
        // which is the activity's, stays the bare name.
        setTaskDescription(taskDescription(getString(R.string.task_title)));
    }

    @SuppressWarnings("deprecation")
    private static ActivityManager.TaskDescription taskDescription(String label) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return new ActivityManager.TaskDescription.Builder().setLabel(label).build();
        }
        return new ActivityManager.TaskDescription(label);
    }

    @Override
    public boolean createdFromSavedState() {
        return fromSavedState;
    }
}
