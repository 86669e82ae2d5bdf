package com.oberlyn.plugins.testing;

import androidx.appcompat.app.AppCompatActivity;
import com.oberlyn.plugins.taskstart.ActivityOrigin;

/** The app's activity as MainActivity is: it says whether Android created it from saved state. */
public final class AppActivity extends AppCompatActivity implements ActivityOrigin {

    private final boolean fromSavedState;

    public AppActivity(boolean fromSavedState) {
        this.fromSavedState = fromSavedState;
    }

    @Override
    public boolean createdFromSavedState() {
        return fromSavedState;
    }

    @Override
    public Object getSystemService(String name) {
        return null;
    }

    @Override
    public String getPackageName() {
        return "com.oberlyn.app";
    }
}
