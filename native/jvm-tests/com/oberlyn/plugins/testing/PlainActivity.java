package com.oberlyn.plugins.testing;

import androidx.appcompat.app.AppCompatActivity;

/** An activity of the app that offers no system services and says nothing of how it was created. */
public class PlainActivity extends AppCompatActivity {

    @Override
    public Object getSystemService(String name) {
        return null;
    }

    @Override
    public String getPackageName() {
        return "com.oberlyn.app";
    }
}
