package com.oberlyn.plugins.testing;

import com.oberlyn.plugins.taskstart.ActivityOrigin;

/** The app's activity as MainActivity is: it says whether Android created it from saved state. */
public final class AppActivity extends PlainActivity implements ActivityOrigin {

    private final boolean fromSavedState;

    public AppActivity(boolean fromSavedState) {
        this.fromSavedState = fromSavedState;
    }

    @Override
    public boolean createdFromSavedState() {
        return fromSavedState;
    }
}
